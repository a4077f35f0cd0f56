import { Alert } from '../../common/Alerta';
import type { AppConta, Registro, Solicitacao, Tema } from '../../common/Tipos';
import { TextoDe } from '../../common/Valores';
import { MostrarAlertaSimples } from '../../platform/Alerta';
import { DecodificarListaNegocios } from '../../service/RespostasSincronizacao';
import { GetAppParametroEsquemaNegocio } from '../../storage/Esquemas';
import { LimitesTempo } from '../LimitesTempo';
import { EsquecerClientesAlterados, SubstituiClientes } from './ClientesAlterados';
import { ChamarServico, Limitar, Paginacao, SolicitacaoLimitada } from './ChamadaServico';
import { CriteriosItem } from './Criterios';
import { Ativa, Avancar, Encerrar, Proteger, Relatar, type ExecucaoSincronizacao } from './Execucao';
import { AbrirEscritaEmFluxo, GravarLista, LinhaRecebendo, NomeDaLista } from './GravacaoLista';
import { JuntarPagina, NovaListaEmPaginas, type ListaEmPaginas, type PaginaLida } from './Paginas';
import { RecepcaoPagina } from './RecepcaoPagina';
import { EsquemaDoEstado, MarcaDoItem, PedidoDoItem, TemChaveUnica } from './Alteracoes';
import { AgoraIso, GuardarEstadoItem, LerEstadosItens, type EstadoItem } from './EstadoItens';
import { GuardarUltimaSincronizacao } from './UltimaSincronizacao';
import { CarregarDiasListaInteira } from './DiasListaInteira';
import { TextoFim } from './TextoFim';

export { ValidarItemExecute } from './EnvioTarefas';

// The commands of a run's chain. Each one moves its own run on when it is done; downloads do not
// wait for their writes, the last command does.

export function SincronizarViewsExecute(execucao: ExecucaoSincronizacao): void {
  const requisicao = { NomeFuncionalidade: 'ObterViewsApp', Solicitacao: SolicitacaoLimitada(execucao, 20000) };
  // Nothing of the answer is used.
  ChamarServico(execucao, requisicao, () => Avancar(execucao));
}

/** The download request of a page of an item's list for the account, in a new envelope of the user. */
export function RequisicaoItem(conta: AppConta, solicitacao: Solicitacao, item: Registro, lista: ListaEmPaginas = NovaListaEmPaginas()): Registro {
  const envelope = Limitar(solicitacao, Paginacao.RegistrosPorPagina);
  envelope.NroPaginaAtual = lista.Pagina;
  envelope.PosicaoRegistroInicial = lista.Recebidos + 1;
  return {
    NomeFuncionalidade: 'SincronizarAppNegocios',
    Conta: conta,
    IdNegocio: item.IdNegocio,
    IdConexao: item.IdConexao,
    OrderBy: item.OrderBy,
    Criterios: CriteriosItem(item, conta, lista.Desde),
    ObterEsquemaNegocio: true,
    Solicitacao: envelope,
  };
}

export function SincronizarItemExecute(execucao: ExecucaoSincronizacao, item: Registro): void {
  const baixar = (estados: Map<string, EstadoItem>) => {
    if (!Ativa(execucao)) return;
    execucao.EstadosItens = estados;
    PedirPagina(execucao, item, NovaListaEmPaginas(MarcaDoItem(execucao, item, estados.get(TextoDe(item.NomeNegocio)))));
  };
  // What was kept of the last downloads, and the days set for whole downloads, are read once, by
  // the run's first download, before any write of the run.
  if (execucao.EstadosItens || execucao.ForcarSincronizacao) baixar(execucao.EstadosItens ?? new Map());
  else CarregarDiasListaInteira(() => LerEstadosItens(execucao.Database, (estados) => Proteger(execucao, () => baixar(estados))));
}

