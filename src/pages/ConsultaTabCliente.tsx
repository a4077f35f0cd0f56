import { ObterShell } from '../app/Sessao';
import type { ConfiguracaoConsulta, Registro } from '../common/Tipos';
import { ComDatasGravadas } from '../storage/FormasGravadas';
import { ConsultaRegistros, type EntregarLinhas } from './partes/ConsultaRegistros';

export const ConsultaClientes: ConfiguracaoConsulta = {
  DescricaoNegocio: 'Clientes',
  AtributoDescritivo: 'Nome',
  AtributoChave: 'IdCliente',
  Colunas: [
    { Descricao: 'Id', NomePropriedade: 'IdCliente', Largura: 75 },
    { Descricao: 'Nome', NomePropriedade: 'Nome', Largura: 220 },
  ],
};

// The first rows come ahead of the whole table, so that a register of many thousand clients shows
// at once; the same scan in the same order, cut short.
const PrimeirasLinhas = 'SELECT A.* FROM TabCliente A LIMIT 40';

/** Every client, in the order the database gives them; a failure is shown by the database layer. */
function ListarNegocio(entregar: EntregarLinhas): void {
  const database = ObterShell().DatabaseConta();
  if (!database) return;
  database.DataReader(PrimeirasLinhas, (primeiras) => {
    entregar(primeiras, false);
    database.Listar('TabCliente', null, null, (linhas) => entregar(linhas, true));
  });
}

// A route parameter holds what a navigation state can keep: the client's dates go as their stored texts.
function OnClickItemCommand(registro: Registro): void {
  ObterShell().Navigate('DetalheTabCliente', { Opcoes: { Negocio: ComDatasGravadas(registro) } });
}

/** The clients of the account's local table `TabCliente`. */
export default function ConsultaTabCliente() {
  return <ConsultaRegistros Configuracao={ConsultaClientes} ListarNegocio={ListarNegocio} OnClickItemCommand={OnClickItemCommand} />;
}
