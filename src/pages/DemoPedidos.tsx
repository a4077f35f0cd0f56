/*
 * Feeds the shared list page with the demo orders in one direct call, reading no database here,
 * and spells out the touched order in an alert.
 */
import type { Registro } from '../common/Tipos';
import { TextoDe } from '../common/Valores';
import { MostrarAlertaSimples } from '../platform/Alerta';
import { ConsultaRegistros, type EntregarLinhas } from './partes/ConsultaRegistros';
import { ConsultaPedidosDemo, LinhasPedidosDemo } from './partes/DadosDemo';

function ListarNegocio(entregar: EntregarLinhas): void {
  entregar(LinhasPedidosDemo(), true);
}

function OnClickItemCommand(registro: Registro): void {
  // The number stands alone on the first line and the other values follow their captions: "35",
  // "Cliente: Lojas Sul", "Valor R$: 399,00", "Data: 02/12/2019".
  MostrarAlertaSimples(
    TextoDe(registro.Id) +
      '\nCliente: ' +
      TextoDe(registro.Cliente) +
      '\nValor R$: ' +
      TextoDe(registro.Valor) +
      '\nData: ' +
      TextoDe(registro.Entrega),
  );
}

/** The demo account's orders: fixed rows, and a touch shows the order. */
export default function DemoPedidos() {
  return <ConsultaRegistros Configuracao={ConsultaPedidosDemo} ListarNegocio={ListarNegocio} OnClickItemCommand={OnClickItemCommand} />;
}
