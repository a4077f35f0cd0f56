import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ConteudoBanco, CriarArquivoPlano } from '../../jest/ArquivoPlano';
import { UsarBancosTemporarios } from '../../jest/BancosTemporarios';
import { EsperarArquivo, IniciarFilhoJest, PrazoFilhoMs } from '../../jest/FilhoJest';
import { AbrirArquivoBetterSqlite, CriarAberturaSqlCipher, CriarArquivosBanco, CriarExclusaoBetterSqlite } from '../../jest/MotorBetterSqlite';
import { Gerador } from '../../jest/Sorteio';
import { AberturaCifrada } from './AberturaCifrada';

// A process killed at any moment while it encrypts a plain file leaves the plain file or a whole
// encrypted one, never neither; the next opening ends with the file encrypted and every row kept.
// Half the rounds freeze the child right before a step drawn at random; the other half kill it
// after a random delay from the start, inside statements too. QUEDA_CIFRAGEM_SEMENTE replays a run.

const Semente = Number(process.env.QUEDA_CIFRAGEM_SEMENTE ?? 20270102);
const Rodadas = Number(process.env.QUEDA_CIFRAGEM_RODADAS ?? 10);
const sorteio = Gerador(Semente);
const bancos = UsarBancosTemporarios();
const Contagem = { quedas: 0, plano: 0, copiaPronta: 0, cifrado: 0, terminou: 0, anomalias: 0 };

afterAll(() => {
  console.log(
    `Quedas da cifragem: semente ${Semente} (QUEDA_CIFRAGEM_SEMENTE=${Semente} repete), ${Contagem.quedas} processos mortos; ` +
      `arquivo plano ${Contagem.plano}, cópia cifrada pronta ${Contagem.copiaPronta}, arquivo cifrado ${Contagem.cifrado}, ` +
      `terminou antes ${Contagem.terminou}, anomalias ${Contagem.anomalias}`,
  );
});

/** The file's content read with that key (null: plain), or null when it is absent or unreadable so. */
function Ler(caminho: string, chave: string | null): string | null {
  if (!existsSync(caminho)) return null;
  const banco = AbrirArquivoBetterSqlite(caminho, { fileMustExist: true }, chave);
  try {
    return ConteudoBanco(banco);
  } catch {
    return null;
  } finally {
    banco.close();
  }
}

test(
  'killed anywhere, the plain file or a whole encrypted one is there, and the next opening finishes',
  async () => {
    const pasta = bancos.Pasta();
    const caminho = join(pasta, 'queda.db');
    const marca = join(pasta, 'marca');
    for (let rodada = 0; rodada < Rodadas; rodada++) {
      for (const resto of ['', '-journal', '.cifrando', '.cifrando-journal', '.cifrado']) rmSync(caminho + resto, { force: true });
      rmSync(marca, { force: true });
      CriarArquivoPlano(caminho, 60_000);
      const antes = Ler(caminho, null);
      const chave = randomBytes(32).toString('hex');
      const porPasso = rodada % 2 === 0;
      const filho = IniciarFilhoJest('QuedaCifragem.filho.ts', {
        PASTA_CIFRAGEM: pasta,
        MARCA_CIFRAGEM: marca,
        CHAVE_CIFRAGEM: chave,
        PASSO_CIFRAGEM: porPasso ? String(sorteio.inteiro(30)) : '',
      });
      try {
        await EsperarArquivo(marca, Date.now() + PrazoFilhoMs, filho);
        if (!porPasso) await new Promise((resolver) => setTimeout(resolver, sorteio.inteiro(400)));
      } finally {
        filho.Processo.kill('SIGKILL');
        await filho.Fim;
      }
      Contagem.quedas++;
      if (readFileSync(marca, 'utf8') === 'fim') Contagem.terminou++;

      const plano = Ler(caminho, null);
      const cifrado = Ler(caminho, chave);
      const pronta = Ler(caminho + '.cifrado', chave);
      if (plano === antes) Contagem.plano++;
      else if (cifrado === antes) Contagem.cifrado++;
      else if (pronta === antes) Contagem.copiaPronta++;
      else Contagem.anomalias++;
      expect([plano, cifrado, pronta]).toContain(antes);

      const abrir = AberturaCifrada(CriarAberturaSqlCipher(pasta), CriarExclusaoBetterSqlite(pasta), CriarArquivosBanco(pasta), async () => chave);
      await (await abrir('queda.db')).Fechar();
      expect(Ler(caminho, chave)).toBe(antes);
      expect(Ler(caminho, null)).toBeNull();
      expect(['.cifrando', '.cifrado'].filter((resto) => existsSync(caminho + resto))).toEqual([]);
    }
    expect(Contagem.anomalias).toBe(0);
  },
  Rodadas * 60_000,
);
