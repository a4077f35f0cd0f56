/*
 * Shows an alert in the platform's own dialog, its buttons first arranged by OrdenarComoAndroid.
 */
import { Alert } from 'react-native';
import { OrdenarComoAndroid } from './OrdemBotoes';
import type { ApresentadorAlerta } from './TiposAlerta';

export const ApresentadorPadrao: ApresentadorAlerta = (pedido) => {
  Alert.alert(pedido.Titulo, pedido.Mensagem, OrdenarComoAndroid(pedido.Botoes), { cancelable: pedido.Cancelavel });
};
