import { useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ExecutarNaConta, VinculoAtual } from '../app/ChamadaDaConta';
import { LimitesTempo } from '../app/LimitesTempo';
import { useAoGanharFoco, usePaginaAtual } from '../app/PaginaAtual';
import { useSessao, useShell } from '../app/Sessao';
import type { PaginaShell, Shell } from '../app/Shell';
import { criaRandomPart } from '../common/Identificadores';
import type { AppConta, MenuOpcao, Registro } from '../common/Tipos';
import { Criterio, EhRegistro, preenchido, TextoDe, TextoPreenchido, toBool, toDecimal } from '../common/Valores';
import { Button, Cores } from '../controls';
import { DecodificarMenu } from '../service/RespostasConta';
import { GradeBotoes, LarguraColunas } from './partes/GradeBotoes';
import { LinhaUltimaSincronizacao } from './partes/LinhaUltimaSincronizacao';

const Indice: MenuOpcao = { ViewName: 'index' };

/**
 * Stricter than toBool: 'S' is not accepted here, though it does turn on AcessoOffline in
 * CarregarMenu.
 */
function IgualAUm(valor: unknown): boolean {
  return valor === 1 || valor === true || valor === '1';
}

/** The local menu's condition: options with a permission for the account or for one of its groups. */
export function CriterioMenuLocal(conta: AppConta): string {
  // Anything but an array counts as no groups, leaving "in ()" so that only the account's own
  // permissions match.
  const grupos = Array.isArray(conta.Grupos) ? (conta.Grupos as Registro[]) : [];
  // Ids go through toDecimal, so 20 and '21' become "20, 21", without quotes.
  const listaGrupos = grupos.map((grupo) => TextoDe(toDecimal(grupo?.IdGrupo))).join(', ');
  // The condition names the outer table A, the same alias as in the order given to Listar in
  // BuscarMenuOffline; the two have to stay in step.
  return (
    'EXISTS(SELECT 1 FROM AppMenuOpcaoPerm X WHERE X.IdMenuOpcao = A.IdMenuOpcao AND (X.IdConta = ' +
    TextoDe(toDecimal(conta.IdConta)) +
    ' OR X.IdGrupo in (' +
    listaGrupos +
    ')))'
  );
}

function Bloco(shell: Shell, opcao: MenuOpcao): ReactElement {
  const tamanho = toDecimal(opcao.TamanhoFonte);
  return (
    <Button
      key={TextoDe(opcao.IdMenuOpcao) + '_' + criaRandomPart()}
      Caption={TextoPreenchido(opcao.Descricao)}
      OnClick={() => shell.AbrirMenuOpcaoCommand(opcao)}
      Altura={86}
      TamanhoFonte={tamanho > 0 ? tamanho : undefined}
      // Without a colour of its own the button takes the theme's, the one applied at every drawing.
      CorFundo={TextoPreenchido(opcao.CorFundo)}
      CorFonte={TextoPreenchido(opcao.CorFonte)}
      Largura={LarguraColunas(opcao.ColumnSpan)}
    />
  );
}

function PainelBoasVindas(shell: Shell): ReactElement {
  const offline = IgualAUm(shell.Conta?.AcessoOffline);
  return (
    <View key="boas-vindas" style={estilos.painel} testID="boas-vindas">
      <Text style={estilos.textoPainel}>
        {offline
          ? 'Olá, seja bem vindo ao Zelvor App. Será necessário sincronizar informações antes de utilizar.'
          : 'Olá, seja bem vindo ao Zelvor App. Esta conta não possui nenhum grupo vinculado, verifique com a retaguarda.'}
      </Text>
      {offline && <Button Caption="Sincronizar" Largura="100%" Altura={60} OnClick={() => shell.Navigate('Sincronizar')} />}
      {offline && <LinhaUltimaSincronizacao Estilo={estilos.textoPainel} />}
    </View>
  );
}

interface PropsMenu {
  route: { params?: { AbrirOpcao?: MenuOpcao } };
}

