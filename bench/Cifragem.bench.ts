import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { GerarClientes } from '../sample-service/clientes';
import type { EsquemaNegocio, Registro } from '../src/common/Tipos';
import { AlertasPendentes } from '../src/platform/FilaAlertas';
import { LerLinhas } from '../src/pages/partes/LeituraLista';
import { ConsultaClientes } from '../src/pages/partes/DadosClientes';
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
// starts on files just opened, so that every page is read from the file (and decrypted) again.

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

async function LerLista(nome: string): Promise<[number, number]> {
  await FecharArquivos();
  const db = Abrir(nome);
  const colunas = (ConsultaClientes.Colunas ?? []).map((coluna) => String(coluna.NomePropriedade));
  const inicio = performance.now();
  const linhas = await new Promise<Registro[]>((resolver) => LerLinhas(db, 'TabCliente', colunas, '', [], resolver));
  return [performance.now() - inicio, linhas.length];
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

test(`SalvarLista of ${Quantidade} records and the read of ${Quantidade} clients, encrypted beside plain`, async () => {
  const registros = RegistrosBench(Quantidade);
  const clientes = GerarClientes(Quantidade);
  const esquemaClientes = EsquemaClientes(clientes);
  const medidas: Record<string, number[]> = { gravaPlano: [], gravaCifrado: [], lePlano: [], leCifrado: [] };
  for (const prefixo of ['plano', 'cifrado']) await SalvarLista(`${prefixo}_aquecimento.db`, registros, EsquemaBench());
  for (let rodada = 0; rodada < Rodadas; rodada++) {
    // Alternate which goes first, so that neither always meets a warmer machine.
    const ordem = rodada % 2 === 0 ? ['plano', 'cifrado'] : ['cifrado', 'plano'];
    for (const prefixo of ordem) {
      const lado = prefixo === 'plano' ? 'Plano' : 'Cifrado';
      medidas['grava' + lado].push(await SalvarLista(`${prefixo}_lista_${rodada}.db`, registros, EsquemaBench()));
    }
  }
  for (const prefixo of ['plano', 'cifrado']) await SalvarLista(`${prefixo}_clientes.db`, clientes, esquemaClientes);
  for (let rodada = 0; rodada < Rodadas; rodada++) {
    const ordem = rodada % 2 === 0 ? ['plano', 'cifrado'] : ['cifrado', 'plano'];
    for (const prefixo of ordem) {
      const [tempo, lidas] = await LerLista(`${prefixo}_clientes.db`);
      expect(lidas).toBe(Quantidade);
      medidas[prefixo === 'plano' ? 'lePlano' : 'leCifrado'].push(tempo);
    }
  }
  await FecharArquivos();
  expect(AlertasPendentes()).toEqual([]);
  console.log(
    [
      `SQLCipher (better-sqlite3-multiple-ciphers) contra arquivo sem cifra (better-sqlite3), ${Rodadas} rodadas alternadas`,
      `  SalvarLista de ${Quantidade} registros de 20 atributos: cifrado mediana ${Mediana(medidas.gravaCifrado).toFixed(0)} ms (${Ms(medidas.gravaCifrado)}); sem cifra ${Mediana(medidas.gravaPlano).toFixed(0)} ms (${Ms(medidas.gravaPlano)}); razão ${Razao(medidas.gravaCifrado, medidas.gravaPlano)} (meta: até 1.3)`,
      `  leitura da lista de ${Quantidade} clientes, arquivo recém-aberto: cifrado mediana ${Mediana(medidas.leCifrado).toFixed(0)} ms (${Ms(medidas.leCifrado)}); sem cifra ${Mediana(medidas.lePlano).toFixed(0)} ms (${Ms(medidas.lePlano)}); razão ${Razao(medidas.leCifrado, medidas.lePlano)} (meta: até 1.2)`,
    ].join('\n'),
  );
});
