import type { AppConta } from '../common/Tipos';
import { PaginaConta } from './partes/PaginaConta';

interface PropsEdicao {
  route: { params?: { Conta?: AppConta } };
}

/** A stored account chosen on the login screen: the card's own record, saved or deleted here. */
export default function EdicaoAppConta({ route }: PropsEdicao) {
  return <PaginaConta Modo="edicao" ContaInicial={route.params?.Conta ?? null} />;
}
