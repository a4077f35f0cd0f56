import type { InitialState, LinkingOptions, NavigationState, ParamListBase, PartialState } from '@react-navigation/native';
import { ObterContaLogada } from '../common/ContaSessao';
import { DefinirTituloPagina, PaginaRecarregada, SemearHistorico } from '../platform/Historico';
import { Agendar } from '../platform/Tempo';
import { CaminhoDaRota, RotaInicial, RotasDoCaminho, TituloDaRota, TituloDoEndereco, type NomePilha, type RotaEndereco } from './Enderecos';
import { IrPara, ReferenciaNavegacao } from './Navegacao';

// The navigation keeps the browser's address and history in step with its stacks. Start-up still
// decides where the app opens: the address the page opened with waits until the session is
// restored (or until a sign-in, when it needs one) and is then opened.

type Destino = { Pilha: NomePilha; Rotas: RotaEndereco[] };

let Pendente: Destino | null = null;
let CaminhoPendente = '/';

function Estado({ Pilha, Rotas }: Destino): PartialState<NavigationState> {
  return { routes: [{ name: Pilha, state: { index: Rotas.length - 1, routes: Rotas } }] };
}

function Aguardar(destino: Destino, caminho: string): void {
  Pendente = destino;
  CaminhoPendente = caminho;
}

/** The screens an address opens: an address that needs a session, with none, opens the login and waits for it. */
function EstadoDoCaminho(caminho: string): PartialState<NavigationState> | undefined {
  const destino = RotasDoCaminho(caminho);
  // Before start-up publishes the session, the signed-in account is not known at all (undefined).
  const conta = ObterContaLogada();
  if (conta === undefined) {
    // The page's first address: the start-up screen shows until the session is restored.
    if (destino) Aguardar(destino, caminho);
    return undefined;
  }
  const conectado = Boolean(conta);
  if (destino?.Pilha === 'App' && !conectado) Aguardar(destino, caminho);
  if (!destino || destino.Pilha !== (conectado ? 'App' : 'Auth')) {
    const pilha = conectado ? 'App' : 'Auth';
    return Estado({ Pilha: pilha, Rotas: [{ name: RotaInicial[pilha] }] });
  }
  return Estado(destino);
}

type EstadoNavegacao = NavigationState | PartialState<NavigationState> | InitialState;

function CaminhoDoEstado(estado: EstadoNavegacao): string {
  const raiz = estado.routes[estado.index ?? estado.routes.length - 1];
  if (!raiz || (raiz.name !== 'App' && raiz.name !== 'Auth')) return CaminhoPendente;
  const pilha = raiz.name;
  const rotas = raiz.state?.routes;
  const topo = rotas?.[raiz.state?.index ?? rotas.length - 1];
  return CaminhoDaRota(pilha, topo ? { name: topo.name, params: topo.params as RotaEndereco['params'] } : { name: RotaInicial[pilha] });
}

export const LinkingNavegador: LinkingOptions<ParamListBase> = {
  prefixes: [],
  getStateFromPath: EstadoDoCaminho,
  getPathFromState: CaminhoDoEstado,
};

/** The page title of the screen on top: "Zelvor BI – Clientes". */
export function MostrarTitulo(): void {
  const pronta = ReferenciaNavegacao.isReady();
  const rota = pronta ? ReferenciaNavegacao.getCurrentRoute() : undefined;
  const raiz = pronta ? ReferenciaNavegacao.getRootState() : undefined;
  const pilha = raiz?.routes[raiz.index]?.name;
  const titulo =
    rota &&
    (pilha === 'App' || pilha === 'Auth'
      ? TituloDoEndereco(pilha, { name: rota.name, params: rota.params as RotaEndereco['params'] })
      : TituloDaRota(rota.name));
  DefinirTituloPagina(titulo ? `Zelvor BI – ${titulo}` : 'Zelvor BI');
}

let RaizAnterior: string | undefined;

/**
 * Follows each change of the navigation: the page title, and the account screens reached from the
 * signed-in stack while the account is still signed in. Signing out ends the session before it
 * opens them, so only the browser's Back to an entry from before the sign-in gets there: the
 * signed-in stack takes that entry's place, and the login is never shown to a signed-in account.
 */
export function AcompanharNavegacao(): void {
  MostrarTitulo();
  const estado = ReferenciaNavegacao.isReady() ? ReferenciaNavegacao.getRootState() : undefined;
  const raiz = estado?.routes[estado.index]?.name;
  const anterior = RaizAnterior;
  RaizAnterior = raiz;
  if (raiz === 'Auth' && anterior === 'App' && ObterContaLogada()) IrPara('App');
}

/**
 * Opens a stack once the start-up or a sign-in has decided on it: the address waiting for it when
 * it is one of that stack's, else its initial screen. In a page that was not a reload, the screens
 * under the address's get entries of their own, so that Back reaches them before leaving the app.
 */
export function AbrirPilha(pilha: NomePilha): void {
  if (!ReferenciaNavegacao.isReady()) {
    // Decided while the screens are first drawn: opened once the container has recorded them.
    Agendar(0, () => AbrirPilha(pilha));
    return;
  }
  const destino = Pendente?.Pilha === pilha && Pendente.Rotas.length > 1 ? Pendente : null;
  if (Pendente?.Pilha === pilha || pilha === 'App') Pendente = null;
  if (!destino) {
    IrPara(pilha);
    return;
  }
  if (!PaginaRecarregada()) SemearHistorico(destino.Rotas.map((rota) => CaminhoDaRota(pilha, rota)));
  ReferenciaNavegacao.resetRoot(Estado(destino));
}
