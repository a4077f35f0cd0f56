import type { ConfiguracaoConsulta } from '../../common/Tipos';

/** The client list: its title, the fields searched and the grid's columns. */
export const ConsultaClientes: ConfiguracaoConsulta = {
  DescricaoNegocio: 'Clientes',
  AtributoDescritivo: 'Nome',
  AtributoChave: 'IdCliente',
  Colunas: [
    { Descricao: 'Id', NomePropriedade: 'IdCliente', Largura: 75 },
    { Descricao: 'Nome', NomePropriedade: 'Nome', Largura: 220 },
  ],
};
