import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import type { Registro } from '../common/Tipos';
import { Agendar } from '../platform/Tempo';

// Every move of the session goes through the navigation container, so that it reaches the stack on
// screen even when the handle the session holds belongs to a stack that is no longer mounted.

export const ReferenciaNavegacao = createNavigationContainerRef<ParamListBase>();

/** The two stacks of the root switch, by route name, with their initial routes. */
const Pilhas = new Map<string, { Inicial: string; Rotas: string[] }>();

export function RegistrarPilha(nome: string, inicial: string, rotas: string[]): void {
  Pilhas.set(nome, { Inicial: inicial, Rotas: rotas });
}

const RotaInicio = 'AuthLoading';

function PilhaAtual(): NavigationState | PartialState<NavigationState> | undefined {
  if (!ReferenciaNavegacao.isReady()) return undefined;
  const raiz = ReferenciaNavegacao.getRootState();
  return raiz?.routes[raiz.index ?? 0]?.state;
}

function NomePilhaAtual(): string | undefined {
  if (!ReferenciaNavegacao.isReady()) return undefined;
  const raiz = ReferenciaNavegacao.getRootState();
  return raiz?.routes[raiz.index ?? 0]?.name;
}

/** Switching to a stack starts it afresh at its initial route, with the route asked for on top. */
function TrocarPilha(pilha: string, rota?: string, parametros?: Registro): void {
  const { Inicial } = Pilhas.get(pilha)!;
  const rotas = !rota || rota === Inicial ? [{ name: Inicial, params: parametros }] : [{ name: Inicial }, { name: rota, params: parametros }];
  ReferenciaNavegacao.dispatch(CommonActions.reset({ index: 0, routes: [{ name: pilha, state: { index: rotas.length - 1, routes: rotas } }] }));
}

function PilhaDaRota(rota: string): string | undefined {
  const atual = NomePilhaAtual();
  if (atual && Pilhas.get(atual)?.Rotas.includes(rota)) return atual;
  return [...Pilhas.keys()].find((pilha) => Pilhas.get(pilha)!.Rotas.includes(rota));
}

function NoTopo(acao: ReturnType<typeof CommonActions.navigate> | ReturnType<typeof StackActions.push>): void {
  const pilha = PilhaAtual();
  ReferenciaNavegacao.dispatch(pilha?.key ? { ...acao, target: pilha.key } : acao);
}

/** Whether the container has recorded the stack on screen (not yet while they are first drawn). */
function Pronto(): boolean {
  if (!ReferenciaNavegacao.isReady()) return false;
  const atual = NomePilhaAtual();
  return !atual || !Pilhas.has(atual) || Boolean(PilhaAtual()?.key);
}

function Mover(rota: string, parametros: Registro | undefined, empilhar: boolean, tentativas = 10): void {
  const pilha = rota === RotaInicio || Pilhas.has(rota) ? rota : PilhaDaRota(rota);
  if (!pilha) throw new Error(`A rota [${rota}] não existe.`);
  // A stack can be switched to once the container is mounted; a screen, once the stack on screen is recorded.
  if (tentativas > 0 && !(pilha === rota ? ReferenciaNavegacao.isReady() : Pronto())) {
    // Asked for while the screens are first drawn: move once the container has recorded them.
    Agendar(0, () => Mover(rota, parametros, empilhar, tentativas - 1));
  } else if (rota === RotaInicio) ReferenciaNavegacao.dispatch(CommonActions.reset({ index: 0, routes: [{ name: RotaInicio }] }));
  else if (pilha === rota) TrocarPilha(rota);
  else if (pilha !== NomePilhaAtual()) TrocarPilha(pilha, rota, parametros);
  else if (empilhar) NoTopo(StackActions.push(rota, parametros));
  else NoTopo(CommonActions.navigate(rota, parametros, { pop: true }));
}

/**
 * Goes to a route: back to a screen of it already in the stack, else a new one on top. The start-up
 * route ("AuthLoading") takes the start-up screen back in place of the stacks.
 */
export function IrPara(rota: string, parametros?: Registro): void {
  Mover(rota, parametros, false);
}

/** Pushes a new screen of the route, even when one is already in the stack. */
export function Empilhar(rota: string, parametros?: Registro): void {
  Mover(rota, parametros, true);
}

export function VoltarTela(): void {
  if (ReferenciaNavegacao.isReady() && ReferenciaNavegacao.canGoBack()) ReferenciaNavegacao.goBack();
}

/** The route of the screen on top, or none before the navigator is ready. */
export function RotaAtual(): { key: string; name: string; params?: Registro } | undefined {
  if (!ReferenciaNavegacao.isReady()) return undefined;
  return ReferenciaNavegacao.getCurrentRoute() as { key: string; name: string; params?: Registro } | undefined;
}

/** Sets parameters of the screen on top; nothing while the screen on top is not known yet. */
export function DefinirParametrosRotaAtual(parametros: Registro): void {
  const rota = RotaAtual();
  // Right after a switch the container may still see only the stack, not its screens.
  if (!rota || rota.name === RotaInicio || Pilhas.has(rota.name)) return;
  ReferenciaNavegacao.dispatch({ ...CommonActions.setParams(parametros), source: rota.key });
}
