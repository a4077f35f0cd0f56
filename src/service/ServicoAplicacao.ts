// The one client of the application service of the account being authenticated or signed in.
import { MensagemErro } from '../platform/Erros';
import { RegistrarDepuracao } from '../platform/Registro';
import { Alert } from '../common/Alerta';
import type { Registro, Solicitacao, Valor } from '../common/Tipos';
import { isNull, preenchido, toBool, toJSON } from '../common/Valores';
import { MostrarAlertaSimples } from '../platform/Alerta';
import { NovaRequisicaoHttp, type LeitorCorpo, type PedidoHttp, type RequisicaoHttp, type RespostaHttp } from '../platform/Http';
import { LerCredenciaisTesteApi, MensagemSemCredenciaisTesteApi, type CredenciaisTesteApi } from './ConfiguracaoDesenvolvedor';
import { JuntarEndereco, LerListagem, MontarCriterios, MoverSolicitacaoParaLista, PrimeiroRegistro, TextoExcecao } from './Listagem';
import { AvaliarTroca, LerResposta, TextoDeFora, TextoRespostaLegivel, type TrocaServico } from './RespostaServico';
import { SerializeObjectToParam } from './Solicitacao';

export type { TrocaServico } from './RespostaServico';

/** What the client needs of the session: the envelope of a request and hiding the busy indicator. */
export interface SessaoServico {
  ObtemSolicitacao(requisicao?: Registro | null): Solicitacao;
  HideBusy(): void;
}

/** One exchange's connection: the HTTP request object, kept until its exchange has finished. */
export interface Conexao {
  Conexao: RequisicaoHttp;
}

/**
 * The completion of `ExecutarFuncionalidade`: the answer, the caller's context and options, and
 * the exchange record (`TrocaServico`), which tells a caller that sent `LevantarException` false
 * whether the exchange failed and what the client would have shown.
 */
export type CompletionFuncionalidade = (resposta: Registro, contexto: Valor, opcoes: Registro | null | undefined, troca: TrocaServico) => void;

export type CompletionListagem = (resposta: Registro, contexto: Valor, opcoes: Registro | null | undefined) => void;

const TituloErroListagem = 'Erro ServicoAplicacao [ListarNegocios]';

function Reportar(opcoes?: Registro | null): boolean {
  return opcoes && preenchido(opcoes.LevantarException) ? toBool(opcoes.LevantarException) : true;
}

export class ServicoAplicacao {
  /** The service's base address; "App" until an account is authenticated or restored. */
  UrlServico = 'App';

  private readonly ListaConexoes: Conexao[] = [];

  /** The second argument reads the developer settings of `TestarAPI` (by default, from the build's environment). */
  constructor(
    private readonly Sessao: SessaoServico,
    private readonly CredenciaisTesteApi: () => CredenciaisTesteApi = LerCredenciaisTesteApi,
  ) {}

  /** The connections opened and not yet dropped. */
  get Conexoes(): readonly Conexao[] {
    return this.ListaConexoes;
  }

  AbrirConexao(): Conexao {
    const emCurso = this.ListaConexoes.filter((conexao) => !conexao.Conexao.Concluida);
    this.ListaConexoes.splice(0, this.ListaConexoes.length, ...emCurso);
    const conexao: Conexao = { Conexao: NovaRequisicaoHttp() };
    this.ListaConexoes.push(conexao);
    return conexao;
  }

  /** A completion that fails leaves no busy indicator behind; the HTTP client shows the failure. */
  private Enviar(pedido: PedidoHttp, completion: (resposta: RespostaHttp) => void): void {
    this.AbrirConexao().Conexao.Enviar(pedido, (resposta) => {
      try {
        completion(resposta);
      } catch (erro) {
        this.Sessao.HideBusy();
        throw erro;
      }
    });
  }

