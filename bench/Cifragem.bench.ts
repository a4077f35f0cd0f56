import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { GerarClientes } from '../sample-service/clientes';
import type { EsquemaNegocio, Registro } from '../src/common/Tipos';
import { AlertasPendentes } from '../src/platform/FilaAlertas';
import { NovaSessao } from '../jest/SessaoTeste';
import { ListarNegocio } from '../src/pages/ConsultaTabCliente';
import { AguardarArquivos, FecharArquivos } from '../src/storage/ArquivoSqlite';
import { Database } from '../src/storage/Database';
import { DefinirAberturaMotor } from '../src/storage/MotorSqlite';
import { AberturaCifrada } from '../src/storage/AberturaCifrada';
import { CriarAberturaBetterSqlite, CriarAberturaSqlCipher, CriarArquivosBanco, CriarExclusaoBetterSqlite } from '../jest/MotorBetterSqlite';
import { Mediana, Ms } from './Memoria';
import { EsquemaBench, RegistrosBench } from './Registros';

// What SQLCipher costs: SalvarLista of 100,000 records and the client list's read of 100,000
// clients, each on a file encrypted in SQLCipher's format (better-sqlite3-multiple-ciphers, opened
// as the app opens its files on Android: the key as raw key data) beside the same on a plain file (better-sqlite3), rounds alternating. The read
// is the list screen's own (`ListarNegocio`: its first rows, then every row), on files just opened,
// so that every page is read from the file (and decrypted) again. The same read is also measured
// on files holding an index of the list's two columns, which the app does not make: what such an
// index would change, since it lets the whole read decrypt the index's pages instead of the table's.

const Quantidade = 100_000;
const Rodadas = 5;
const pasta = mkdtempSync(join(tmpdir(), 'zelvor-bench-cifra-'));
afterAll(() => rmSync(pasta, { recursive: true, force: true }));

const Plano = CriarAberturaBetterSqlite(pasta, false, null);
// The encrypted files open as the app opens them on Android: the key given by the storage layer.
const Chave = randomBytes(32).toString('hex');
const Cifrado = AberturaCifrada(CriarAberturaSqlCipher(pasta), CriarExclusaoBetterSqlite(pasta), CriarArquivosBanco(pasta), async () => Chave);
beforeAll(() => DefinirAberturaMotor((nome) => (nome.startsWith('cifrado') ? Cifrado : Plano)(nome)));

function Abrir(nome: string): Database {
  const db = new Database();
  db.DbName = nome;
  db.InicializarDatabase();
  return db;
}

async function SalvarLista(nome: string, registros: Registro[], esquema: EsquemaNegocio): Promise<number> {
  const db = Abrir(nome);
  const inicio = performance.now();
  db.SalvarLista(registros, null, { NomeTabela: esquema.NomeTabela, EsquemaNegocio: esquema });
  await AguardarArquivos();
  return performance.now() - inicio;
}

interface Leitura {
  Primeiras: number;
  Todas: number;
  Lidas: number;
}

/** The list screen's read on the file just opened: the time until its first rows and until every row. */
async function LerComoALista(nome: string): Promise<Leitura> {
  await FecharArquivos();
  const sessao = NovaSessao();
  sessao.DatabaseContaAberta(Abrir(nome));
  const inicio = performance.now();
  let primeiras = 0;
  return new Promise<Leitura>((resolver) =>
    ListarNegocio(sessao.DatabaseConta(), (linhas, completas) => {
      if (!completas) primeiras = performance.now() - inicio;
      else resolver({ Primeiras: primeiras, Todas: performance.now() - inicio, Lidas: linhas.length });
    }),
  );
}

function EsquemaClientes(clientes: Registro[]): EsquemaNegocio {
  return {
    NomeTabela: 'TabCliente',
    Atributos: Object.keys(clientes[0]).map((nome) => ({
      NomePropriedade: nome,
      NomeColuna: nome.toUpperCase(),
      TypeValor: nome === 'IdCliente' ? 'Decimal' : 'String',
      ChavePrimaria: nome === 'IdCliente',
    })),
  };
}

