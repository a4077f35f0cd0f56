import { MensagemErro } from '../platform/Erros';
import type { ReactElement } from 'react';
import type { AppStateStatus } from 'react-native';
import { Criterio, JsonApp, LerJsonApp, preenchido, TextoDe, toBool, toDecimal, toSql } from '../common/Valores';
import type { AppConta, EsquemaNegocio, InformacoesSistema, MenuOpcao, Registro, Solicitacao, Tema, Valor } from '../common/Tipos';
import { MostrarAlertaSimples } from '../platform/Alerta';
import { GravarChave, LerChave, RemoverChave } from '../platform/Armazenamento';
import { Agendar } from '../platform/Tempo';
import { ObtemNovaSolicitacao, ObtemSolicitacaoPara } from '../service/Solicitacao';
import type { ServicoAplicacao } from '../service/ServicoAplicacao';
import { DatabaseDaConta, FecharDatabase } from '../storage/BancosContas';
import { LerAcessoMenuLocal, NomeArquivoConta } from '../storage/ContasApp';
import type { Database } from '../storage/Database';
import { EsquemaLido, GetAppContaEsquemaNegocio, GetAppParametroEsquemaNegocio } from '../storage/Esquemas';
import { DesprotegerSenha, ProtegerSenha } from '../storage/SenhaProtegida';
import { AtivarFullscreen, DesativarFullscreen, SolicitarPermissao } from './Dispositivo';
import { ConstruirElementoImagem, type OpcoesImagem } from './Imagem';
import { ExecutarDeepLink, FinalizarLoginAcessoDeepLink } from './ExecucaoLinks';
import { Empilhar, IrPara, RotaAtual, DefinirParametrosRotaAtual, VoltarTela } from './Navegacao';
import { CriarArmazemShell, type ArmazemShell, type HandleNavegacao, type PaginaShell } from './ShellEstado';
import type { ArgumentosRota, NomeRota } from './TiposPilha';
import { BuscarTemaContaServicoCompleted, BuscarTemas, SetTemaPadrao } from './Temas';

export type { HandleNavegacao, PaginaShell } from './ShellEstado';

/**
 * SetCacheGlobal and LerValorCache both compare against this key to decide whether a password has
 * to be protected or restored, so the two sides must keep using the same one.
 */
const ChaveContaLogada = 'ContaLogada';

/**
 * The one session object of the process: the account, its databases, navigation and theme. Its
 * fields are read-only outside: they change only through its operations, and every change reaches
 * the screens that subscribed to them (useShell).
 */
export class Shell {
  /**
   * Must stay declared before AssinarEstado: field initialisers run in order, and that one reads
   * this field.
   */
  private readonly Armazem: ArmazemShell = CriarArmazemShell();

  /** Calls the listener after every change of a field of the session; the result unregisters it. */
  readonly AssinarEstado = this.Armazem.Assinar;

  get Database(): Database | null {
    return this.Armazem.Ler().Database;
  }
  get Entrada(): number {
    return this.Armazem.Ler().Entrada;
  }
  get DatabaseGlobal(): Database | null {
    return this.Armazem.Ler().DatabaseGlobal;
  }
  get Conta(): Readonly<AppConta> | null {
    return this.Armazem.Ler().Conta;
  }
  get UsuarioLogado(): Readonly<Registro> | null {
    return this.Armazem.Ler().UsuarioLogado;
  }
  get Navigation(): HandleNavegacao | null {
    return this.Armazem.Ler().Navigation;
  }
  get ServicoAplicacao(): ServicoAplicacao | null {
    return this.Armazem.Ler().ServicoAplicacao;
  }
  get PageAtual(): PaginaShell | null {
    return this.Armazem.Ler().PageAtual;
  }
  get TodosTemas(): readonly Tema[] | null {
    return this.Armazem.Ler().TodosTemas;
  }
  get UrlMobileAtual(): string | null {
    return this.Armazem.Ler().UrlMobileAtual;
  }
  get PageNameAtual(): string | null {
    return this.Armazem.Ler().PageNameAtual;
  }
  get InformacoesSistema(): Readonly<InformacoesSistema> | null {
    return this.Armazem.Ler().InformacoesSistema;
  }
  get ModoFullscreen(): boolean {
    return this.Armazem.Ler().ModoFullscreen;
  }
  get Tema(): Readonly<Tema> | null {
    return this.Armazem.Ler().Tema;
  }
  get CorFundo(): Valor {
    return this.Armazem.Ler().CorFundo;
  }

