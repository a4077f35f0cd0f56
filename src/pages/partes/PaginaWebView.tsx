import { useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAoGanharFoco, usePaginaAtual } from '../../app/PaginaAtual';
import { useSessao, useShell } from '../../app/Sessao';
import type { PaginaShell, Shell } from '../../app/Shell';
import type { AppConta, MenuOpcao } from '../../common/Tipos';
import { isNull, TextoDe, toDecimal } from '../../common/Valores';
import { MostrarAlertaSimples } from '../../platform/Alerta';
import { AbrirEnderecoExterno } from '../../platform/Links';
import { EhAndroid, EhNavegador } from '../../platform/Plataforma';
import { VisaoWeb, type ControleVisaoWeb, type FalhaVisaoWeb, type NavegacaoVisaoWeb } from '../../platform/VisaoWeb';
import { TextoDeFora } from '../../service/RespostaServico';
import { EnderecoWebPermitido, GetUrlHost } from './EnderecoMobile';
import { EspacoCabecalho } from './EspacoCabecalho';

// The two web view pages (the mobile pages and the developers' test page) share one screen: the
// account checks, the web view without cache, the busy indicator while pages load, the host rule,
// the error alert, back inside the web view's history and refresh.

export interface VarianteWebView {
  /** The address to load, and what the session shows as the current address (none: not recorded). */
  MontarEndereco(conta: AppConta, opcao: MenuOpcao | null, versaoApp: unknown): { Url: string; UrlAtual: string | null };
  /** The mobile pages: over-scroll only with scrollable content, no bounce; links to other hosts whose opening fails are reported. */
  Mobile: boolean;
  /** The storage permission is asked on every platform rather than on Android only. */
  PermissaoEmTodaPlataforma: boolean;
}

interface PropsPaginaWebView {
  Variante: VarianteWebView;
  route: { params?: { Opcoes?: MenuOpcao } };
}

export function ShowErrorCommand(falha: FalhaVisaoWeb): void {
  const codigo = falha.Codigo === undefined ? '-' : TextoDe(falha.Codigo);
  // The page's description and address are texts from outside.
  MostrarAlertaSimples(`Erro WebView\n\nCódigo: ${codigo}\n\n${TextoDeFora(falha.Descricao ?? '')}\n\nURL:\n${TextoDeFora(falha.Url)}`);
}

/** The account checks: none signed in, an invalid account, no mobile address, an address that is not web. */
function ContaUtilizavel(shell: Shell, conta: AppConta | null): conta is AppConta {
  if (!conta) {
    MostrarAlertaSimples('[WebView] - Conta não encontrada.');
    shell.Logout();
    return false;
  }
  if (toDecimal(conta.IdConta) === 0) {
    MostrarAlertaSimples('A conta atual é inválida.');
    shell.Logout();
    return false;
  }
  if (isNull(conta.UrlMobile)) {
    MostrarAlertaSimples('Esta conta não possui uma URL Mobile configurada.');
    return false;
  }
  if (!EnderecoWebPermitido(conta.UrlMobile)) {
    MostrarAlertaSimples('A URL Mobile desta conta não é um endereço http ou https e não pode ser aberta no app.');
    return false;
  }
  return true;
}

