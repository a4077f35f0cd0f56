/*
 * Supplies the demo screens with their menu tiles, grid configurations and rows. The rows stay
 * private to the module and leave it only through the two functions at the end. Each
 * `NomePropriedade` must be spelled exactly like a key of the matching rows, because a grid finds
 * a cell's value by that name and shows a blank cell when the row has no such key.
 */
import type { ConfiguracaoConsulta, MenuOpcao, Registro } from '../../common/Tipos';

// The fixed data of the demo account's screens. The identifiers are exactly these: the clients skip
// 8 and 10, and the orders run 1, 2, 3, 4, 35, 6, 7, 19, 11.

export const OpcoesDemo: readonly MenuOpcao[] = [
  { IdMenuOpcao: '1', Descricao: 'Clientes', Action: 'DemoClientes', ColumnSpan: 6 },
  { IdMenuOpcao: '2', Descricao: 'Pedidos', Action: 'DemoPedidos', ColumnSpan: 6 },
];

/**
 * The key and the description are `Id` and `Descricao` here, not the `IdCliente` and `Nome` of
 * `ConsultaClientes`, because the demo rows carry those names.
 */
export const ConsultaClientesDemo: ConfiguracaoConsulta = {
  DescricaoNegocio: 'Clientes',
  AtributoDescritivo: 'Descricao',
  AtributoChave: 'Id',
  Colunas: [
    { Descricao: 'Id', NomePropriedade: 'Id', Largura: 75 },
    { Descricao: 'Descricao', NomePropriedade: 'Descricao', Largura: 220 },
  ],
};

export const ConsultaPedidosDemo: ConfiguracaoConsulta = {
  DescricaoNegocio: 'Pedidos',
  AtributoDescritivo: 'Cliente',
  AtributoChave: 'Id',
  Colunas: [
    { Descricao: 'Id', NomePropriedade: 'Id', Largura: 60 },
    { Descricao: 'Cliente', NomePropriedade: 'Cliente', Largura: 140 },
    { Descricao: 'Valor', NomePropriedade: 'Valor', Largura: 90 },
    { Descricao: 'Entrega', NomePropriedade: 'Entrega', Largura: 150 },
  ],
};

const ClientesDemo: readonly Registro[] = [
  { Id: 1, Descricao: 'Loja Norte' },
  { Id: 2, Descricao: 'Shopping Central' },
  { Id: 3, Descricao: 'Mercado Azul' },
  { Id: 4, Descricao: 'Indústria Modelo' },
  { Id: 5, Descricao: 'Lojas Sul' },
  { Id: 6, Descricao: 'Cliente Teste' },
  { Id: 7, Descricao: 'Loja Amostra' },
  { Id: 9, Descricao: 'Casa Leste' },
  { Id: 11, Descricao: 'Comercial Oeste' },
];

/**
 * `Valor` and `Entrega` are texts already formatted for display, so comparing them gives text
 * order: '1321,00' comes before '300,00'. `Cliente` repeats a name from the client rows rather
 * than an `Id`, so renaming a client means changing both lists.
 */
const PedidosDemo: readonly Registro[] = [
  { Id: 1, Cliente: 'Loja Norte', Valor: '300,00', Entrega: '12/11/2019' },
  { Id: 2, Cliente: 'Shopping Central', Valor: '190,50', Entrega: '22/11/2019' },
  { Id: 3, Cliente: 'Mercado Azul', Valor: '100,90', Entrega: '18/10/2019' },
  { Id: 4, Cliente: 'Lojas Sul', Valor: '1321,00', Entrega: '18/11/2019' },
  { Id: 35, Cliente: 'Lojas Sul', Valor: '399,00', Entrega: '02/12/2019' },
  { Id: 6, Cliente: 'Loja Norte', Valor: '1250,90', Entrega: '12/01/2020' },
  { Id: 7, Cliente: 'Loja Amostra', Valor: '180,50', Entrega: '08/11/2019' },
  { Id: 19, Cliente: 'Casa Leste', Valor: '380,00', Entrega: '17/10/2019' },
  { Id: 11, Cliente: 'Comercial Oeste', Valor: '633,99', Entrega: '10/11/2019' },
];

/** Fresh copies, so that nothing a screen does reaches the next visit. */
export function LinhasClientesDemo(): Registro[] {
  // The spread copies one level, which is enough while the values are plain numbers and texts; a
  // nested object would still be shared between visits.
  return ClientesDemo.map((linha) => ({ ...linha }));
}

export function LinhasPedidosDemo(): Registro[] {
  return PedidosDemo.map((linha) => ({ ...linha }));
}
