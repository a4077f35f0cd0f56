import { AbrirPilha } from '../../app/EnderecosNavegacao';
import { ObterShell } from '../../app/Sessao';
import type { AppConta, Registro } from '../../common/Tipos';
import { preenchido, TextoDe, toBool } from '../../common/Valores';
import { MostrarAlertaSimples } from '../../platform/Alerta';
import type { TrocaServico } from '../../service/ServicoAplicacao';
import { LerConta, SalvarConta as GuardarConta } from '../../storage/ContasApp';

// Account authentication, shared by the login and registration screens: the stored or typed
// login and password go to the account's service, and an accepted, validated account is saved
// and signed in.

export interface TelaAutenticacao {
  /** Shows or hides "Entrando...". */
  DefinirFazendoLogin(fazendo: boolean): void;
  /** What the screen does after an account the service has not validated was saved. */
  AoNaoValidar(): void;
}

export const AvisoSemConexao = 'Sem conexão com o serviço: usando os dados deste aparelho.';

const SemResposta = 'Houve um erro ao tentar realizar o login.\nPossivelmente a URL de serviço não respondeu.';

/** The service's address: one written without a scheme is contacted over http. */
function EnderecoServico(urlServico: unknown): string {
  const texto = TextoDe(urlServico ?? '');
  return texto.includes('://') ? texto : 'http://' + texto;
}

function SalvarConta(conta: AppConta): void {
  GuardarConta(ObterShell().DatabaseGlobal!, conta);
}

/** Sends the account to its service; the answer is handled by AutentificarUsuarioCompleted. */
export function AutentificarConta(conta: AppConta, tela: TelaAutenticacao): void {
  const shell = ObterShell();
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
  shell.ServicoAplicacao!.UrlServico = endereco;
  tela.DefinirFazendoLogin(true);
  // Failed exchanges come back here, so that "Entrando..." is cleared before they are reported.
  shell.ServicoAplicacao!.ExecutarFuncionalidade(
    requisicao,
    (resposta, _contexto, _opcoes, troca) => AutentificarUsuarioCompleted(resposta, troca, senhaLembrada, tela, conta),
    tela,
    { LevantarException: false },
  );
}

export function AutentificarUsuarioCompleted(
  resposta: Registro | null | undefined,
  troca: TrocaServico,
  senhaLembrada: unknown,
  tela: TelaAutenticacao,
  enviada?: AppConta,
): void {
  tela.DefinirFazendoLogin(false);
  if (troca.Falhou) {
    const relatar = () => MostrarAlertaSimples(troca.TextoErro);
    // Only a service that could not be reached lets an offline account in; a refusal never does.
    if (troca.Status === 0 && enviada) EntrarSemConexao(enviada, senhaLembrada, relatar);
    else relatar();
    return;
  }
  if (!resposta || typeof resposta !== 'object') {
    MostrarAlertaSimples(SemResposta);
    return;
  }
  if (!preenchido(resposta.Usuario)) {
    const motivo = preenchido(resposta.Mensagem) ? 'Erro de Autentificação:\n' + TextoDe(resposta.Mensagem) : 'Login e/ou Senha inválido(s).';
    MostrarAlertaSimples(motivo + '\n\nURL Serviço:\n' + TextoDe(resposta.UrlServico));
    return;
  }
  const conta = resposta.Conta as AppConta | undefined;
  if (!conta || typeof conta !== 'object' || Array.isArray(conta)) {
    MostrarAlertaSimples(SemResposta);
    return;
  }
  if (toBool(conta.Valida)) {
    conta.Senha = senhaLembrada;
    // The save runs before the internal login's read of the same database, which therefore sees it.
    SalvarConta(conta);
    ObterShell().RealizarLoginInterno(conta, () => AbrirPilha('App'));
    return;
  }
  SalvarConta(conta);
  MostrarAlertaSimples('Esta conta precisa ser validada pela retaguarda!');
  tela.AoNaoValidar();
}

/**
 * Signs in, with what the device holds, a stored account marked for offline use whose stored
 * password is the one sent; any other account gets `senaoPuder`.
 */
function EntrarSemConexao(enviada: AppConta, senha: unknown, senaoPuder: () => void): void {
  const shell = ObterShell();
  LerConta(shell.DatabaseGlobal!, enviada.IdConta, (guardada) => {
    if (!guardada || !toBool(guardada.AcessoOffline) || !preenchido(senha) || guardada.Senha !== senha) {
      senaoPuder();
      return;
    }
    MostrarAlertaSimples(AvisoSemConexao);
    shell.RealizarLoginInterno(guardada, () => AbrirPilha('App'));
  });
}