  // The session's actions, each named for what happened; nothing else changes its fields.

  /** The accounts table and the service client are ready: start-up has opened the storage. */
  ArmazenamentoAberto(databaseGlobal: Database | null, servico: ServicoAplicacao | null): void {
    this.Armazem.Alterar({ DatabaseGlobal: databaseGlobal, ServicoAplicacao: servico });
  }

  /** The signed-in account's database was opened. */
  DatabaseContaAberta(database: Database | null): void {
    this.Armazem.Alterar({ Database: database, Entrada: this.Entrada + 1 });
  }

  /** The service client now talks to this address (typed by the user, or the account's). */
  ServicoApontadoPara(endereco: string): void {
    this.ServicoAplicacao!.UrlServico = endereco;
  }

  /** The signed-in stack was drawn with this navigation handle (none: it is gone). */
  NavegacaoMontada(navegacao: HandleNavegacao | null): void {
    this.Armazem.Alterar({ Navigation: navegacao });
  }

  /** A sign-in finished with this account (or the user saved its record): the session holds it. */
  LoginConcluido(conta: AppConta | null): void {
    this.Armazem.Alterar({ Conta: conta });
  }

  /** The service (or the accounts table) gave newer values of some fields of the signed-in account; nothing when nobody is signed in. */
  ContaAtualizadaPeloServico(mudancas: Partial<AppConta>): void {
    if (this.Conta) this.LoginConcluido({ ...this.Conta, ...mudancas });
  }

  /** The account was signed out where it stands: the account, its user and its themes are gone. */
  ContaEncerrada(): void {
    this.Armazem.Alterar({ Conta: null, UsuarioLogado: null, TodosTemas: null });
  }

  /** A screen gained the focus and is the current page. */
  PaginaMostrada(pagina: PaginaShell): void {
    this.Armazem.Alterar({ PageAtual: pagina });
  }

  /** The page stops being the current page, unless another one has already taken its place. */
  PaginaDeixada(pagina: PaginaShell): void {
    if (this.PageAtual === pagina) this.Armazem.Alterar({ PageAtual: null });
  }

  /** The route of that name gained the focus. */
  RotaFocada(nome: string): void {
    this.Armazem.Alterar({ PageNameAtual: nome });
  }

  /** A screen with no web address of its own is shown under that name. */
  TelaSemEnderecoMostrada(nome: string, urlMobile: '' | null = ''): void {
    this.Armazem.Alterar({ PageNameAtual: nome, UrlMobileAtual: urlMobile });
  }

  /** A web page was opened at this address. */
  PaginaWebAberta(url: string): void {
    this.Armazem.Alterar({ UrlMobileAtual: url });
  }

  /** The web page at that address was left (or is about to show another one); a newer address stays. */
  PaginaWebDeixada(url?: string): void {
    if (url === undefined || this.UrlMobileAtual === url) this.Armazem.Alterar({ UrlMobileAtual: '' });
  }

  /** The account's themes were read (from the service or the synchronised table). */
  TemasCarregados(temas: readonly Tema[] | null): void {
    this.Armazem.Alterar({ TodosTemas: temas });
  }

  /** The theme (and its background colour) now shown by every screen. */
  TemaAplicado(tema: Tema | null): void {
    this.Armazem.Alterar({ Tema: tema, ...(tema ? { CorFundo: tema.CorFundo } : {}) });
  }

  /** The device's information was collected. */
  InformacoesSistemaColetadas(informacoes: InformacoesSistema | null): void {
    this.Armazem.Alterar({ InformacoesSistema: informacoes });
  }

  /** Fullscreen mode was turned on or off. */
  FullscreenAlterado(ligado: boolean): void {
    this.Armazem.Alterar({ ModoFullscreen: ligado });
  }

