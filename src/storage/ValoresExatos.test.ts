/*
 * Saves seeded records through `Database` and checks them along two paths: the rows read straight
 * from the file, and the rows the app itself lists. The same tests run under three engine setups,
 * which differ in how rows are written and how large integers come back. Saves finish later than
 * the call that starts them, so each test awaits `bancos.Aguardar()` before looking at alerts or
 * rows.
 */
import { join } from 'node:path';
import { UsarAbertura, UsarBancosTemporarios } from '../../jest/BancosTemporarios';
import { AbrirArquivoBetterSqlite, CriarAberturaBetterSqlite } from '../../jest/MotorBetterSqlite';
import { Vigiar } from '../../jest/MotorVigiado';
import { ConsultaValores, Divergencias, DivergenciasLidas, EsquemaValores, RegistrosValores } from '../../jest/ValoresGravados';
import type { Registro } from '../common/Tipos';
import type { Database } from './Database';
import type { AberturaMotor, ResultadoMotor } from './MotorSqlite';
import { AlertasPendentes } from '../platform/FilaAlertas';

// Values of every kind in every kind of column, written and read back on real files: each value
// is stored exactly as the storage rules promise (jest/ValoresGravados.ts), or the write is refused.

const bancos = UsarBancosTemporarios();
const Mensagens = () => AlertasPendentes().map((alerta) => alerta.Mensagem);
const Opcoes = () => ({ NomeTabela: 'Valores', EsquemaNegocio: EsquemaValores() });

/**
 * Reads through a separate read-only connection, so a mistake in the app's own reading cannot hide
 * one in what was stored.
 */
function Ler(nome: string): Record<string, unknown>[] {
  const arquivo = AbrirArquivoBetterSqlite(join(bancos.Pasta(), nome), { readonly: true });
  try {
    return arquivo.prepare(ConsultaValores).all() as Record<string, unknown>[];
  } finally {
    arquivo.close();
  }
}

/**
 * Shared by the three setups: two of them build names with "blocos", and only this number keeps
 * their files apart.
 */
let numero = 0;

/** Rows holding integers beyond 2^53 as BigInt, as expo-sqlite's web binding hands them over. */
const ComoNaWeb = (abertura: AberturaMotor) =>
  Vigiar(abertura, (motor) => {
    // 2^53 - 1 is still a safe integer and stays a number, while 2^53 becomes a BigInt. From 2^63
    // in magnitude values stay numbers, as REAL columns can hold them. Turning the BigInt back
    // with `Number` gives the same double, so the comparison stays exact.
    const Grandes = (resultado: ResultadoMotor): ResultadoMotor => ({
      ...resultado,
      Linhas: resultado.Linhas.map((linha) =>
        Object.fromEntries(
          Object.entries(linha).map(([c, v]) => [
            c,
            Number.isInteger(v) && !Number.isSafeInteger(v) && Math.abs(v as number) < 2 ** 63 ? BigInt(v as number) : v,
          ]),
        ),
      ),
    });
    return {
      DaBigInt: true,
      Executar: async (sql, valores) => Grandes(await motor.Executar(sql, valores)),
      // A batch can hold an Error in place of a result; it passes through untouched, having no
      // rows to convert.
      ExecutarLote: async (sql, conjuntos) => (await motor.ExecutarLote(sql, conjuntos)).map((r) => (r instanceof Error ? r : Grandes(r))),
    };
  });

/** The rows as the app reads them. */
function Listar(db: Database): Promise<Registro[]> {
  return new Promise((resolver) => db.Listar('Valores', null, 'Id', resolver));
}

describe.each([
  ['one prepared statement per row', false, false],
  ['blocks of rows', true, false],
  ['blocks of rows, read back with BigInt as the web engine gives it', true, true],
])('written with %s', (_forma, emBlocos, bigInt) => {
  UsarAbertura(() => (bigInt ? ComoNaWeb : (a: AberturaMotor) => a)(CriarAberturaBetterSqlite(bancos.Pasta(), emBlocos)));

  const Nome = () => `valores_${emBlocos ? 'blocos' : 'linhas'}_${++numero}.db`;

  test('SalvarLista stores thousands of seeded values exactly', async () => {
    const nome = Nome();
    // A block's values are taken 1000 at a time, so 4000 records queued as one block span four
    // parts.
    const registros = RegistrosValores(20260305, 4000);
    const resultados: unknown[] = [];
    bancos.Abrir(nome).SalvarLista(registros, (r) => resultados.push(r), Opcoes());
    await bancos.Aguardar();
    expect(Mensagens()).toEqual([]);
    expect(resultados).toEqual([{ RowsAffected: 4000, NegociosNaLista: 4000, Sucesso: true }]);
    expect(Divergencias(registros, Ler(nome), false)).toEqual([]);
    expect(DivergenciasLidas(registros, await Listar(bancos.Abrir(nome)), false)).toEqual([]);
  });

  test('Salvar stores seeded values exactly, and fails only where its rules say', async () => {
    const nome = Nome();
    const db = bancos.Abrir(nome);
    const registros = RegistrosValores(19, 600);
    for (const registro of registros) db.Salvar(registro, null, Opcoes());
    await bancos.Aguardar();
    // The pattern is anchored only at its start, because the rest of the statement follows " SQL:
    // UPDATE Valores SET ".
    expect(
      Mensagens().every((mensagem) =>
        /^(ERRO: Valor que não pode ser gravado no campo \[N\]: não é um número finito\.|near "WHERE": syntax error SQL: UPDATE Valores SET )/.test(
          mensagem,
        ),
      ),
    ).toBe(true);
    expect(Divergencias(registros, Ler(nome), true)).toEqual([]);
    expect(DivergenciasLidas(registros, await Listar(db), true)).toEqual([]);
  });

  test.each<[string, (lista: Registro[]) => void]>([
    ['SalvarLista', (lista) => bancos.Abrir('surrogate.db').SalvarLista(lista, null, Opcoes())],
    ['Salvar', (lista) => bancos.Abrir('surrogate.db').Salvar(lista[2], null, Opcoes())],
  ])('%s refuses a text with a lone surrogate, with a message, and keeps the table as it was', async (_operacao, gravar) => {
    const db = bancos.Abrir('surrogate.db');
    db.SalvarLista(RegistrosValores(7, 3), null, Opcoes());
    await bancos.Aguardar();
    const antes = Ler('surrogate.db');
    const lista = RegistrosValores(8, 2500);
    // The high surrogate d83d is followed by a space (0x20), outside dc00 to dfff, so the text is
    // not well formed. Index 2 is also the record the `Salvar` case writes.
    lista[2].S = 'meio \ud83d fim';
    gravar(lista);
    await bancos.Aguardar();
    expect(Mensagens()).toEqual(['ERRO: Valor que não pode ser gravado no campo [S]: texto com caractere UTF-16 isolado.']);
    // Valid records of the refused list must leave no trace either.
    expect(Ler('surrogate.db')).toEqual(antes);
  });
});
