import { AlertasPendentes } from '../../src/platform/FilaAlertas';
import { AbrirMotorExpo } from '../../src/platform/SqliteExpo';
import { deleteDatabaseAsync } from 'expo-sqlite';
import { AvisoArmazenamentoCheio } from '../../src/storage/ArmazenamentoCheio';
import { AguardarArquivos, ExcluirArquivo, FecharArquivos } from '../../src/storage/ArquivoSqlite';
import { Database } from '../../src/storage/Database';
import { GetAppContaEsquemaNegocio } from '../../src/storage/Esquemas';
import { DefinirAberturaMotor, type AberturaMotor, type MotorSqlite } from '../../src/storage/MotorSqlite';
import { CarregarChaveSenha } from '../../src/storage/SenhaProtegida';
import { MedirMemoria } from '../Memoria';
import { ColetarLixo, EmUso } from './MemoriaPagina';
import { EsquemaBench, RegistrosBench } from '../Registros';
import { toDecimal } from '../../src/common/Valores';
import { LinhaLiteral, Literal } from '../../src/storage/ValoresLiterais';
import {
  ConsultaLiteral,
  ConsultaValores,
  Divergencias,
  DivergenciasLidas,
  EsquemaValores,
  InteiroGrande,
  RegistrosValores,
  ValoresParaLiterais,
} from '../../jest/ValoresGravados';
import type { Registro } from '../../src/common/Tipos';

// What the browser page offers to the benchmark runner and to the browser tests. Each round
// starts from deleted files.

function AbrirDatabase(nome: string): Database {
  const db = new Database();
  db.DbName = nome;
  db.InicializarDatabase();
  return db;
}

async function SalvarLista(db: Database, registros: unknown[]): Promise<number> {
  const inicio = performance.now();
  db.SalvarLista(registros as never, null, { NomeTabela: 'Bench', EsquemaNegocio: EsquemaBench() });
  await AguardarArquivos();
  return performance.now() - inicio;
}

/** What a list's write stored: the creation text, an insert of every column, the rows as bound values. */
function LerGravado(db: Database): Promise<{ Criacao: string; Insercao: string; Linhas: unknown[][] }> {
  return new Promise((resolver) =>
    db.ExecuteSql("SELECT sql FROM sqlite_master WHERE name = 'Bench'", [], (transacao, criacao) =>
      transacao.ExecutarSql('SELECT * FROM Bench ORDER BY Id', [], (_t, linhas) => {
        const colunas = Object.keys(linhas.Linhas[0]);
        resolver({
          Criacao: String(criacao.Linhas[0].sql),
          Insercao: `INSERT INTO Bench(${colunas.join(', ')}) VALUES (${colunas.map(() => '?').join(', ')})`,
          Linhas: linhas.Linhas.map((linha) => Object.values(linha)),
        });
      }),
    ),
  );
}

async function Apagar(...nomes: string[]): Promise<void> {
  await FecharArquivos();
  for (const nome of nomes) await deleteDatabaseAsync(nome).catch(() => undefined);
}

type Gravado = Awaited<ReturnType<typeof LerGravado>>;

/** A fresh file with the table of the list, on the engine, ready for a bare load. */
async function Preparar(abrir: AberturaMotor, gravado: Gravado) {
  await Apagar('puro.db');
  const motor = await abrir('puro.db');
  await motor.Executar(gravado.Criacao, []);
  return motor;
}

/** The same rows in one transaction, as the engine is driven: `carregar` runs the inserts. */
async function Carga(abrir: AberturaMotor, gravado: Gravado, carregar: (motor: MotorSqlite) => Promise<unknown>): Promise<number> {
  const motor = await Preparar(abrir, gravado);
  const inicio = performance.now();
  await motor.Iniciar();
  await carregar(motor);
  await motor.Confirmar();
  const tempo = performance.now() - inicio;
  await motor.Fechar();
  return tempo;
}

/** The write one row at a time: one prepared INSERT, one awaited worker message per row. */
const PorLinha = (abrir: AberturaMotor, gravado: Gravado) => Carga(abrir, gravado, (motor) => motor.ExecutarLote(gravado.Insercao, gravado.Linhas));

/** The JSON block load, SalvarLista's form in the browser before literals: the same rows, a thousand per statement read with json_each. */
const EmBlocos = (abrir: AberturaMotor, gravado: Gravado) =>
  Carga(abrir, gravado, async (motor) => {
    const colunas = gravado.Insercao.slice(0, gravado.Insercao.indexOf(' VALUES'));
    const sql = colunas + ' SELECT ' + gravado.Linhas[0].map((_v, i) => 'value->>' + i).join(', ') + ' FROM json_each(?)';
    for (let inicio = 0; inicio < gravado.Linhas.length; inicio += 1000) {
      await motor.Executar(sql, [JSON.stringify(gravado.Linhas.slice(inicio, inicio + 1000))]);
    }
  });

