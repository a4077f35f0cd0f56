import { Alert } from 'react-native';
import type { ApresentadorAlerta } from './TiposAlerta';

export const ApresentadorPadrao: ApresentadorAlerta = (pedido) => {
  Alert.alert(pedido.Titulo, pedido.Mensagem, pedido.Botoes, { cancelable: pedido.Cancelavel });
};
