// A plain file as an earlier version of the app left it, with every kind of object SQLite keeps,
// and its whole content as one text, to compare a file before and after it was encrypted.
import type BetterSqlite3 from 'better-sqlite3';
import { AbrirArquivoBetterSqlite } from './MotorBetterSqlite';

export const NomesClientes = ['Maria Aparecida Quintanilha', 'José Bonifácio Tavares'];

/** Writes a plain file at `caminho`: clients (a few thousand rows), an AUTOINCREMENT table, an index, a view, a trigger, a version. */
export function CriarArquivoPlano(caminho: string, linhas = 3000): void {
  const banco = AbrirArquivoBetterSqlite(caminho, undefined, null);
  try {
    banco.exec(`
      CREATE TABLE TabCliente (IdCliente INTEGER PRIMARY KEY, Nome TEXT NOT NULL, Limite REAL, Foto BLOB);
      CREATE TABLE "Tarefa Pendente" (Id INTEGER PRIMARY KEY AUTOINCREMENT, Texto TEXT);
      CREATE INDEX IdxClienteNome ON TabCliente (Nome);
      CREATE VIEW VisaoClientes AS SELECT IdCliente, Nome FROM TabCliente;
      CREATE TRIGGER TarefaApagada AFTER DELETE ON "Tarefa Pendente" BEGIN SELECT 1; END;
      PRAGMA user_version = 3;
    `);
    const cliente = banco.prepare('INSERT INTO TabCliente VALUES (?, ?, ?, ?)');
    banco.transaction(() => {
      for (let i = 0; i < linhas; i++) cliente.run(i + 1, NomesClientes[i % NomesClientes.length] + ' ' + i, i / 7, Buffer.from([i % 256, 0, 255]));
      for (let i = 0; i < 5; i++) banco.prepare('INSERT INTO "Tarefa Pendente" (Texto) VALUES (?)').run('visita ' + i);
      banco.prepare('DELETE FROM "Tarefa Pendente" WHERE Id = 5').run();
    })();
  } finally {
    banco.close();
  }
}

/** Every object's CREATE text, every table's rows in order and the version, as one text. */
export function ConteudoBanco(banco: BetterSqlite3.Database): string {
  const objetos = banco.prepare('SELECT type, name, tbl_name, sql FROM sqlite_master ORDER BY name').all() as { type: string; name: string }[];
  const tabelas = objetos.filter((objeto) => objeto.type === 'table').map((objeto) => objeto.name);
  const linhas = tabelas.map((tabela) => banco.prepare(`SELECT * FROM "${tabela}" ORDER BY rowid`).raw().all());
  return JSON.stringify({ objetos, linhas, versao: banco.pragma('user_version', { simple: true }) });
}