  /** Goes to a route of the app with the parameters its screen reads. */
  Navigate<R extends NomeRota>(rota: R, ...[parametros]: ArgumentosRota<R>): void {
    this.NavegarPara(rota, parametros);
  }

  /** A move to a route named at run time (a menu option from the service): an unknown one goes nowhere, as the navigator decides. */
  private NavegarPara(rota: string, parametros?: Registro): void {
    this.DesativarFullscreen();
    if (!this.Navigation) return;
    if (this.PageNameAtual === 'Mobile' && rota === 'Mobile') {
      const pagina = this.PageAtual;
      if (pagina && typeof pagina.AtualizarCommand === 'function') {
        // The web view page reloads in place instead of stacking a second one.
        this.PaginaWebDeixada();
        // The address follows what the page now shows, so that a reload shows it again.
        DefinirParametrosRotaAtual({ Opcoes: parametros?.Opcoes });
        pagina.AtualizarCommand(true, (parametros?.Opcoes as MenuOpcao | undefined) ?? null);
      } else {
        IrPara('Mobile', parametros);
      }
      return;
    }
    this.MostrarRota(rota);
    IrPara(rota, parametros);
  }

  Redirect<R extends NomeRota>(rota: R, ...[parametros]: ArgumentosRota<R>): void {
    this.DesativarFullscreen();
    if (!this.Navigation) return;
    this.MostrarRota(rota);
    Empilhar(rota, parametros);
  }

  VoltarCommand(forcado?: unknown): void {
    this.DesativarFullscreen();
    if (!this.Navigation) return;
    const pagina = this.PageAtual;
    if (forcado !== true && forcado !== 1 && pagina && typeof pagina.VoltarCommand === 'function') {
      pagina.VoltarCommand();
    } else {
      const antes = RotaAtual()?.key;
      const url = this.UrlMobileAtual;
      this.Armazem.Alterar({ PageAtual: null, UrlMobileAtual: '' });
      VoltarTela();
      // A form with changes asks before it is left and may stay: it then stays the current page.
      if (pagina && antes !== undefined && RotaAtual()?.key === antes) this.Armazem.Alterar({ PageAtual: pagina, UrlMobileAtual: url });
    }
    Agendar(500, () => {
      this.Armazem.Alterar({ PageNameAtual: RotaAtual()?.name ?? this.PageNameAtual });
    });
  }

  /** A move to another route: no page registered yet, no web address shown. */
  private MostrarRota(rota: string): void {
    // A single change for the three fields, so listeners run once and find the new name together
    // with the cleared page.
    this.Armazem.Alterar({ PageAtual: null, PageNameAtual: rota, UrlMobileAtual: '' });
  }

  AtivarFullscreen(): void {
    AtivarFullscreen(this);
  }

  DesativarFullscreen(): void {
    DesativarFullscreen(this);
  }

  AtualizarCommand(): void {
    this.DesativarFullscreen();
    // Called without an argument, whereas the in-place reload in Navigate passes true. A missing
    // page or function is simply skipped.
    this.PageAtual?.AtualizarCommand?.();
  }

  Logout(): void {
    this.Armazem.Alterar({ PageAtual: null });
    this.ContaEncerrada();
    void RemoverChave(ChaveContaLogada).catch(() => undefined);
    IrPara('Auth');
  }

  ObtemSolicitacao(requisicao?: Registro | null): Solicitacao {
    return ObtemSolicitacaoPara(requisicao, this.UsuarioLogado);
  }

  ObtemNovaSolicitacao(): Solicitacao {
    return ObtemNovaSolicitacao(this.UsuarioLogado);
  }

  /**
   * Gives null when there is no navigation, route, parameter list or such parameter. A stored
   * false, 0 or empty text is returned as it is, since ?? replaces only null and undefined.
   */
  GetNavigateParametro(nome: string): Valor {
    if (!this.Navigation) return null;
    return RotaAtual()?.params?.[nome] ?? null;
  }

  /**
   * The navigator's route comes first; the session's own name serves only while there is no route
   * to ask.
   */
  PageName(): string | null {
    const rota = this.Navigation ? RotaAtual() : undefined;
    if (rota) return rota.name;
    return preenchido(this.PageNameAtual) ? this.PageNameAtual : null;
  }

