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
import { DatabaseDaConta, LerAcessoMenuLocal, NomeArquivoConta } from '../storage/ContasApp';
import type { Database } from '../storage/Database';
import { GetAppContaEsquemaNegocio, GetAppParametroEsquemaNegocio } from '../storage/Esquemas';
import { DesprotegerSenha, ProtegerSenha } from '../storage/SenhaProtegida';
import { AtivarFullscreen, DesativarFullscreen, SolicitarPermissao } from './Dispositivo';
import { ConstruirElementoImagem, type OpcoesImagem } from './Imagem';
import { ExecutarDeepLink, FinalizarLoginAcessoDeepLink } from './ExecucaoLinks';
import { Empilhar, IrPara, RotaAtual, DefinirParametrosRotaAtual, VoltarTela } from './Navegacao';
import { CriarArmazemShell, type ArmazemShell, type HandleNavegacao, type PaginaShell } from './ShellEstado';
import { BuscarTemaContaServicoCompleted, BuscarTemas, SetTemaPadrao } from './Temas';

export type { HandleNavegacao, PaginaShell } from './ShellEstado';

const ChaveContaLogada = 'ContaLogada';

/**
 * The one session object of the process: the account, its databases, navigation and theme. Its
 * fields are read-only outside: they change only through its operations, and every change reaches
 * the screens that subscribed to them (useShell).
 */
export class Shell {
  private readonly Armazem: ArmazemShell = CriarArmazemShell();

  /** Calls the listener after every change of a field of the session; the result unregisters it. */
  readonly AssinarEstado = this.Armazem.Assinar;

