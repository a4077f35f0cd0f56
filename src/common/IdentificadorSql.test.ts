/*
 * Checks that any name becomes one quoted identifier: a lone double quote turns into four, an
 * empty name into two.
 */
import { IdentificadorSql } from './IdentificadorSql';

test.each<[unknown, string]>([
  ['Clientes', '"Clientes"'],
  ['Vendas 2024', '"Vendas 2024"'],
  ['a"b', '"a""b"'],
  ['"', '""""'],
  ['x"; DROP TABLE y; --', '"x""; DROP TABLE y; --"'],
  ['Ações', '"Ações"'],
  ['', '""'],
])('%p is written as %s', (nome, esperado) => {
  expect(IdentificadorSql(nome)).toBe(esperado);
});
