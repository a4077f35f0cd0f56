/*
 * Times the app's list write against a hand-written insert loop on real files in a temporary
 * folder, then measures the write's memory. A warm-up write comes first, and its file is read back
 * for the table text, the insert and the rows that each bare round replays. The memory meter must
 * be installed as the engine's opening before that write. Times and peaks are only printed; the
 * assertions cover pending alerts and the last round's rows.
 */
import BetterSqlite3 from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Registro } from '../src/common/Tipos';
import { AlertasPendentes } from '../src/platform/FilaAlertas';
import { AguardarArquivos, FecharArquivos } from '../src/storage/ArquivoSqlite';
import { Database } from '../src/storage/Database';
import { CriarAberturaBetterSqlite } from '../jest/MotorBetterSqlite';
import { DefinirAberturaMotor } from '../src/storage/MotorSqlite';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { Mediana, Megabytes, MedirMemoria, Ms } from './Memoria';
import { EsquemaBench, RegistrosBench } from './Registros';

// SalvarLista of 100,000 records of 20 attributes against a bare loop of one prepared INSERT in
// one transaction on better-sqlite3, binding the very rows SalvarLista stored (already in their
// stored form). Rounds alternate between the two; the machine is shared, so medians and minima are printed.

const Quantidade = 100_000;
const Rodadas = 5;
const pasta = mkdtempSync(join(tmpdir(), 'zelvor-bench-'));
afterAll(() => rmSync(pasta, { recursive: true, force: true }));

/**
 * The write itself is not awaited, so the clock stops only when AguardarArquivos resolves;
 * creating and initialising the Database stays outside the measure. Each caller passes a new file
 * name, so no write meets earlier rows.
 */
async function SalvarLista(nome: string, registros: Registro[]): Promise<number> {
  const db = new Database();
  db.DbName = nome;
  db.InicializarDatabase();
  const inicio = performance.now();
  db.SalvarLista(registros, null, { NomeTabela: 'Bench', EsquemaNegocio: EsquemaBench() });
  await AguardarArquivos();
  return performance.now() - inicio;
}

/**
 * Each row is an array in table column order, the order of the placeholders in Insercao, so it can
 * be bound as it is.
 */
interface Gravado {
  Criacao: string;
  Insercao: string;
  Linhas: unknown[][];
}

/** What SalvarLista wrote: the table's creation text, an insert of every column, and the rows. */
function LerGravado(nome: string): Gravado {
  const banco = new BetterSqlite3(join(pasta, nome), { readonly: true });
  const Criacao = banco.prepare("SELECT sql FROM sqlite_master WHERE name = 'Bench'").pluck().get() as string;
  const colunas = banco.prepare('SELECT name FROM pragma_table_info(?)').pluck().all('Bench') as string[];
  const Linhas = banco.prepare('SELECT * FROM Bench ORDER BY Id').raw().all() as unknown[][];
  banco.close();
  return { Criacao, Insercao: `INSERT INTO Bench(${colunas.join(', ')}) VALUES (${colunas.map(() => '?').join(', ')})`, Linhas };
}

function LacoPuro(nome: string, gravado: Gravado): number {
  const banco = new BetterSqlite3(join(pasta, nome));
  banco.exec(gravado.Criacao);
  const inicio = performance.now();
  const insercao = banco.prepare(gravado.Insercao);
  // Without the explicit transaction SQLite would commit each of the 100,000 inserts on its own,
  // and the loop would mostly time commits.
  banco.exec('BEGIN');
  for (const valores of gravado.Linhas) insercao.run(valores);
  banco.exec('COMMIT');
  const tempo = performance.now() - inicio;
  banco.close();
  return tempo;
}

// Setting the flag at run time does not add gc to the context already running; a context created
// afterwards has it, hence the new one.
setFlagsFromString('--expose-gc');
const ColetarLixo = runInNewContext('gc') as () => void;
const EmUso = () => process.memoryUsage().heapUsed + process.memoryUsage().external;

test(`SalvarLista of ${Quantidade} records against a bare prepared INSERT loop (better-sqlite3)`, async () => {
  const medidor = MedirMemoria(CriarAberturaBetterSqlite(pasta), EmUso, ColetarLixo);
  DefinirAberturaMotor(medidor.Abertura);
  const registros = RegistrosBench(Quantidade);
  const json = Buffer.byteLength(JSON.stringify(registros));

  await SalvarLista('aquecimento.db', registros);
  const gravado = LerGravado('aquecimento.db');
  LacoPuro('aquecimento_puro.db', gravado);

  const lista: number[] = [];
  const puro: number[] = [];
  const picos: number[] = [];
  for (let rodada = 0; rodada < Rodadas; rodada++) {
    puro.push(LacoPuro(`puro_${rodada}.db`, gravado));
    // Reset after the bare loop and just before the write, so that the peak belongs to this
    // round's SalvarLista.
    medidor.Zerar(false);
    lista.push(await SalvarLista(`lista_${rodada}.db`, registros));
    picos.push(medidor.Pico());
  }
  // The retained figure takes a separate run whose time is dropped, because collecting at each
  // sample would slow the timed rounds.
  medidor.Zerar(true);
  await SalvarLista('lista_memoria.db', registros);
  const retido = medidor.Pico();
  await FecharArquivos();
  expect(AlertasPendentes()).toEqual([]);
  // Rodadas - 1 is 4, so lista_4.db is compared with the warm-up's rows, by position, which ORDER
  // BY Id keeps stable.
  expect(LerGravado(`lista_${Rodadas - 1}.db`).Linhas).toEqual(gravado.Linhas);

  const razao = Mediana(lista) / Mediana(puro);
  const pico = Math.max(...picos);
  console.log(
    [
      `better-sqlite3: ${Quantidade} registros de 20 atributos, ${Rodadas} rodadas alternadas`,
      `  SalvarLista:            mediana ${Mediana(lista).toFixed(0)} ms  (${Ms(lista)})`,
      `  base: laço de um INSERT preparado numa transação, ligando as mesmas linhas já na forma gravada: mediana ${Mediana(puro).toFixed(0)} ms  (${Ms(puro)})`,
      `  razão das medianas: ${razao.toFixed(2)}; dos mínimos: ${(Math.min(...lista) / Math.min(...puro)).toFixed(2)}  (meta: até 1.2)`,
      `  texto JSON dos registros: ${Megabytes(json)}; pico de memória do SalvarLista (meta: abaixo de 2.5 vezes o JSON):`,
      `    heap com o lixo ainda não coletado: ${Megabytes(pico)} (${(pico / json).toFixed(2)} vezes); retido, coletando a cada amostra: ${Megabytes(retido)} (${(retido / json).toFixed(2)} vezes)`,
    ].join('\n'),
  );
});
