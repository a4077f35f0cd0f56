/*
 * Feeds the shared list page with the demo clients in one direct call, reading no database here,
 * and answers a touch on a row with an alert instead of opening a detail.
 */
import type { Registro } from '../common/Tipos';
import { TextoDe } from '../common/Valores';
import { MostrarAlertaSimples } from '../platform/Alerta';
import { ConsultaRegistros, type EntregarLinhas } from './partes/ConsultaRegistros';
import { ConsultaClientesDemo, LinhasClientesDemo } from './partes/DadosDemo';

function ListarNegocio(entregar: EntregarLinhas): void {
  // The `true` marks the delivery as complete: no further rows follow it.
  entregar(LinhasClientesDemo(), true);
}

function OnClickItemCommand(registro: Registro): void {
  MostrarAlertaSimples('ID:' + TextoDe(registro.Id) + '\nCliente:' + TextoDe(registro.Descricao));
}

/** The demo account's clients: fixed rows, and a touch shows the row. */
export default function DemoClientes() {
  return <ConsultaRegistros Configuracao={ConsultaClientesDemo} ListarNegocio={ListarNegocio} OnClickItemCommand={OnClickItemCommand} />;
}