  /**
   * Text is stored unchanged and other values as JSON, with the account's password protected
   * first. The completion runs only after a successful write, and an error it throws ends in the
   * same silent catch. The alert covers what fails before the write starts, such as the conversion
   * to text.
   */
  SetCacheGlobal(chave: string, valor: Valor, completion?: () => void): void {
    try {
      const texto = typeof valor === 'string' ? valor : JsonApp(chave === ChaveContaLogada ? ProtegerConta(valor) : valor);
      GravarChave(chave, texto)
        .then(() => completion?.())
        // A write that fails later is not reported.
        .catch(() => undefined);
    } catch (erro) {
      MostrarAlertaSimples(`Não foi possível salvar localmente a chave [${chave}]\ncom valor [${TextoDe(valor)}]\n-> ${TextoDe(erro)}`);
    }
  }

  GetCacheGlobal(chave: string, completion: (valor: Valor) => void): void;
  GetCacheGlobal(chave: string): Promise<Valor>;
  /**
   * A failed read counts as a missing key, so both give null. Without a completion the caller gets
   * the promise; with one it gets nothing back and the value goes to the completion.
   */
  GetCacheGlobal(chave: string, completion?: (valor: Valor) => void): Promise<Valor> | void {
    const leitura = LerChave(chave)
      .catch(() => null)
      .then((texto) => LerValorCache(chave, texto));
    if (typeof completion !== 'function') return leitura;
    void leitura.then(completion);
  }

  /** The signed-in account's database, or none after saying that there is none. */
  DatabaseConta(): Database | null {
    if (!this.Database) MostrarAlertaSimples('ERRO: Database local não existe. Tente reiniciar o app ou refazer o login.');
    return this.Database;
  }

  /**
   * Answers in two ways. The two tables named here have their schema returned directly, and the
   * completion is not called for them. For other tables the result is null and the rows reach the
   * completion, each passed through EsquemaLido.
   */
  GetEsquemaNegocio(tabela: string, completion?: (esquemas: EsquemaNegocio[]) => void): EsquemaNegocio | null {
    if (tabela === 'AppConta') return GetAppContaEsquemaNegocio();
    if (tabela === 'AppParametro') return GetAppParametroEsquemaNegocio();
    const database = this.DatabaseConta();
    if (!database) return null;
    database.Listar(
      'EsquemaNegocio',
      [Criterio('A.NomeTabela = ' + toSql(tabela))],
      null,
      completion && ((linhas) => completion(linhas.map(EsquemaLido))),
    );
    return null;
  }

  AbrirMenuOpcaoCommand(opcao: MenuOpcao): void {
    try {
      if (preenchido(opcao.Command)) {
        // A command of the app's own gets the session it runs in.
        (opcao.Command as (sessao: Shell) => void)(this);
        return;
      }
      let alvo = opcao.Action;
      let conteudoWeb = false;
      if (toDecimal(opcao.IdDocumento) > 0) conteudoWeb = true;
      else if (toDecimal(opcao.IdAmbiente) > 0) conteudoWeb = true;
      else if (!preenchido(alvo)) alvo = opcao.ViewName;
      if (preenchido(opcao.Argumentos)) {
        const argumentos = typeof opcao.Argumentos === 'string' ? JSON.parse(opcao.Argumentos) : opcao.Argumentos;
        if (argumentos !== null) conteudoWeb = toBool(argumentos.IsMobile);
      }
      if (conteudoWeb) this.Navigate('Mobile', { Opcoes: opcao });
      else this.NavegarPara(TextoDe(alvo));
    } catch (erro) {
      MostrarAlertaSimples('Erro ao abrir opção: ' + TextoDe(erro));
    }
  }

  RealizarLoginInterno(conta: AppConta, completion?: () => void): void {
    if (!NomeArquivoConta(conta.IdConta)) {
      MostrarAlertaSimples(`A conta [${TextoDe(conta.IdConta)}] tem uma identificação que não serve de nome de arquivo local.`);
      return;
    }
    try {
      const database = DatabaseDaConta(conta.IdConta)!;
      // The previous account's file is let go (the browser has room for very few open files).
      if (this.Database && this.Database.DbName !== database.DbName) void FecharDatabase(this.Database);
      this.Armazem.Alterar({ Database: database, Entrada: this.Entrada + 1, Conta: conta });
      LerAcessoMenuLocal(this.DatabaseGlobal!, conta.IdConta, (linhas) => this.BuscarContaLocalCompleted(completion, linhas));
    } catch {
      this.BuscarContaLocalCompleted(completion, []);
    }
  }

