import { useShell } from '../app/Sessao';
import { PaginaConta } from './partes/PaginaConta';

/** The signed-in account's details; saving makes the saved record the session's account. */
export default function DetalheAppConta() {
  return <PaginaConta Modo="detalhe" ContaInicial={useShell((sessao) => sessao.Conta)} />;
}