/** Bound multi-row VALUES, measured beside it: the same rows, 250 per statement, their values bound. */
const EmValores = (abrir: AberturaMotor, gravado: Gravado) =>
  Carga(abrir, gravado, async (motor) => {
    const colunas = gravado.Insercao.slice(0, gravado.Insercao.indexOf(' VALUES'));
    const linha = '(' + gravado.Linhas[0].map(() => '?').join(', ') + ')';
    for (let inicio = 0; inicio < gravado.Linhas.length; inicio += 250) {
      const parte = gravado.Linhas.slice(inicio, inicio + 250);
      await motor.Executar(colunas + ' VALUES ' + parte.map(() => linha).join(', '), parte.flat());
    }
  });

/** SalvarLista's own form, bare: the same rows as texts of a thousand rows of literals, each sent while the next is built. */
const EmLiterais = (abrir: AberturaMotor, gravado: Gravado) => Carga(abrir, gravado, (motor) => CarregarLiterais(motor, gravado, 'Bench'));

async function CarregarLiterais(motor: MotorSqlite, gravado: Gravado, tabela: string): Promise<void> {
  const colunas = gravado.Insercao.slice(0, gravado.Insercao.indexOf(' VALUES')).replace('INSERT INTO Bench', 'INSERT INTO ' + tabela);
  let emVoo: Promise<void> | undefined;
  for (let inicio = 0; inicio < gravado.Linhas.length; inicio += 1000) {
    const texto =
      colunas +
      ' VALUES ' +
      gravado.Linhas.slice(inicio, inicio + 1000)
        .map((linha) => LinhaLiteral(linha))
        .join(', ');
    await emVoo;
    emVoo = motor.ExecutarTexto!(texto);
  }
  await emVoo;
}

/**
 * The engine's own floor: the same rows copied by SQLite from another table of the file
 * (INSERT ... SELECT), with nothing crossing to the worker but the statement.
 */
async function Copia(abrir: AberturaMotor, gravado: Gravado): Promise<number> {
  const motor = await Preparar(abrir, gravado);
  await motor.Executar(gravado.Criacao.replace('CREATE TABLE Bench', 'CREATE TABLE Origem'), []);
  await motor.Iniciar();
  await CarregarLiterais(motor, gravado, 'Origem');
  await motor.Confirmar();
  const inicio = performance.now();
  await motor.Iniciar();
  await motor.Executar('INSERT INTO Bench SELECT * FROM Origem', []);
  await motor.Confirmar();
  const tempo = performance.now() - inicio;
  await motor.Fechar();
  return tempo;
}

/**
 * SalvarLista against bare loads of the same rows (its own form of literals, the JSON blocks it
 * used before, bound VALUES, the per-row batch) and the engine's copy of them from a table,
 * rounds alternating, in this page; `rodadasPorLinha` rounds of the per-row batch, which is slow.
 */
async function MedirSalvarLista(quantidade: number, rodadas: number, rodadasPorLinha: number) {
  const medidor = MedirMemoria(AbrirMotorExpo, EmUso, ColetarLixo);
  DefinirAberturaMotor(medidor.Abertura);
  const registros = RegistrosBench(quantidade);
  await Apagar('lista.db');
  const aquecimento = AbrirDatabase('lista.db');
  await SalvarLista(aquecimento, registros);
  const gravado = await LerGravado(aquecimento);
  await EmBlocos(AbrirMotorExpo, gravado);
  const lista: number[] = [];
  const blocos: number[] = [];
  const valores: number[] = [];
  const literais: number[] = [];
  const copia: number[] = [];
  const porLinha: number[] = [];
  const picos: number[] = [];
  for (let rodada = 0; rodada < rodadas; rodada++) {
    blocos.push(await EmBlocos(AbrirMotorExpo, gravado));
    valores.push(await EmValores(AbrirMotorExpo, gravado));
    literais.push(await EmLiterais(AbrirMotorExpo, gravado));
    copia.push(await Copia(AbrirMotorExpo, gravado));
    if (rodada < rodadasPorLinha) porLinha.push(await PorLinha(AbrirMotorExpo, gravado));
    await Apagar('lista.db');
    medidor.Zerar(false);
    lista.push(await SalvarLista(AbrirDatabase('lista.db'), registros));
    picos.push(medidor.Pico());
  }
  const ultima = await LerGravado(AbrirDatabase('lista.db'));
  await Apagar('lista.db', 'puro.db');
  medidor.Zerar(true);
  await SalvarLista(AbrirDatabase('lista.db'), registros);
  const retido = medidor.Pico();
  await Apagar('lista.db');
  return {
    lista,
    blocos,
    valores,
    literais,
    copia,
    porLinha,
    pico: Math.max(...picos),
    retido,
    json: JSON.stringify(registros).length,
    iguais: JSON.stringify(ultima.Linhas) === JSON.stringify(gravado.Linhas),
    alertas: AlertasPendentes().map((alerta) => alerta.Mensagem),
  };
}