  get Database(): Database | null {
    return this.Armazem.Ler().Database;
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

  DefinirDatabase(database: Database | null): void {
    this.Armazem.Alterar({ Database: database });
  }

  DefinirDatabaseGlobal(database: Database | null): void {
    this.Armazem.Alterar({ DatabaseGlobal: database });
  }

  DefinirServicoAplicacao(servico: ServicoAplicacao | null): void {
    this.Armazem.Alterar({ ServicoAplicacao: servico });
  }

  DefinirNavigation(navegacao: HandleNavegacao | null): void {
    this.Armazem.Alterar({ Navigation: navegacao });
  }

  /** The signed-in account replaced; the account database keeps the same record. */
  DefinirConta(conta: AppConta | null): void {
    const anterior = this.Conta;
    this.Armazem.Alterar({ Conta: conta });
    if (this.Database && conta && this.Database.AppConta === anterior) this.Database.AppConta = conta;
  }

  /** The signed-in account with the fields given changed; nothing when nobody is signed in. */
  AlterarConta(mudancas: Partial<AppConta>): void {
    if (this.Conta) this.DefinirConta({ ...this.Conta, ...mudancas });
  }

  /** No account: the signed-in account, its user and its themes are gone. */
  EncerrarConta(): void {
    this.Armazem.Alterar({ Conta: null, UsuarioLogado: null, TodosTemas: null });
  }

  DefinirPageAtual(pagina: PaginaShell | null): void {
    this.Armazem.Alterar({ PageAtual: pagina });
  }

  /** The page stops being the current page, unless another one has already taken its place. */
  LiberarPageAtual(pagina: PaginaShell): void {
    if (this.PageAtual === pagina) this.DefinirPageAtual(null);
  }

  DefinirPageNameAtual(nome: string | null): void {
    this.Armazem.Alterar({ PageNameAtual: nome });
  }

  DefinirUrlMobileAtual(url: string | null): void {
    this.Armazem.Alterar({ UrlMobileAtual: url });
  }

  DefinirTodosTemas(temas: readonly Tema[] | null): void {
    this.Armazem.Alterar({ TodosTemas: temas });
  }

  DefinirTema(tema: Tema | null): void {
    this.Armazem.Alterar({ Tema: tema });
  }

  DefinirCorFundo(cor: Valor): void {
    this.Armazem.Alterar({ CorFundo: cor });
  }

  DefinirInformacoesSistema(informacoes: InformacoesSistema | null): void {
    this.Armazem.Alterar({ InformacoesSistema: informacoes });
  }

  DefinirModoFullscreen(ligado: boolean): void {
    this.Armazem.Alterar({ ModoFullscreen: ligado });
  }

  Navigate(rota: string, parametros?: Registro): void {
    this.DesativarFullscreen();
    if (!this.Navigation) return;
    if (this.PageNameAtual === 'Mobile' && rota === 'Mobile') {
      const pagina = this.PageAtual;
      if (pagina && typeof pagina.AtualizarCommand === 'function') {
        // The web view page reloads in place instead of stacking a second one.
        this.DefinirUrlMobileAtual('');
        pagina.PageOpcoes = parametros?.Opcoes as MenuOpcao | undefined;
        // The address follows what the page now shows, so that a reload shows it again.
        DefinirParametrosRotaAtual({ Opcoes: parametros?.Opcoes });
        pagina.AtualizarCommand(true);
      } else {
        IrPara('Mobile', parametros);
      }
      return;
    }
    this.MostrarRota(rota);
    IrPara(rota, parametros);
  }

  Redirect(rota: string, parametros?: Registro): void {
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
      this.DefinirPageNameAtual(RotaAtual()?.name ?? this.PageNameAtual);
    });
  }

  /** A move to another route: no page registered yet, no web address shown. */
  private MostrarRota(rota: string): void {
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
    this.PageAtual?.AtualizarCommand?.();
  }

  Logout(): void {
    this.DefinirPageAtual(null);
    this.EncerrarConta();
    void RemoverChave(ChaveContaLogada).catch(() => undefined);
    IrPara('Auth');
  }

  ObtemSolicitacao(requisicao?: Registro | null): Solicitacao {
    return ObtemSolicitacaoPara(requisicao, this.UsuarioLogado);
  }

  ObtemNovaSolicitacao(): Solicitacao {
    return ObtemNovaSolicitacao(this.UsuarioLogado);
  }

  GetNavigateParametro(nome: string): Valor {
    if (!this.Navigation) return null;
    return RotaAtual()?.params?.[nome] ?? null;
  }

  PageName(): string | null {
    const rota = this.Navigation ? RotaAtual() : undefined;
    if (rota) return rota.name;
    return preenchido(this.PageNameAtual) ? this.PageNameAtual : null;
  }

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
        (opcao.Command as () => void)();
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
      else this.Navigate(TextoDe(alvo));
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
      if (this.Database && this.Database.DbName !== database.DbName) void this.Database.Fechar();
      this.Armazem.Alterar({ Database: database, Conta: conta });
      LerAcessoMenuLocal(this.DatabaseGlobal!, conta.IdConta, (linhas) => this.BuscarContaLocalCompleted(completion, linhas));
    } catch {
      this.BuscarContaLocalCompleted(completion, []);
    }
  }

  BuscarContaLocalCompleted(completion: (() => void) | undefined, linhas: Registro[]): void {
    try {
      if (linhas[0]) this.AlterarConta({ AcessoMenuLocal: toBool(linhas[0].AcessoMenuLocal) });
      const conta = this.Conta!;
      this.Database!.AppConta = conta;
      this.SetCacheGlobal(ChaveContaLogada, conta);
      this.ServicoAplicacao!.UrlServico = conta.UrlServico as string;
      this.BuscarTemas(conta.IdTemaConta);
      if (typeof completion === 'function') completion();
    } catch (erro) {
      MostrarAlertaSimples('Não foi possível iniciar o menu principal.\nErro ao realizar login interno - Shell.\n' + MensagemErro(erro));
    }
  }

  ShowBusy(): void {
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
    return ConstruirElementoImagem(fonte, opcoes);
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

/** A stored schema row as a schema record: a table row holds its attribute list as JSON text. */
export function EsquemaLido(linha: Registro): EsquemaNegocio {
  const atributos = linha.Atributos;
  if (typeof atributos !== 'string') return linha as EsquemaNegocio;
  let lista: unknown;
  try {
    lista = JSON.parse(atributos);
  } catch {
    lista = undefined;
  }
  return { ...linha, Atributos: Array.isArray(lista) ? lista : [] };
}

/** The cached account keeps its password protected. */
function ProtegerConta(valor: Valor): Valor {
  if (!valor || typeof valor !== 'object' || !preenchido((valor as AppConta).Senha)) return valor;
  return { ...(valor as AppConta), Senha: ProtegerSenha(TextoDe((valor as AppConta).Senha)) };
}

function LerValorCache(chave: string, texto: string | null): Valor {
  if (texto === null || texto === undefined) return null;
  if (texto.charAt(0) !== '{') return texto;
  try {
    const valor = LerJsonApp(texto) as Registro;
    if (chave === ChaveContaLogada && preenchido(valor?.Senha)) valor.Senha = DesprotegerSenha(TextoDe(valor.Senha));
    return valor;
  } catch (erro) {
    MostrarAlertaSimples(`Não foi possível carregar localmente a chave [${chave}]\n-> ${TextoDe(erro)}`);
    return null;
  }
}