  /**
   * Sends a functionality call with its envelope and hands the answer to the completion. Unless
   * the options' `LevantarException` is false, a failed exchange is shown in the plain alert, the
   * busy indicator is hidden and the completion is not called. The options' `LimiteMs` abandons
   * the request (as a transport failure) when its answer has not arrived within that many ms; its
   * `AoReceber` is told the bytes of the answer received so far, as they arrive; its `Fluxo` reads
   * the body as it arrives, and the answer is then parsed from the text `Fluxo` gives in the end.
   */
  ExecutarFuncionalidade(requisicao: Registro, completion?: CompletionFuncionalidade | null, contexto?: Valor, opcoes?: Registro | null): void {
    const envelope = this.Sessao.ObtemSolicitacao(requisicao);
    envelope.Encode = 'UTF8';
    requisicao.Solicitacao = envelope;
    const url = this.UrlServico + '/app/executarfuncionalidade';
    const reportar = Reportar(opcoes);
    const pedido: PedidoHttp = {
      Metodo: 'POST',
      Url: url,
      Cabecalhos: { 'Content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      Corpo: SerializeObjectToParam({ funcionalidadeJson: toJSON(requisicao) }),
      LimiteMs: typeof opcoes?.LimiteMs === 'number' ? opcoes.LimiteMs : undefined,
      AoReceber: typeof opcoes?.AoReceber === 'function' ? (opcoes.AoReceber as (bytes: number) => void) : undefined,
      Fluxo: (opcoes?.Fluxo as LeitorCorpo | undefined) ?? undefined,
    };
    this.Enviar(pedido, (http) => {
      const { Resposta, NaoJson } = LerResposta(http.Texto);
      if (NaoJson) this.Sessao.HideBusy();
      const troca = AvaliarTroca({
        Url: url,
        NomeFuncionalidade: requisicao.NomeFuncionalidade,
        Status: http.Status,
        Resposta,
        TextoResposta: http.Texto,
        NaoJson,
      });
      if (troca.Falhou && reportar) {
        MostrarAlertaSimples(troca.TextoErro);
        this.Sessao.HideBusy();
        return;
      }
      completion?.(Resposta, contexto, opcoes, troca);
    });
  }

  /** A direct listing of an entity's records; the answer's `Solicitacao` arrives inside its `Lista`. */
  ListarNegocios(
    nomeNegocio: Valor,
    criterios: Valor,
    ordem: Valor,
    completion?: CompletionListagem | null,
    contexto?: Valor,
    opcoes?: Registro | null,
  ): void {
    const envelope = this.Sessao.ObtemSolicitacao(opcoes);
    envelope.Encode = 'UTF8';
    const argumentos = {
      NomeNegocio: nomeNegocio,
      Criterios: MontarCriterios(criterios, opcoes?.CriteriosColunas),
      OrderBy: isNull(ordem) && preenchido(opcoes?.OrderBy) ? opcoes?.OrderBy : ordem,
      Solicitacao: envelope,
      TratarException: true,
    };
    const reportar = Reportar(opcoes);
    // The body is a form field, as every other call of the service; the declared type is the
    // service's own convention for this address.
    const pedido: PedidoHttp = {
      Metodo: 'POST',
      Url: JuntarEndereco(this.UrlServico, 'app/listarnegocios'),
      Cabecalhos: { 'Content-Type': 'application/json; charset=UTF-8' },
      Corpo: SerializeObjectToParam({ argumentosJson: toJSON(argumentos) }),
    };
    this.Enviar(pedido, (http) => {
      try {
        if (http.Status === 0) throw new Error(http.Erro ?? 'Falha de transporte');
        const resposta = LerListagem(http.Texto);
        if (resposta && reportar && preenchido(resposta.Exception)) {
          Alert(TextoExcecao(resposta.Exception));
        } else if (!resposta) {
          MostrarAlertaSimples('Não foi possível obter retorno em ServicoAplicacao [ListarNegocios]');
        } else {
          MoverSolicitacaoParaLista(resposta);
          completion?.(resposta, contexto, opcoes);
        }
      } catch (erro) {
        RegistrarDepuracao(TituloErroListagem + ' ' + MensagemErro(erro instanceof Error && erro.cause !== undefined ? erro.cause : erro));
        MostrarAlertaSimples(TituloErroListagem + ':' + TextoDeFora(MensagemErro(erro)));
      }
    });
  }

  /** As `ListarNegocios`, giving the completion the first record of the `Lista` (or the answer when it is empty). */
  ListarUnico(
    nomeNegocio: Valor,
    criterios: Valor,
    ordem: Valor,
    completion?: CompletionListagem | null,
    contexto?: Valor,
    opcoes?: Registro | null,
  ): void {
    this.ListarNegocios(nomeNegocio, criterios, ordem, (resposta, ctx, op) => completion?.(PrimeiroRegistro(resposta), ctx, op), contexto, opcoes);
  }

  /** The developer's probe of the service's listing interface; the completion gets the answer's `Rows`. */
  TestarAPI(completion?: ((linhas: Valor) => void) | null): void {
    const { ChaveAcesso, Login } = this.CredenciaisTesteApi();
    if (ChaveAcesso === '' || Login === '') {
      MostrarAlertaSimples(MensagemSemCredenciaisTesteApi);
      return;
    }
    const pedido: PedidoHttp = {
      Metodo: 'GET',
      Url: this.UrlServico + '/api/listar?IdApi=1&chaveacesso=' + encodeURIComponent(ChaveAcesso) + '&login=' + encodeURIComponent(Login),
      Cabecalhos: { 'Content-Type': 'application/json; charset=UTF-8' },
    };
    this.Enviar(pedido, (http) => {
      try {
        if (http.Status !== 200) throw new Error('Status ' + http.Status + ': ' + (http.Erro ?? TextoRespostaLegivel(http.Texto)));
        const resposta: unknown = JSON.parse(http.Texto);
        RegistrarDepuracao('Retorno de teste API: ' + toJSON(resposta));
        completion?.((resposta as Registro | null)?.Rows);
      } catch (erro) {
        MostrarAlertaSimples(TextoDeFora(erro));
      }
    });
  }
}
