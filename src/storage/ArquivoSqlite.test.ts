/*
 * Checks when a database file opens and closes relative to the statements queued on it. Statements
 * go through `Sql`, whose promises are compared with the one `Fechar` returns, while `Aberto` and
 * the file's presence on disk show the engine's state.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { UsarBancosTemporarios } from '../../jest/BancosTemporarios';
import type { Registro } from '../common/Tipos';
import { AlertasPendentes } from '../platform/FilaAlertas';
import type { Database } from './Database';

const bancos = UsarBancosTemporarios();

/**
 * Nothing here rejects: a statement whose completion never comes leaves its caller waiting until
 * the test times out.
 */
function Sql(banco: Database, sql: string): Promise<readonly Registro[]> {
  return new Promise((fim) => banco.ExecuteSql(sql, [], (_transacao, resultado) => fim(resultado.Linhas)));
}

test('a file closes once every transaction queued on it has ended; a later statement opens it again', async () => {
  const banco = bancos.Abrir('Fechamento.db');
  const ordem: string[] = [];
  const antes = Sql(banco, 'CREATE TABLE Nota (Texto TEXT)').then(() => ordem.push('antes'));
  const fechamento = banco.Fechar().then(() => ordem.push('fechado'));
  // Queued after the close was asked for, while the queue was still busy: it is not lost.
  const depois = Sql(banco, "INSERT INTO Nota VALUES ('depois')").then(() => ordem.push('depois'));
  await Promise.all([antes, fechamento, depois]);
  // `Esvaziar` looks at the close request only when its queue is empty, so the insert joins the
  // run already under way and the close ends last.
  expect(ordem).toEqual(['antes', 'depois', 'fechado']);
  expect(banco.Database?.Aberto).toBe(false);
  expect(await Sql(banco, 'SELECT Texto FROM Nota')).toEqual([{ Texto: 'depois' }]);
  expect(banco.Database?.Aberto).toBe(true);
  expect(AlertasPendentes()).toEqual([]);
});

test('a file asked for is created by its first statement, not before', async () => {
  const caminho = join(bancos.Pasta(), 'SobDemanda.db');
  const banco = bancos.Abrir('SobDemanda.db');
  await bancos.Aguardar();
  // Asking for a file makes only its record; reading `Motor` for a first transaction is what opens
  // the engine.
  expect([banco.Database?.Aberto, existsSync(caminho)]).toEqual([false, false]);
  expect(await Sql(banco, 'SELECT 1 AS Um')).toEqual([{ Um: 1 }]);
  expect([banco.Database?.Aberto, existsSync(caminho)]).toEqual([true, true]);
});