// The pages of a list are asked for one after the other, each read as it arrives. A whole list is
// written as its rows come, in one write over all its pages that replaces the table only once the
// last row is in; the other lists are held until their last page, then written. Either way a run
// that fails or is killed at any page, or inside one, leaves the table as it was.
function PedirPagina(execucao: ExecucaoSincronizacao, item: Registro, lista: ListaEmPaginas): void {
  let bytesPagina = 0;
  const recepcao = RecepcaoPagina(execucao, lista, (listaNegocios) =>
    lista.Desde === null ? AbrirEscritaEmFluxo(execucao, item, listaNegocios, { Depois: DepoisDaEscrita(execucao, item, lista) }) : undefined,
  );
  // The rows of the pages before this one; the write's own line counts those of this page.
  const registros = lista.Escrita ? lista.Escrita.Fila.Recebidas : lista.Linhas.length;
  const mostrar = () => {
    execucao.EmDownload = LinhaRecebendo(item, lista.Pagina, registros, lista.Bytes + bytesPagina);
    Relatar(execucao);
  };
  mostrar();
  ChamarServico(
    execucao,
    RequisicaoItem(execucao.Conta, execucao.Contexto.NovaSolicitacao(), item, lista),
    (resposta) => {
      lista.Bytes += bytesPagina;
      SincronizarAppNegociosCompleted(execucao, item, lista, recepcao.Pagina, resposta);
    },
    LimitesTempo.ListaMs,
    (bytes) => {
      // Told often enough for the line to move, not once per network chunk.
      const antes = bytesPagina;
      bytesPagina = bytes;
      if (Math.floor(bytes / PassoBytes) !== Math.floor(antes / PassoBytes)) mostrar();
    },
    recepcao.Leitor,
  );
}

const PassoBytes = 256 * 1024;

function SincronizarAppNegociosCompleted(
  execucao: ExecucaoSincronizacao,
  item: Registro,
  lista: ListaEmPaginas,
  pagina: PaginaLida,
  resposta: Registro,
): void {
  const decodificada = DecodificarListaNegocios(resposta, item.Descricao);
  if (!decodificada.ok) {
    MostrarAlertaSimples(decodificada.problema);
    Encerrar(execucao);
    return;
  }
  const depois = JuntarPagina(lista, decodificada.ListaNegocios, pagina, Paginacao.RegistrosPorPagina);
  execucao.EmDownload = null;
  if (depois === 'seguir') {
    PedirPagina(execucao, item, lista);
    return;
  }
  if (depois === 'outra') {
    const motivo = `A página ${lista.Pagina} da lista [${NomeDaLista(lista.NomeNegocio)}] veio com outro nome (NomeNegocio).`;
    execucao.Falhas.push({ Item: TextoDe(item.Descricao), Motivo: motivo });
    lista.Escrita?.Cancelar();
    Avancar(execucao);
    return;
  }
  if (depois === 'repetida') {
    execucao.Avisos.push(TextoDe(item.Descricao));
    // The rows after the first page never came: a mark kept now would pass over them, so the next run asks for the list whole.
    lista.MarcaRecebida = undefined;
  }
  ListaRecebida(execucao, item, lista);
}

function ListaRecebida(execucao: ExecucaoSincronizacao, item: Registro, lista: ListaEmPaginas): void {
  if (lista.Escrita) {
    // Its last row is in: the write replaces the table once it has written it.
    lista.Escrita.Fila.Fim();
    Avancar(execucao);
    return;
  }
  const nome = NomeDaLista(lista.NomeNegocio);
  const anterior = execucao.EstadosItens?.get(nome);
  // Changes under another schema, or from a list that lost its key, cannot be merged: the list is asked for whole.
  if (lista.Desde !== null && (EsquemaDoEstado(lista.EsquemaNegocio) !== anterior?.Esquema || !TemChaveUnica(lista.EsquemaNegocio))) {
    PedirPagina(execucao, item, NovaListaEmPaginas());
    return;
  }
  const guardar = GuardarEstado(execucao, item, lista);
  const mescla = lista.Desde !== null ? { ChavesExcluidas: lista.ChavesRemovidas } : {};
  if (nome === 'AppTemaConta') {
    execucao.Contexto.AoTemas(lista.Linhas as Tema[]);
    GravarLista(execucao, item, nome, lista.Linhas, lista.EsquemaNegocio, {
      Depois: () => {
        guardar();
        execucao.Contexto.AoTemasGravados();
      },
    });
  } else if (nome !== 'AppCicloSincMenu') {
    GravarLista(execucao, item, nome, lista.Linhas, lista.EsquemaNegocio, { Depois: ComClientes(execucao, nome, lista, guardar), ...mescla });
  }
  Avancar(execucao);
}

