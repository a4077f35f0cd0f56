/*
 * Merges lists into a seeded table through `ChavesExcluidas` and reads the table back to see which
 * rows were replaced, added, removed or left alone. The same tests run on two engines, one opened
 * with block writing and one without, and must give the same rows on both. Each test opens its own
 * file with the three rows of `Antigas`.
 */
import { UsarAbertura, UsarBancosTemporarios } from '../../jest/BancosTemporarios';
import { CriarAberturaBetterSqlite } from '../../jest/MotorBetterSqlite';
import { OpcoesItem } from '../../jest/TabelaItem';
import type { Registro, ResultadoSalvarLista } from '../common/Tipos';
import { AlertasPendentes } from '../platform/FilaAlertas';
import type { Database } from './Database';

// SalvarLista merging a list into its table by the key (ChavesExcluidas), statement by statement and
// on an engine that writes in blocks, on real files.

const bancos = UsarBancosTemporarios();
const Mensagens = () => AlertasPendentes().map((alerta) => alerta.Mensagem);
const Antigas = [
  { Id: 1, Nome: 'um' },
  { Id: 2, Nome: 'dois' },
  { Id: 3, Nome: 'três' },
];

/**
 * Shared by both engine runs, so their file names never coincide.
 */
let numero = 0;
/**
 * Returns every result the completion received, so a test can tell a missing or repeated call from
 * a single one. `extra` is spread last and can override the options.
 */
async function Mesclar(db: Database, lista: Registro[], excluidas: unknown[], extra: Registro = {}): Promise<ResultadoSalvarLista[]> {
  const resultados: ResultadoSalvarLista[] = [];
  db.SalvarLista(lista, (r) => resultados.push(r), OpcoesItem({ ChavesExcluidas: excluidas, ...extra }));
  await bancos.Aguardar();
  return resultados;
}

function Linhas(db: Database): Promise<readonly Registro[]> {
  return new Promise((resolver) => db.ExecuteSql('SELECT Id, Nome FROM Item ORDER BY Id', [], (_t, r) => resolver(r.Linhas)));
}

describe.each([
  ['statement by statement', false],
  ['in blocks', true],
])('%s', (_forma, emBlocos) => {
  UsarAbertura(() => CriarAberturaBetterSqlite(bancos.Pasta(), emBlocos));

  async function Aberto(): Promise<Database> {
    const db = bancos.Abrir(`mescla_${++numero}.db`);
    // Without `ChavesExcluidas` this is a plain replacement of the table, not a merge.
    db.SalvarLista(Antigas, null, OpcoesItem());
    await bancos.Aguardar();
    return db;
  }

  test('changed rows replace theirs, new rows join, removed keys go, the others stay', async () => {
    const db = await Aberto();
    // Key 3 is deleted and '9' matches no row. Then Id 2 replaces its old row and Id 4 is added,
    // while Id 1 is in neither list and stays.
    const resultados = await Mesclar(
      db,
      [
        { Id: 2, Nome: 'dois de novo' },
        { Id: 4, Nome: 'quatro' },
      ],
      [3, '9'],
    );
    expect(resultados).toEqual([{ RowsAffected: 2, NegociosNaLista: 2, Sucesso: true }]);
    expect(await Linhas(db)).toEqual([
      { Id: 1, Nome: 'um' },
      { Id: 2, Nome: 'dois de novo' },
      { Id: 4, Nome: 'quatro' },
    ]);
    expect(Mensagens()).toEqual([]);
  });

  test('a key given as text removes its row too', async () => {
    const db = await Aberto();
    // The stored Id is the number 1 and the key is text, so the match depends on SQLite converting
    // it. With no records to insert, the deletion is the only change.
    await Mesclar(db, [], ['1']);
    expect(await Linhas(db)).toEqual(Antigas.slice(1));
  });

  test('a merge that fails leaves every row as it was, removals included', async () => {
    const db = await Aberto();
    const falhas: string[] = [];
    await Mesclar(
      db,
      [
        { Id: 2, Nome: 'dois de novo' },
        { Id: 'não é número', Nome: 'chave errada' },
      ],
      [1],
      { AoFalhar: (texto: string) => falhas.push(texto) },
    );
    // The unusable key is in the second record, and by then the DELETE of key 1 has run. Finding
    // Id 1 again shows that the removal shares the transaction of the inserts.
    expect(await Linhas(db)).toEqual(Antigas);
    expect(falhas).toHaveLength(1);
  });
});
