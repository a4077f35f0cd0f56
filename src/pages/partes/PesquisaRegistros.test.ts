/*
 * Runs the list search from typed text to surviving rows: each text becomes a key, a search
 * function is built from the list's configuration, and the rows kept are compared by identifier,
 * in order. Hand-written clients cover accents, missing names and narrowing, and the demo lists
 * put the same search through other configurations. The last tests pin that texts are worked out
 * anew for a new array and that the demo functions return fresh rows.
 */
import type { ConfiguracaoConsulta, Registro } from '../../common/Tipos';
import { ConsultaClientes } from './DadosClientes';
import { ConsultaClientesDemo, ConsultaPedidosDemo, LinhasClientesDemo, LinhasPedidosDemo } from './DadosDemo';
import { ChavePesquisa, CriarPesquisa } from './PesquisaRegistros';

/**
 * The ids 12, 112 and 120 overlap with the name holding 12, so one text can match through either
 * field. Row 6 has neither a name nor a description, which leaves only its id to match.
 */
const Clientes: Registro[] = [
  { IdCliente: 7, Nome: 'João Silva' },
  { IdCliente: 12, Nome: 'Mercado Azul' },
  { IdCliente: 112, Nome: 'Padaria Pão Quente' },
  { IdCliente: 120, Nome: 'Ótica Visão' },
  { IdCliente: 3, Nome: 'Casa 12 de Maio' },
  { IdCliente: 4, Nome: 'Armarinho Central' },
  // Without a name the row is searched by its description.
  { IdCliente: 5, Descricao: 'Padaria Sul' },
  { IdCliente: 6, Nome: null, Descricao: '' },
  // Stored with decomposed accents (a base letter, then the combining mark).
  { IdCliente: 8, Nome: 'Loja Conceic\u0327a\u0303o' },
];

/**
 * Hands the rows one search keeps to the next through the same function: '12' then 'padaria'
 * leaves only 112, because row 5, Padaria Sul, was already dropped by '12'.
 */
function Buscar(configuracao: ConfiguracaoConsulta, linhas: Registro[], ...textos: string[]): Registro[] {
  const pesquisar = CriarPesquisa(configuracao);
  return textos.reduce((restantes, texto) => pesquisar(restantes, ChavePesquisa(texto)), linhas);
}

const Ids = (linhas: Registro[], chave = 'IdCliente') => linhas.map((linha) => linha[chave]);

test.each<[string, string[], unknown[]]>([
  ['joao (no accent, lower case) finds João Silva', ['joao'], [7]],
  ['JOÃO with its accent finds the same', ['JOÃO'], [7]],
  ['12 keeps the ids that contain it and the names that contain it', ['12'], [12, 112, 120, 3]],
  ['a second search narrows the rows the first kept', ['12', 'padaria'], [112]],
  ['a row without a name is searched by its description', ['sul'], [5]],
  ['pão and pao alike', ['pao'], [112]],
  ['a decomposed accent typed (Joa, a combining tilde, o) finds João', ['Joa\u0303o'], [7]],
  ['a name stored with decomposed accents is found by conceição', ['conceição'], [8]],
  ['and by CONCEICAO', ['CONCEICAO'], [8]],
  ['a text nobody has keeps nothing', ['zzz'], []],
])('clients: %s', (_caso, textos, esperados) => {
  expect(Ids(Buscar(ConsultaClientes, Clientes, ...textos))).toEqual(esperados);
});

// The rows come as functions, called inside the test, so each case searches its own copies.
test.each<[string, ConfiguracaoConsulta, () => Registro[], string, unknown[]]>([
  ['demo clients: sul', ConsultaClientesDemo, LinhasClientesDemo, 'sul', [5]],
  ['demo clients: 1 (ids 1 and 11, no name has the digit)', ConsultaClientesDemo, LinhasClientesDemo, '1', [1, 11]],
  ['demo clients: indústria', ConsultaClientesDemo, LinhasClientesDemo, 'indústria', [4]],
  ['demo clients: industria', ConsultaClientesDemo, LinhasClientesDemo, 'industria', [4]],
  ['demo orders: loja, in list order', ConsultaPedidosDemo, LinhasPedidosDemo, 'loja', [1, 4, 35, 6, 7]],
  ['demo orders: 3 (ids 3 and 35)', ConsultaPedidosDemo, LinhasPedidosDemo, '3', [3, 35]],
])('%s', (_caso, configuracao, linhas, texto, esperados) => {
  expect(Ids(Buscar(configuracao, linhas(), texto), 'Id')).toEqual(esperados);
});

test('the key of a search is the text without accents, upper-cased; blanks stay', () => {
  expect(ChavePesquisa('ação Ü')).toBe('ACAO U');
  expect(ChavePesquisa('ac\u0327a\u0303o U\u0308')).toBe('ACAO U');
  expect(ChavePesquisa('')).toBe('');
});

// Texts are cached by array identity. The second literal is a new array, so its texts are computed
// again although the id is the same.
test('a row read again is searched by what it holds now, not by what an earlier search saw', () => {
  const pesquisar = CriarPesquisa(ConsultaClientes);
  expect(pesquisar([{ IdCliente: 1, Nome: 'Antigo' }], 'ANTIGO')).toHaveLength(1);
  expect(pesquisar([{ IdCliente: 1, Nome: 'Novo' }], 'ANTIGO')).toHaveLength(0);
});

test('the fixed demo rows keep exactly their identifiers, and each visit gets its own copies', () => {
  expect(Ids(LinhasClientesDemo(), 'Id')).toEqual([1, 2, 3, 4, 5, 6, 7, 9, 11]);
  expect(Ids(LinhasPedidosDemo(), 'Id')).toEqual([1, 2, 3, 4, 35, 6, 7, 19, 11]);
  // A row shared between calls would carry 'mudada' into the next one.
  const primeira = LinhasClientesDemo();
  primeira[0].Descricao = 'mudada';
  expect(LinhasClientesDemo()[0].Descricao).toBe('Loja Norte');
});