  BuscarContaLocalCompleted(completion: (() => void) | undefined, linhas: Registro[]): void {
    try {
      if (linhas[0]) this.ContaAtualizadaPeloServico({ AcessoMenuLocal: toBool(linhas[0].AcessoMenuLocal) });
      const conta = this.Conta!;
      this.SetCacheGlobal(ChaveContaLogada, conta);
      this.ServicoApontadoPara(conta.UrlServico as string);
      this.BuscarTemas(conta.IdTemaConta);
      if (typeof completion === 'function') completion();
    } catch (erro) {
      MostrarAlertaSimples('Não foi possível iniciar o menu principal.\nErro ao realizar login interno - Shell.\n' + MensagemErro(erro));
    }
  }

  ShowBusy(): void {
    // The busy flag lives in the current route's parameters, not in the store, so subscribers of
    // the session are not told of it.
    if (this.Navigation) DefinirParametrosRotaAtual({ ShowBusy: true });
  }

  HideBusy(): void {
    if (this.Navigation) DefinirParametrosRotaAtual({ ShowBusy: false });
  }

  OnAppStateFocusChange(_estado: AppStateStatus): void {
    // Leaving the app, or coming back to it, ends fullscreen mode.
    this.DesativarFullscreen();
  }

  BuscarTemas(idTema: Valor): void {
    BuscarTemas(this, idTema);
  }

  BuscarTemaContaServicoCompleted(resposta: Valor): void {
    BuscarTemaContaServicoCompleted(this, resposta);
  }

  SetTemaPadrao(idTema?: Valor, tema?: Tema | null): void {
    SetTemaPadrao(this, idTema, tema);
  }

  ConstruirElementoImagem(fonte: Valor, opcoes?: OpcoesImagem): ReactElement | null {
    return ConstruirElementoImagem(fonte, this.InformacoesSistema, opcoes);
  }

  SolicitarPermissoesAndroidExternalStorage(avisarConcedida?: boolean): void {
    void SolicitarPermissao('armazenamento', avisarConcedida);
  }

  SolicitarPermissoesAndroidCamera(avisarConcedida?: boolean): void {
    void SolicitarPermissao('camera', avisarConcedida);
  }

  ExecutarDeepLink(link: Valor, handle?: HandleNavegacao | null, contaCache?: Valor): boolean {
    return ExecutarDeepLink(this, link, handle, contaCache);
  }

  FinalizarLoginAcessoDeepLink(opcao: MenuOpcao): void {
    FinalizarLoginAcessoDeepLink(this, opcao);
  }
}

/** The cached account keeps its password protected. */
function ProtegerConta(valor: Valor): Valor {
  // Values without a password pass through untouched. Otherwise a copy is protected, so the
  // account held by the session keeps its usable password.
  if (!valor || typeof valor !== 'object' || !preenchido((valor as AppConta).Senha)) return valor;
  return { ...(valor as AppConta), Senha: ProtegerSenha(TextoDe((valor as AppConta).Senha)) };
}

/**
 * Only text that starts with '{' is parsed; anything else comes back as the stored string, so
 * '[1,2]' returns as text and not as an array.
 */
function LerValorCache(chave: string, texto: string | null): Valor {
  if (texto === null || texto === undefined) return null;
  if (texto.charAt(0) !== '{') return texto;
  try {
    const valor = LerJsonApp(texto) as Registro;
    // Restoring the password sits inside the try, so a failure there also ends in the alert and a
    // null result.
    if (chave === ChaveContaLogada && preenchido(valor?.Senha)) valor.Senha = DesprotegerSenha(TextoDe(valor.Senha));
    return valor;
  } catch (erro) {
    MostrarAlertaSimples(`Não foi possível carregar localmente a chave [${chave}]\n-> ${TextoDe(erro)}`);
    return null;
  }
}
