import BetterSqlite3 from 'better-sqlite3';
import { copyFileSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { UsarBancosTemporarios } from '../../../jest/BancosTemporarios';
import { EsperarArquivo, IniciarFilhoJest } from '../../../jest/FilhoJest';
import { IniciarServicoExemplo, type ServicoExemplo } from '../../../sample-service/servidor';

// A synchronisation killed at any moment leaves each table as it was or exactly as the service
// sent it, and the next run simply starts again.

const bancos = UsarBancosTemporarios();
const Arquivo = 'ZelvorApp_103.db';
const Tabelas: Record<string, string> = {
  AppTemaConta: 'IdTemaConta',
  AppMenuOpcao: 'IdMenuOpcao',
  AppMenuOpcaoPerm: 'IdMenuOpcaoPerm',
  EsquemaNegocio: 'IdNegocio',
  TabCliente: 'IdCliente',
  PrjTarefa: 'IdTarefa',
};
const Vezes = 20;

let servico: ServicoExemplo;
beforeAll(async () => {
  servico = await IniciarServicoExemplo({ porta: 0, portaOutroHost: 0, clientes: 20000 });
});
afterAll(() => servico.Fechar());

/** Runs the child on the folder; kills it `aposInicio` ms after its run starts (never, when null). */
async function RodarFilho(pasta: string, aposInicio: number | null): Promise<{ Inicio: number; Fim: number | null }> {
  const marca = join(pasta, 'marca');
  const filho = IniciarFilhoJest('QuedaSincronizacao.filho.ts', { PASTA_QUEDA: pasta, MARCA_QUEDA: marca, URL_QUEDA: servico.Endereco });
  try {
    await EsperarArquivo(marca + '.inicio', Date.now() + 60_000, filho);
    const inicio = Number(readFileSync(marca + '.inicio', 'utf8'));
    if (aposInicio === null) {
      await EsperarArquivo(marca + '.fim', Date.now() + 60_000, filho);
      return { Inicio: inicio, Fim: Number(readFileSync(marca + '.fim', 'utf8')) };
    }
    await new Promise((r) => setTimeout(r, Math.max(0, inicio + aposInicio - Date.now())));
    return { Inicio: inicio, Fim: null };
  } finally {
    filho.Processo.kill('SIGKILL');
    await filho.Fim;
  }
}

type Retrato = Record<string, string | null>;

/** Every table's rows in key order, or null when it does not exist; the file must be sound. */
function Retratar(pasta: string): Retrato {
  const arquivo = new BetterSqlite3(join(pasta, Arquivo));
  try {
    expect(arquivo.pragma('integrity_check', { simple: true })).toBe('ok');
    const retrato: Retrato = {};
    for (const [tabela, chave] of Object.entries(Tabelas)) {
      const existe = arquivo.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(tabela);
      retrato[tabela] = existe ? JSON.stringify(arquivo.prepare(`SELECT * FROM ${tabela} ORDER BY ${chave}`).all()) : null;
    }
    return retrato;
  } finally {
    arquivo.close();
  }
}

test(`a run killed at random moments, ${Vezes} times, leaves every table old or new, and the next run starts again`, async () => {
  // The service's lists as the app stores them, and how long a whole run takes.
  const referencia = join(bancos.Pasta(), 'referencia');
  mkdirSync(referencia);
  const { Inicio, Fim } = await RodarFilho(referencia, null);
  const novo = Retratar(referencia);
  expect(JSON.parse(novo.TabCliente!)).toHaveLength(20000);

  // The state before: the same tables with other rows, and one table that does not exist yet.
  const antes = join(bancos.Pasta(), 'antes');
  mkdirSync(antes);
  copyFileSync(join(referencia, Arquivo), join(antes, Arquivo));
  const velho = new BetterSqlite3(join(antes, Arquivo));
  velho.exec(`UPDATE TabCliente SET Nome = 'antigo ' || IdCliente; DELETE FROM TabCliente WHERE IdCliente % 3 = 0;
    UPDATE AppTemaConta SET CorFundo = '#000000'; DELETE FROM AppMenuOpcao WHERE IdMenuOpcao > 304;
    DELETE FROM PrjTarefa WHERE IdTarefa % 2 = 0; UPDATE EsquemaNegocio SET Descricao = 'antigo'; DROP TABLE AppMenuOpcaoPerm;`);
  velho.close();
  const antigo = Retratar(antes);

  const duracao = (Fim as number) - Inicio;
  const misturas: string[] = [];
  let interrompidasNoMeio = 0;
  let pasta = '';
  for (let i = 0; i < Vezes; i++) {
    pasta = join(bancos.Pasta(), 'queda' + i);
    mkdirSync(pasta);
    copyFileSync(join(antes, Arquivo), join(pasta, Arquivo));
    await RodarFilho(pasta, Math.random() * duracao);
    const depois = Retratar(pasta);
    for (const tabela of Object.keys(Tabelas)) {
      if (depois[tabela] !== antigo[tabela] && depois[tabela] !== novo[tabela]) misturas.push(`${i}: ${tabela}`);
    }
    const tabelas = Object.keys(Tabelas);
    if (tabelas.some((t) => depois[t] === novo[t]) && tabelas.some((t) => depois[t] === antigo[t] && antigo[t] !== novo[t])) interrompidasNoMeio++;
  }
  expect(misturas).toEqual([]);
  // The kills did land inside runs: some tables already new while others were still old.
  expect(interrompidasNoMeio).toBeGreaterThan(0);
  // The next run on the last file killed simply starts again and ends with the service's lists.
  await RodarFilho(pasta, null);
  expect(Retratar(pasta)).toEqual(novo);
}, 400_000);
