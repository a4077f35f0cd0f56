import { MensagemErro } from '../platform/Erros';
import type { ReactElement } from 'react';
import type { AppStateStatus } from 'react-native';
import { Criterio, preenchido, TextoDe, toBool, toDecimal, toJSON, toSql } from '../common/Valores';
import type { AppConta, EsquemaNegocio, InformacoesSistema, MenuOpcao, Registro, Solicitacao, Tema, Valor } from '../common/Tipos';
import { MostrarAlertaSimples } from '../platform/Alerta';
import { GravarChave, LerChave, RemoverChave } from '../platform/Armazenamento';
import { Agendar } from '../platform/Tempo';
import { ObtemNovaSolicitacao, ObtemSolicitacaoPara } from '../service/Solicitacao';
import type { ServicoAplicacao } from '../service/ServicoAplicacao';
import { LerAcessoMenuLocal, NomeArquivoConta } from '../storage/ContasApp';
import { Database } from '../storage/Database';
import { GetAppContaEsquemaNegocio, GetAppParametroEsquemaNegocio } from '../storage/Esquemas';
import { DesprotegerSenha, ProtegerSenha } from '../storage/SenhaProtegida';
import { AtivarFullscreen, DesativarFullscreen, SolicitarPermissao } from './Dispositivo';
import { ConstruirElementoImagem, type OpcoesImagem } from './Imagem';
import { ExecutarDeepLink, FinalizarLoginAcessoDeepLink } from './ExecucaoLinks';
import { Empilhar, IrPara, RotaAtual, DefinirParametrosRotaAtual, VoltarTela } from './Navegacao';
import { BuscarTemaContaServicoCompleted, BuscarTemas, SetTemaPadrao, TemaInicial } from './Temas';

/** What the session may call on the screen shown now; every member is optional. */
export interface PaginaShell {
  VoltarCommand?: () => void;
  AtualizarCommand?: (reconstruir?: boolean) => void;
  PageOpcoes?: MenuOpcao | null;
  IsFullscreen?: boolean;
}

/** The navigation handle of the current screen; the session only needs to know that one exists. */
export type HandleNavegacao = object;

const ChaveContaLogada = 'ContaLogada';

/** The one session object of the process: the account, its databases, navigation and theme. */
export class Shell {
  Database: Database | null = null;
  DatabaseGlobal: Database | null = null;
  Conta: AppConta | null = null;
  UsuarioLogado: Registro | null = null;
  Navigation: HandleNavegacao | null = null;
  ServicoAplicacao: ServicoAplicacao | null = null;
  PageAtual: PaginaShell | null = null;
  TodosTemas: Tema[] | null = [];
  UrlMobileAtual: string | null = '';
  PageNameAtual: string | null = '';
  InformacoesSistema: InformacoesSistema | null = null;
  ModoFullscreen = false;
  Tema: Tema | null = TemaInicial();
  CorFundo: Valor = 'rgb(38, 69, 116)';

  Navigate(rota: string, parametros?: Registro): void {
    this.DesativarFullscreen();
    if (!this.Navigation) return;
    if (this.PageNameAtual === 'Mobile' && rota === 'Mobile') {
      const pagina = this.PageAtual;
      if (pagina && typeof pagina.AtualizarCommand === 'function') {
        // The web view page reloads in place instead of stacking a second one.
        this.UrlMobileAtual = '';
        pagina.PageOpcoes = parametros?.Opcoes as MenuOpcao | undefined;
        pagina.AtualizarCommand(true);
      } else {
        IrPara('Mobile', parametros);
      }
      return;
    }
    this.PageAtual = null;
    this.PageNameAtual = rota;
    this.UrlMobileAtual = '';
    IrPara(rota, parametros);
  }

  Redirect(rota: string, parametros?: Registro): void {
    this.DesativarFullscreen();
    if (!this.Navigation) return;
    this.PageAtual = null;
    this.PageNameAtual = rota;
    this.UrlMobileAtual = '';
    Empilhar(rota, parametros);
  }

  VoltarCommand(forcado?: unknown): void {
    this.DesativarFullscreen();
    if (!this.Navigation) return;
    const pagina = this.PageAtual;
    if (forcado !== true && forcado !== 1 && pagina && typeof pagina.VoltarCommand === 'function') {
      pagina.VoltarCommand();
    } else {
      this.PageAtual = null;
      this.UrlMobileAtual = '';
      VoltarTela();
    }
    Agendar(500, () => {
      this.PageNameAtual = RotaAtual()?.name ?? this.PageNameAtual;
    });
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
    this.PageAtual = null;
    this.Conta = null;
    this.UsuarioLogado = null;
    this.TodosTemas = null;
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
      const texto = typeof valor === 'string' ? valor : toJSON(chave === ChaveContaLogada ? ProtegerConta(valor) : valor);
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
    const arquivo = NomeArquivoConta(conta.IdConta);
    if (!arquivo) {
      MostrarAlertaSimples(`A conta [${TextoDe(conta.IdConta)}] tem uma identificação que não serve de nome de arquivo local.`);
      return;
    }
    try {
      const database = new Database();
      database.DbName = arquivo;
      database.InicializarDatabase();
      // The previous account's file is let go (the browser has room for very few open files).
      if (this.Database && this.Database.DbName !== database.DbName) void this.Database.Fechar();
      this.Database = database;
      this.Conta = conta;
      LerAcessoMenuLocal(this.DatabaseGlobal!, conta.IdConta, (linhas) => this.BuscarContaLocalCompleted(completion, linhas));
    } catch {
      this.BuscarContaLocalCompleted(completion, []);
    }
  }

  BuscarContaLocalCompleted(completion: (() => void) | undefined, linhas: Registro[]): void {
    try {
      const conta = this.Conta!;
      if (linhas[0]) conta.AcessoMenuLocal = toBool(linhas[0].AcessoMenuLocal);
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
    const valor = JSON.parse(texto);
    if (chave === ChaveContaLogada && preenchido(valor?.Senha)) valor.Senha = DesprotegerSenha(TextoDe(valor.Senha));
    return valor;
  } catch (erro) {
    MostrarAlertaSimples(`Não foi possível carregar localmente a chave [${chave}]\n-> ${TextoDe(erro)}`);
    return null;
  }
}
