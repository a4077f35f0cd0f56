import { AbrirPilha } from '../../app/EnderecosNavegacao';
import type { Shell } from '../../app/Shell';
import type { AppConta, Registro } from '../../common/Tipos';
import { preenchido, TextoDe, toBool } from '../../common/Valores';
import { MostrarAlertaSimples } from '../../platform/Alerta';
import { DecodificarAutenticacao } from '../../service/RespostasAutenticacao';
import type { TrocaServico } from '../../service/ServicoAplicacao';
import { DatabaseDaConta } from '../../storage/BancosContas';
import { ExcluidaDesde, LerConta, MarcoExclusoes, SalvarConta as GuardarConta } from '../../storage/ContasApp';
import { ContaComIndicadores, GuardarContaServico, LerContaServico } from '../../storage/ContaServico';

// Account authentication, shared by the login and registration screens: the stored or typed
// login and password go to the account's service, and an accepted, validated account is saved
// and signed in.

export interface TelaAutenticacao {
  /** The session the screen is drawn in, which the account enters. */
  Sessao: Shell;
  /** Shows or hides "Entrando...". */
  DefinirFazendoLogin(fazendo: boolean): void;
  /** What the screen does after an account the service has not validated was saved. */
  AoNaoValidar(): void;
}

export const AvisoSemConexao = 'Sem conexão com o serviço: usando os dados deste aparelho.';

/** The service's address: one written without a scheme is contacted over http. */
function EnderecoServico(urlServico: unknown): string {
  const texto = TextoDe(urlServico ?? '');
  return texto.includes('://') ? texto : 'http://' + texto;
}

function SalvarConta(shell: Shell, conta: AppConta): void {
  GuardarConta(shell.DatabaseGlobal!, conta);
}

/** Whether a sign-in's answer may still act: only the last sign-in asked for does, and never for an account deleted since it was sent. */
export interface PedidoLogin {
  /** No sign-in was asked for after this one. */
  Ultimo(): boolean;
  /** The last one, and the account of that identity was not deleted since it was sent. */
  Vale(idConta: AppConta['IdConta']): boolean;
}

let UltimoPedido = 0;

/** A sign-in made another way (the demo account) outdates every sign-in still waiting for its answer. */
export function AnularPedidosLogin(): void {
  UltimoPedido++;
}

function NovoPedido(): PedidoLogin {
  const pedido = ++UltimoPedido;
  const marco = MarcoExclusoes();
  const ultimo = () => pedido === UltimoPedido;
  return { Ultimo: ultimo, Vale: (idConta) => ultimo() && !ExcluidaDesde(idConta, marco) };
}

/** Sends the account to its service; the answer is handled by AutentificarUsuarioCompleted. */
export function AutentificarConta(conta: AppConta, tela: TelaAutenticacao): void {
  const shell = tela.Sessao;
  const senhaLembrada = preenchido(conta.Senha) ? conta.Senha : undefined;
  const endereco = EnderecoServico(conta.UrlServico);
  const informacoes = shell.InformacoesSistema;
  if (preenchido(informacoes) && informacoes) {
    conta.DispositivoNome = informacoes.DispositivoNome;
    conta.VersaoApp = informacoes.VersaoApp;
    conta.DispositivoVersao = informacoes.DispositivoVersao;
    conta.DispositivoSistema = informacoes.DispositivoSistema;
  }
  const requisicao: Registro = { NomeFuncionalidade: 'AutentificarAppConta', Conta: conta, UrlServico: endereco };
  shell.ServicoApontadoPara(endereco);
  tela.DefinirFazendoLogin(true);
  // A second touch, on this card or another, makes a new sign-in: the answer of this one is then dropped.
  const pedido = NovoPedido();
  // Failed exchanges come back here, so that "Entrando..." is cleared before they are reported.
  shell.ServicoAplicacao!.ExecutarFuncionalidade(
    requisicao,
    (resposta, _contexto, _opcoes, troca) => AutentificarUsuarioCompleted(resposta, troca, senhaLembrada, tela, conta, pedido),
    tela,
    { LevantarException: false },
  );
}

export function AutentificarUsuarioCompleted(
  resposta: Registro | null | undefined,
  troca: TrocaServico,
  senhaLembrada: unknown,
  tela: TelaAutenticacao,
  enviada: AppConta,
  pedido: PedidoLogin,
): void {
  // A later sign-in has the screen ("Entrando..." is then its own), or the account is gone.
  if (!pedido.Vale(enviada.IdConta)) {
    if (pedido.Ultimo()) tela.DefinirFazendoLogin(false);
    return;
  }
  tela.DefinirFazendoLogin(false);
  if (troca.Falhou) {
    const relatar = () => MostrarAlertaSimples(troca.TextoErro);
    // Only a service that could not be reached lets an offline account in; a refusal never does.
    if (troca.Status === 0) EntrarSemConexao(tela.Sessao, enviada, senhaLembrada, pedido, relatar);
    else relatar();
    return;
  }
  const decodificada = DecodificarAutenticacao(resposta);
  if (!decodificada.ok) {
    MostrarAlertaSimples(decodificada.problema);
    return;
  }
  const conta = decodificada.Conta;
  if (!pedido.Vale(conta.IdConta)) return;
  // An account waiting for validation keeps the password too, so that its card can try again with it.
  conta.Senha = senhaLembrada;
  if (toBool(conta.Valida)) {
    // The save runs before the internal login's read of the same database, which therefore sees it.
    const shell = tela.Sessao;
    SalvarConta(shell, conta);
    shell.RealizarLoginInterno(conta, () => AbrirPilha('App'));
    // What an entry without the service will give the session: the account as this sign-in left it.
    if (shell.Conta === conta && shell.Database) GuardarContaServico(shell.Database, conta);
    return;
  }
  SalvarConta(tela.Sessao, conta);
  MostrarAlertaSimples('Esta conta precisa ser validada pela retaguarda!');
  tela.AoNaoValidar();
}

/**
 * Signs in, with what the device holds, a stored account marked for offline use whose stored
 * password is the one sent; any other account gets `senaoPuder`.
 */
function EntrarSemConexao(shell: Shell, enviada: AppConta, senha: unknown, pedido: PedidoLogin, senaoPuder: () => void): void {
  LerConta(shell.DatabaseGlobal!, enviada.IdConta, (guardada) => {
    if (!pedido.Vale(enviada.IdConta)) return;
    if (!guardada || !toBool(guardada.AcessoOffline) || !preenchido(senha) || guardada.Senha !== senha) {
      senaoPuder();
      return;
    }
    MostrarAlertaSimples(AvisoSemConexao);
    const database = DatabaseDaConta(guardada.IdConta);
    if (!database) {
      shell.RealizarLoginInterno(guardada);
      return;
    }
    // The account as the last sign-in or synchronisation left it; the row alone for one kept before there was such a record.
    LerContaServico(database, (registro) => {
      if (!pedido.Vale(enviada.IdConta)) return;
      shell.RealizarLoginInterno(ContaComIndicadores(registro ? { ...registro, Senha: guardada.Senha } : guardada), () => AbrirPilha('App'));
    });
  });
}