function Ler(db: Database, sql: string): Promise<Record<string, unknown>[]> {
  return new Promise((resolver) => db.ExecuteSql(sql, [], (_t, r) => resolver([...r.Linhas])));
}

function Listar(db: Database): Promise<Registro[]> {
  return new Promise((resolver) => db.Listar('Valores', null, 'Id', resolver));
}

const ComNul = (valor: unknown) => typeof valor === 'string' && valor.includes('\0');
// What a "Decimal" column would bind for the value: a number no literal carries exactly makes the row bound.
const SemLiteral = (valor: unknown) => {
  const numero = typeof valor === 'number' || typeof valor === 'string' ? toDecimal(valor) : 0;
  return Number.isFinite(numero) && LinhaLiteral([numero]) === undefined;
};

/**
 * The property test of stored values on this engine: seeded values of every kind through
 * SalvarLista and Salvar, read back exactly. This engine refuses integers beyond 64 bits, and,
 * in a list, a text with NUL in a row that also holds a number no literal carries exactly (the
 * row is then bound): each list leaves out one of the two.
 */
async function ProvarValores(semente: number, quantidade: number) {
  DefinirAberturaMotor(AbrirMotorExpo);
  const nomes = ['valores_a.db', 'valores_b.db', 'valores_salvar.db'];
  await Apagar(...nomes);
  const opcoes = () => ({ NomeTabela: 'Valores', EsquemaNegocio: EsquemaValores() });
  const listas = [
    RegistrosValores(semente, quantidade, (v) => InteiroGrande(v) || ComNul(v)),
    RegistrosValores(semente + 1, quantidade, (v) => InteiroGrande(v) || SemLiteral(v)),
  ];
  const dbs = nomes.map(AbrirDatabase);
  listas.forEach((lista, i) => dbs[i].SalvarLista(lista, null, opcoes()));
  const umAUm = RegistrosValores(semente + 2, Math.ceil(quantidade / 4), InteiroGrande);
  for (const registro of umAUm) dbs[2].Salvar(registro, null, opcoes());
  await AguardarArquivos();
  const alertas = AlertasPendentes().map((alerta) => alerta.Mensagem);
  const divergencias = [
    ...Divergencias(listas[0], await Ler(dbs[0], ConsultaValores), false),
    ...Divergencias(listas[1], await Ler(dbs[1], ConsultaValores), false),
    ...Divergencias(umAUm, await Ler(dbs[2], ConsultaValores), true),
    // As the app reads them: the same values and types as on the other engines, no BigInt (this
    // engine's reading cuts a text at its first NUL).
    ...DivergenciasLidas(listas[0], await Listar(dbs[0]), false, true),
    ...DivergenciasLidas(listas[1], await Listar(dbs[1]), false, true),
    ...DivergenciasLidas(umAUm, await Listar(dbs[2]), true, true),
  ];
  await Apagar(...nomes);
  return { divergencias, alertas };
}

/**
 * The literals of a list's rows read by this engine: each must give back exactly the value bound
 * (a text byte for byte). Returns the values that did not, and how many had no literal.
 */
async function ProvarLiterais(semente: number, quantidade: number) {
  const motor = await AbrirMotorExpo('literais.db');
  const divergencias: string[] = [];
  let semLiteral = 0;
  for (const valor of ValoresParaLiterais(semente, quantidade)) {
    const literal = Literal(valor);
    if (literal === undefined) {
      semLiteral++;
      continue;
    }
    const consulta = ConsultaLiteral(literal, valor);
    // This engine cuts a bound text at NUL and refuses such a text: its bytes are compared as hex, bound as a plain text.
    const [linha] = (await motor.Executar(consulta.Sql, consulta.Valores)).Linhas;
    if (Number(linha.igual) !== 1 || linha.tipo !== consulta.Tipo)
      divergencias.push(`${JSON.stringify(String(valor))} como ${literal.slice(0, 60)}: ${String(linha.tipo)}`);
  }
  await motor.Fechar();
  await Apagar('literais.db');
  return { divergencias, semLiteral };
}

export const Bancos = {
  AbrirMotorExpo,
  AbrirDatabase,
  AguardarArquivos,
  AvisoArmazenamentoCheio,
  Alertas: () => AlertasPendentes().map((alerta) => alerta.Mensagem),
  CarregarChaveSenha,
  EsquemaBench,
  ExcluirArquivo,
  GetAppContaEsquemaNegocio,
  RegistrosBench,
  MedirSalvarLista,
  ProvarValores,
  ProvarLiterais,
};

export type PaginaBancos = typeof Bancos;
