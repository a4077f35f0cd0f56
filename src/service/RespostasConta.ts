// The answers that dress the signed-in account: its menu and its theme. Neither can be wrong, only
// empty: what the service did not send is drawn as the menu's welcome panel or the default theme.
import type { MenuOpcao, Tema } from '../common/Tipos';
import { EhRegistro } from '../common/Valores';

/** "ObterMenuAppConta": the options that are records (an element that is not one is no option). */
export function DecodificarMenu(resposta: unknown): { ok: true; Opcoes: MenuOpcao[] } {
  const opcoes = resposta && typeof resposta === 'object' ? (resposta as { Opcoes?: unknown }).Opcoes : undefined;
  return { ok: true, Opcoes: Array.isArray(opcoes) ? opcoes.filter(EhRegistro) : [] };
}

/** "ObterAppTemaConta": the account's theme, or null when the answer has none. */
export function DecodificarTemaConta(resposta: unknown): { ok: true; TemaConta: Tema | null } {
  const tema = resposta && typeof resposta === 'object' ? (resposta as { TemaConta?: unknown }).TemaConta : undefined;
  return { ok: true, TemaConta: typeof tema === 'object' && tema !== null ? (tema as Tema) : null };
}
