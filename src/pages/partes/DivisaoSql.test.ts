/*
 * Checks how a text of SQL is cut into statements, by running one table of cases through
 * `DividirSql`. Each case goes straight from text to expected list, with no database and no state
 * shared between cases, so they can run in any order. The cases go from plain cuts at ";" to
 * quotes and comments, then to trigger bodies, where the cut depends on counting words, and end
 * with unterminated and blank input.
 */
import { DividirSql } from './DivisaoSql';

// Each row holds the title shown by `%s`, the text and the statements expected from it. In the row
// with one CASE inside a trigger, BEGIN raises the level to 1, CASE to 2 and its END lowers it to
// 1, so the next two ";" cut nothing; the last END brings it to 0 and the ";" after it ends the
// trigger.
test.each<[string, string, string[]]>([
  ['one statement, with or without its ";"', 'SELECT 1;', ['SELECT 1']],
  ['statements in order, blanks and empty pieces left out', ' UPDATE T SET a = 1 ;; \n DELETE FROM T ;  ', ['UPDATE T SET a = 1', 'DELETE FROM T']],
  [
    'a ";" inside quotes, a quoted name or a doubled quote',
    "SELECT 'a;b', \"c;d\", [e;f], `g;h`, 'it''s;'; SELECT 2",
    ["SELECT 'a;b', \"c;d\", [e;f], `g;h`, 'it''s;'", 'SELECT 2'],
  ],
  ['a ";" inside comments; a piece of only comments is no statement', 'SELECT 1 -- a;b\n; /* c;d */ ; -- fim;', ['SELECT 1 -- a;b']],
  [
    'the body of a trigger stays whole, up to its END',
    'CREATE TEMP TRIGGER g AFTER INSERT ON T BEGIN UPDATE T SET a = 1; DELETE FROM U; END; SELECT 3',
    ['CREATE TEMP TRIGGER g AFTER INSERT ON T BEGIN UPDATE T SET a = 1; DELETE FROM U; END', 'SELECT 3'],
  ],
  [
    'a CASE … END inside a trigger nests in its BEGIN … END',
    'CREATE TRIGGER g AFTER INSERT ON T BEGIN UPDATE T SET a = CASE WHEN new.b > 0 THEN 1 ELSE 0 END; DELETE FROM U; END; SELECT 4',
    ['CREATE TRIGGER g AFTER INSERT ON T BEGIN UPDATE T SET a = CASE WHEN new.b > 0 THEN 1 ELSE 0 END; DELETE FROM U; END', 'SELECT 4'],
  ],
  [
    'CASE nested in CASE, the last statement of the body ending with END, and a CASE in the WHEN before BEGIN',
    'CREATE TEMPORARY TRIGGER IF NOT EXISTS g BEFORE UPDATE ON T WHEN CASE new.a WHEN 1 THEN 1 END BEGIN SELECT CASE WHEN 1 THEN CASE 2 WHEN 2 THEN 3 END END; SELECT CASE 1 WHEN 1 THEN 2 END; END;SELECT 5',
    [
      'CREATE TEMPORARY TRIGGER IF NOT EXISTS g BEFORE UPDATE ON T WHEN CASE new.a WHEN 1 THEN 1 END BEGIN SELECT CASE WHEN 1 THEN CASE 2 WHEN 2 THEN 3 END END; SELECT CASE 1 WHEN 1 THEN 2 END; END',
      'SELECT 5',
    ],
  ],
  [
    'END, CASE and ";" in the strings, quoted names and comments of a trigger count for nothing',
    "create trigger g after insert on T begin insert into U values ('end;', \"case\", [END;]); -- end;\n /* case end; */ select 'CASE'; end; select 6",
    [
      "create trigger g after insert on T begin insert into U values ('end;', \"case\", [END;]); -- end;\n /* case end; */ select 'CASE'; end",
      'select 6',
    ],
  ],
  [
    'names that hold END, a number with E and an accented name ending in "end" are no END',
    'CREATE TRIGGER g AFTER INSERT ON T BEGIN UPDATE T SET fim_end = 1E5, legend = 0, préend = 2; END; SELECT 7',
    ['CREATE TRIGGER g AFTER INSERT ON T BEGIN UPDATE T SET fim_end = 1E5, legend = 0, préend = 2; END', 'SELECT 7'],
  ],
  [
    'EXPLAIN of a trigger keeps it whole too',
    'EXPLAIN QUERY PLAN CREATE TRIGGER g AFTER INSERT ON T BEGIN SELECT 1; END; SELECT 8',
    ['EXPLAIN QUERY PLAN CREATE TRIGGER g AFTER INSERT ON T BEGIN SELECT 1; END', 'SELECT 8'],
  ],
  [
    'outside a trigger BEGIN, CASE and END are statements or parts of one: BEGIN TRANSACTION … COMMIT is cut at each ";"',
    "BEGIN TRANSACTION; UPDATE T SET a = CASE WHEN a THEN 1 END; END TRANSACTION; BEGIN; SELECT 'x'; COMMIT",
    ['BEGIN TRANSACTION', 'UPDATE T SET a = CASE WHEN a THEN 1 END', 'END TRANSACTION', 'BEGIN', "SELECT 'x'", 'COMMIT'],
  ],
  ['an unterminated quote keeps the rest of the text, for SQLite to refuse', "SELECT 'aberto; SELECT 2", ["SELECT 'aberto; SELECT 2"]],
  ['nothing typed gives no statement', '  \n ', []],
])('%s', (_caso, texto, esperados) => {
  // The whole array is compared, so a cut too many, a missing one or a changed order fails.
  // Comments and blanks within a statement must come back exactly as typed; only its outer blanks
  // and closing ";" go.
  expect(DividirSql(texto)).toEqual(esperados);
});