export function PaginaWebView({ Variante, route }: PropsPaginaWebView) {
  const shell = useSessao();
  const corFundo = TextoDe(useShell((sessao) => sessao.CorFundo));
  const visao = useRef<ControleVisaoWeb | null>(null);
  const podeVoltar = useRef(false);
  const carregando = useRef(false);
  const geracao = useRef(0);
  const [conteudo, definirConteudo] = useState<ReactElement | null>(null);
  const [, definirCarregandoTela] = useState(false);
  const opcoesPagina = useRef<MenuOpcao | null>(null);
  const pagina = useRef<PaginaShell>({
    get PageOpcoes() {
      return opcoesPagina.current;
    },
  });
  const rota = useRef(route);
  rota.current = route;
  const opcoesRecebidas = useRef<MenuOpcao | undefined>(undefined);

  // The address this page gave the session, taken back when the page loses the focus.
  const urlAtual = useRef<string | null>(null);
  const DefinirUrlAtual = (url: string) => {
    urlAtual.current = url;
    shell.PaginaWebAberta(url);
  };

  const DefinirCarregando = (valor: boolean) => {
    carregando.current = valor;
    definirCarregandoTela(valor);
  };

  const OnNavigateWebView = (navegacao?: NavegacaoVisaoWeb) => {
    if (!navegacao) {
      podeVoltar.current = false;
      return;
    }
    podeVoltar.current = navegacao.PodeVoltar;
    const hostPagina = GetUrlHost(navegacao.Url);
    const hostConta = GetUrlHost(shell.Conta?.UrlMobile);
    if (hostPagina && hostConta && hostPagina !== hostConta) {
      if (Variante.Mobile) {
        visao.current?.PararCarga();
        AbrirEnderecoExterno(navegacao.Url).catch((erro: unknown) => {
          DefinirUrlAtual(navegacao.Url);
          MostrarAlertaSimples('Houve um erro ao tentar abrir a URL requisitada. ' + TextoDe(erro));
        });
      } else {
        AbrirEnderecoExterno(navegacao.Url).catch(() => undefined);
        visao.current?.PararCarga();
      }
      return;
    }
    if (Variante.Mobile) DefinirUrlAtual(navegacao.Url);
  };

  const Preparar = (opcao: MenuOpcao | null | undefined) => {
    const conta = shell.Conta;
    if (!ContaUtilizavel(shell, conta)) return;
    const { Url, UrlAtual } = Variante.MontarEndereco(conta, opcao ?? null, shell.InformacoesSistema?.VersaoApp);
    if (UrlAtual !== null) DefinirUrlAtual(UrlAtual);
    geracao.current += 1;
    const camada = carregando.current ? -1 : 99;
    const nova = (
      <VisaoWeb
        key={geracao.current}
        ref={visao}
        Endereco={Url}
        HostConfiavel={GetUrlHost(conta.UrlMobile)}
        SemRebote={Variante.Mobile}
        JanelasPorScript={!Variante.Mobile}
        Estilo={[estilos.visao, EhNavegador() && estilos.sobCabecalho, { backgroundColor: corFundo, zIndex: camada }]}
        AoIniciarCarga={() => shell.ShowBusy()}
        AoTerminarCarga={() => {
          DefinirCarregando(false);
          shell.HideBusy();
        }}
        AoCarregar={() => shell.HideBusy()}
        AoFalhar={ShowErrorCommand}
        AoFalharHttp={ShowErrorCommand}
        AoNavegar={OnNavigateWebView}
      />
    );
    definirConteudo(nova);
    DefinirCarregando(true);
  };

  pagina.current.AtualizarCommand = (reconstruir?: boolean, opcoes?: MenuOpcao | null) => {
    if (opcoes !== undefined) opcoesPagina.current = opcoes;
    if (reconstruir === true || !visao.current) Preparar(opcoesPagina.current);
    else visao.current.Recarregar();
  };
  pagina.current.VoltarCommand = () => {
    if (podeVoltar.current && visao.current) visao.current.Voltar();
    else shell.VoltarCommand(true);
  };
  usePaginaAtual(pagina.current);

  useAoGanharFoco(() => {
    // The page keeps its option between visits, but a navigation that brings a new one wins.
    const recebidas = rota.current.params?.Opcoes;
    if (recebidas !== opcoesRecebidas.current) {
      opcoesRecebidas.current = recebidas;
      opcoesPagina.current = recebidas ?? opcoesPagina.current;
    }
    if (Variante.PermissaoEmTodaPlataforma || EhAndroid()) shell.SolicitarPermissoesAndroidExternalStorage();
    Preparar(opcoesPagina.current);
    return () => {
      if (urlAtual.current !== null) shell.PaginaWebDeixada(urlAtual.current);
    };
  });

  return (
    <View style={[estilos.area, { backgroundColor: corFundo }]}>
      <View
        testID={carregando.current ? 'cobertura-carregando' : 'cobertura'}
        style={[StyleSheet.absoluteFill, { backgroundColor: corFundo, zIndex: carregando.current ? 99 : -1 }]}
      />
      {conteudo}
    </View>
  );
}

const estilos = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden' },
  visao: { flex: 1, width: '100%', height: '100%' },
  // In the browser the page starts under the header's buttons, which would otherwise cover its top cards; Android's pull gesture keeps the page under them.
  sobCabecalho: { marginTop: EspacoCabecalho, height: 'auto' },
});