const Razao = (cifrado: number[], plano: number[]) => (Mediana(cifrado) / Mediana(plano)).toFixed(2);

/** One figure of the list's read, encrypted beside plain. */
function LinhaLeitura(titulo: string, cifrado: Leitura[], plano: Leitura[], medida: keyof Leitura, meta: string): string {
  const tempos = (leituras: Leitura[]) => leituras.map((leitura) => leitura[medida]);
  return `  ${titulo}: cifrado mediana ${Mediana(tempos(cifrado)).toFixed(1)} ms (${Ms(tempos(cifrado))}); sem cifra ${Mediana(tempos(plano)).toFixed(1)} ms (${Ms(tempos(plano))}); razão ${Razao(tempos(cifrado), tempos(plano))}${meta}`;
}

test(`SalvarLista of ${Quantidade} records and the read of ${Quantidade} clients, encrypted beside plain`, async () => {
  const registros = RegistrosBench(Quantidade);
  const clientes = GerarClientes(Quantidade);
  const esquemaClientes = EsquemaClientes(clientes);
  const medidas: Record<string, number[]> = { gravaPlano: [], gravaCifrado: [] };
  for (const prefixo of ['plano', 'cifrado']) await SalvarLista(`${prefixo}_aquecimento.db`, registros, EsquemaBench());
  for (let rodada = 0; rodada < Rodadas; rodada++) {
    // Alternate which goes first, so that neither always meets a warmer machine.
    const ordem = rodada % 2 === 0 ? ['plano', 'cifrado'] : ['cifrado', 'plano'];
    for (const prefixo of ordem) {
      const lado = prefixo === 'plano' ? 'Plano' : 'Cifrado';
      medidas['grava' + lado].push(await SalvarLista(`${prefixo}_lista_${rodada}.db`, registros, EsquemaBench()));
    }
  }
  const leituras: Record<string, Leitura[]> = {};
  const Lados = ['plano', 'cifrado', 'plano_indice', 'cifrado_indice'];
  for (const prefixo of Lados) {
    await SalvarLista(`${prefixo}_clientes.db`, clientes, esquemaClientes);
    if (prefixo.endsWith('_indice')) Abrir(`${prefixo}_clientes.db`).ExecuteSql('CREATE INDEX ListaClientes ON TabCliente (IdCliente, Nome)');
    leituras[prefixo] = [];
  }
  for (let rodada = 0; rodada < Rodadas; rodada++) {
    const ordem = rodada % 2 === 0 ? Lados : [...Lados].reverse();
    for (const prefixo of ordem) {
      const leitura = await LerComoALista(`${prefixo}_clientes.db`);
      expect(leitura.Lidas).toBe(Quantidade);
      leituras[prefixo].push(leitura);
    }
  }
  await FecharArquivos();
  expect(AlertasPendentes()).toEqual([]);
  console.log(
    [
      `SQLCipher (better-sqlite3-multiple-ciphers) contra arquivo sem cifra (better-sqlite3), ${Rodadas} rodadas alternadas`,
      `  SalvarLista de ${Quantidade} registros de 20 atributos: cifrado mediana ${Mediana(medidas.gravaCifrado).toFixed(0)} ms (${Ms(medidas.gravaCifrado)}); sem cifra ${Mediana(medidas.gravaPlano).toFixed(0)} ms (${Ms(medidas.gravaPlano)}); razão ${Razao(medidas.gravaCifrado, medidas.gravaPlano)} (meta: até 1.3)`,
      LinhaLeitura(
        `lista de ${Quantidade} clientes como a tela a lê, arquivo recém-aberto, todas as linhas`,
        leituras.cifrado,
        leituras.plano,
        'Todas',
        ' (meta: até 1.2)',
      ),
      LinhaLeitura('  as primeiras linhas da mesma leitura', leituras.cifrado, leituras.plano, 'Primeiras', ''),
      LinhaLeitura(
        '  todas as linhas, com um índice das colunas da lista (que o app não cria)',
        leituras.cifrado_indice,
        leituras.plano_indice,
        'Todas',
        '',
      ),
    ].join('\n'),
  );
});