/** The main menu: from the demo, from the local tables, from the service, or straight on to the web index. */
export default function Menu({ route }: PropsMenu) {
  const shell = useSessao();
  const corFundo = useShell((sessao) => sessao.CorFundo);
  const conta = useShell((sessao) => sessao.Conta);
  // Handlers and answers read the account as it is at that moment, not as it was first drawn.
  const contaAtual = useRef(conta);
  contaAtual.current = conta;
  const pagina = useRef<PaginaShell>({});
  const [elementos, definirElementos] = useState<ReactElement[]>([]);
  const [carregandoMenu, definirCarregandoMenu] = useState(false);
  const menuOpcoes = useRef<unknown>([]);

  const Registrar = () => {
    shell.TelaSemEnderecoMostrada('Menu');
  };
  usePaginaAtual(pagina.current, Registrar);

  const ShowMenu = (lista: unknown) => {
    shell.HideBusy();
    menuOpcoes.current = lista;
    definirCarregandoMenu(false);
    // An element that is not a record is no option: the others are still drawn.
    const opcoes: MenuOpcao[] = Array.isArray(lista) ? lista.filter(EhRegistro) : [];
    definirElementos(opcoes.length > 0 ? opcoes.map((opcao) => Bloco(shell, opcao)) : [PainelBoasVindas(shell)]);
  };

  const BuscarMenuCompleted = (resposta: Registro) => ShowMenu(DecodificarMenu(resposta).Opcoes);

  const BuscarMenuOffline = (capturada: AppConta) => {
    shell.ShowBusy();
    definirCarregandoMenu(true);
    const database = shell.Database!;
    database.ExisteTabelas(['AppMenuOpcao', 'AppMenuOpcaoPerm'], null, (_transacao, resultado) => {
      if (!resultado.ExisteTabela) {
        ShowMenu([]);
        return;
      }
      database.Listar('AppMenuOpcao', [Criterio(CriterioMenuLocal(capturada))], 'A.Ordem, A.Descricao', ShowMenu);
    });
  };

  const CarregarMenu = () => {
    Registrar();
    const capturada = contaAtual.current;
    if (!preenchido(capturada) || !capturada) {
      shell.Logout();
      return;
    }
    if (IgualAUm(capturada.IsDemo)) shell.Navigate('DemoMenu');
    else if (toBool(capturada.AcessoOffline)) BuscarMenuOffline(capturada);
    else if (toBool(capturada.AcessoMenuLocal)) {
      const vinculo = VinculoAtual(shell);
      if (!vinculo) return;
      shell.ShowBusy();
      ExecutarNaConta(vinculo, { NomeFuncionalidade: 'ObterMenuAppConta', IdConta: toDecimal(capturada.IdConta) }, BuscarMenuCompleted, {
        Reportar: true,
        LimiteMs: LimitesTempo.RespostaMs,
      });
    } else shell.Navigate('Mobile', { Opcoes: Indice });
  };
  pagina.current.AtualizarCommand = CarregarMenu;

  // An account refreshed while the menu is shown (by a synchronisation's answer) may bring other groups or flags: the tiles follow.
  const criterio = conta && JSON.stringify([conta.IdConta, conta.Grupos, conta.AcessoOffline, conta.AcessoMenuLocal, conta.IsDemo]);
  const criterioCarregado = useRef(criterio);
  useEffect(() => {
    if (criterioCarregado.current === criterio) return;
    criterioCarregado.current = criterio;
    if (shell.PageAtual === pagina.current) pagina.current.AtualizarCommand?.();
  }, [criterio, shell]);

  const primeiroFoco = useRef(true);
  useAoGanharFoco(() => {
    if (primeiroFoco.current) {
      primeiroFoco.current = false;
      // First shown: an option to open (from a document link) is opened at once, and the menu
      // loads when the user comes back to it. The screen's own parameter is read: right after a
      // switch of stacks the navigator may not have recorded this one yet.
      const abrir = route.params?.AbrirOpcao;
      if (abrir && typeof abrir === 'object') {
        shell.AbrirMenuOpcaoCommand(abrir as MenuOpcao);
        return;
      }
    }
    pagina.current.AtualizarCommand?.();
  });

  return (
    <GradeBotoes CorFundo={corFundo} Carregando={carregandoMenu} AoPuxar={CarregarMenu}>
      {elementos}
    </GradeBotoes>
  );
}

const estilos = StyleSheet.create({
  painel: {
    width: '94%',
    marginTop: '35%',
    marginHorizontal: '3%',
    padding: 16,
    backgroundColor: Cores.Painel,
    borderWidth: 1,
    borderColor: '#cccccc',
    borderRadius: 8,
  },
  textoPainel: { fontSize: 28, textAlign: 'center', color: Cores.TextoTitulo, marginBottom: 12 },
});
