/*
 * Checks `DividirSql` through a table of texts and the statements expected from each, covering
 * where a ";" cuts and where it does not.
 */
import { DividirSql } from './DivisaoSql';

// In the trigger row, the ";" after "a = 1" does not cut because the last word before it is A; the
// one after END does, which leaves SELECT 3 as a second statement.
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
  ['an unterminated quote keeps the rest of the text, for SQLite to refuse', "SELECT 'aberto; SELECT 2", ["SELECT 'aberto; SELECT 2"]],
  ['nothing typed gives no statement', '  \n ', []],
])('%s', (_caso, texto, esperados) => {
  expect(DividirSql(texto)).toEqual(esperados);
});
