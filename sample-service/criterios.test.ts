/*
 * Runs the criterion reader and the sorter over small in-memory rows. Accepted texts are checked
 * by the account numbers that survive the filter, in row order. Refused texts must throw while
 * they are being read, before a row is tested. Sorting has its own rows, where some numbers arrive
 * as texts.
 */
import { LerCriterio, Ordenar } from './criterios';

/**
 * The zero id, the null city, the apostrophe and the two spellings of João each serve a case in
 * the table below.
 */
const Linhas = [
  { IdConta: 103, IdGrupo: 0, Nome: 'João Araújo', Ativo: true, Cidade: null },
  { IdConta: 0, IdGrupo: 20, Nome: "Padaria D'Ávila", Ativo: false, Cidade: 'Niterói' },
  { IdConta: 102, IdGrupo: 21, Nome: 'joão silva', Ativo: true, Cidade: 'Recife' },
];

test.each<[string, number[]]>([
  ['', [103, 0, 102]],
  ["IdConta = '103'", [103]],
  ['A.IdConta = 103', [103]],
  ["(IdConta = '103' OR IdConta = 0)", [103, 0]],
  ["idconta <> '103' AND NOT IdGrupo = 21", [0]],
  ['IdGrupo IN (20, 21)', [0, 102]],
  ['IdGrupo NOT IN (20, 21)', [103]],
  ['IdConta >= 102', [103, 102]],
  ["Nome LIKE 'JOÃO%'", [103, 102]],
  ["Nome = 'Padaria D''Ávila'", [0]],
  ['Cidade IS NULL', [103]],
  ['Cidade IS NOT NULL AND Ativo = 0', [0]],
  ["Inexistente = 'x'", []],
])('%p keeps the rows of accounts %p', (texto, contas) => {
  expect(Linhas.filter(LerCriterio(texto)).map((l) => l.IdConta)).toEqual(contas);
});

test.each([
  '1 = 1',
  "IdConta = '1' --",
  "IdConta = '1'; DELETE FROM TabCliente",
  'IdConta = OutraColuna',
  'IdConta IN (SELECT IdConta FROM AppConta)',
  "IdConta = '1' UNION SELECT 1",
  'IdConta =',
  'EXISTS(SELECT 1)',
])('%p is refused', (texto) => {
  expect(() => LerCriterio(texto)).toThrow(`Critério não suportado pelo serviço de exemplo`);
});

test('orders by several columns, numbers as numbers and texts by Brazilian collation', () => {
  const linhas = [
    { N: 'Érica', V: '10' },
    { N: 'eduardo', V: '9' },
    { N: 'Ana', V: '10' },
    { N: 'Zé', V: 2 },
  ];
  // By number, V descends 10, 10, 9, 2; the tie at 10 falls to N, so Ana precedes Érica.
  expect(Ordenar(linhas, 'V DESC, A.N').map((l) => l.N)).toEqual(['Ana', 'Érica', 'eduardo', 'Zé']);
  expect(Ordenar(linhas, 'N').map((l) => l.N)).toEqual(['Ana', 'eduardo', 'Érica', 'Zé']);
  expect(() => Ordenar(linhas, 'N; DROP TABLE X')).toThrow('Ordenação não suportada');
});