/** What keeps, once the list's write has committed, what the next run needs of this download. */
function GuardarEstado(execucao: ExecucaoSincronizacao, item: Registro, lista: ListaEmPaginas): () => void {
  return () => {
    const nome = NomeDaLista(lista.NomeNegocio);
    GuardarEstadoItem(execucao.Database, nome, NovoEstado(execucao, item, lista, execucao.EstadosItens?.get(nome)));
  };
}

/** What follows the commit of a list written as it arrived (read once its last page is in). */
function DepoisDaEscrita(execucao: ExecucaoSincronizacao, item: Registro, lista: ListaEmPaginas): () => void {
  return () => ComClientes(execucao, NomeDaLista(lista.NomeNegocio), lista, GuardarEstado(execucao, item, lista))();
}

/**
 * After the clients' write has committed: the clients saved here whose rows it replaced took the
 * service's data, so their marks go; every mark for a whole list, only the rows received and the
 * keys removed for a list of changes.
 */
function ComClientes(execucao: ExecucaoSincronizacao, nome: string, lista: ListaEmPaginas, guardar: () => void): () => void {
  if (!SubstituiClientes(nome)) return guardar;
  const chaves = lista.Desde !== null ? [...lista.Linhas.map((linha) => linha.IdCliente), ...lista.ChavesRemovidas] : null;
  return () => {
    guardar();
    EsquecerClientesAlterados(execucao.Database, chaves);
  };
}

/** What is kept of a list once written: its mark (none, when the service gave none), and when it was last downloaded whole. */
function NovoEstado(execucao: ExecucaoSincronizacao, item: Registro, lista: ListaEmPaginas, anterior: EstadoItem | undefined): EstadoItem | null {
  if (lista.MarcaRecebida === undefined) return null;
  return {
    NomeTabela: NomeDaLista(lista.NomeNegocio),
    Pedido: PedidoDoItem(item, execucao.Conta),
    Esquema: EsquemaDoEstado(lista.EsquemaNegocio),
    Marca: lista.MarcaRecebida,
    UltimaCompleta: lista.Desde === null || !anterior ? AgoraIso() : anterior.UltimaCompleta,
  };
}

/**
 * The last command: the parameters table checked, and the end told only once every write has
 * committed; a run without failures then keeps its moment as the account's last synchronisation.
 */
export function FinalizarSincronizacaoCommand(execucao: ExecucaoSincronizacao): void {
  const database = execucao.Database;
  database.GetTransaction((transacao) =>
    database.CheckTable('AppParametro', { EsquemaNegocio: GetAppParametroEsquemaNegocio(), Transaction: transacao }),
  );
  database.AguardarGravacoes(() => {
    if (!Ativa(execucao)) return;
    const terminar = () => {
      if (!Ativa(execucao)) return;
      execucao.Feitos = execucao.Commands.Commands.length;
      Relatar(execucao);
      Encerrar(execucao);
      const fim = TextoFim(execucao);
      Alert(fim.Texto, fim.Titulo ? { Titulo: fim.Titulo } : undefined);
    };
    if (execucao.Falhas.length === 0) GuardarUltimaSincronizacao(database, terminar);
    else terminar();
  });
}
