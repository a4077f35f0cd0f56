import { Alert } from '../../common/Alerta';
import type { AppConta, Registro, Solicitacao, Tema } from '../../common/Tipos';
import { EhRegistro, TextoDe } from '../../common/Valores';
import { MostrarAlertaSimples } from '../../platform/Alerta';
import { TextoDeFora } from '../../service/RespostaServico';
import { GetAppParametroEsquemaNegocio } from '../../storage/Esquemas';
import { LimitesTempo } from '../LimitesTempo';
import { EsquecerClientesAlterados, SubstituiClientes } from './ClientesAlterados';
import { ChamarServico, Limitar, MaximoRegistrosItem, SolicitacaoLimitada } from './ChamadaServico';
import { CriteriosItem } from './Criterios';
import { Ativa, Avancar, Encerrar, Relatar, type ExecucaoSincronizacao } from './Execucao';
import { GravarLista, NomeDaLista } from './GravacaoLista';
import { GuardarUltimaSincronizacao } from './UltimaSincronizacao';
import { TextoFim } from './TextoFim';

export { ValidarItemExecute } from './EnvioTarefas';

// The commands of a run's chain. Each one moves its own run on when it is done; downloads do not
// wait for their writes, the last command does.

export function SincronizarViewsExecute(execucao: ExecucaoSincronizacao): void {
  const requisicao = { NomeFuncionalidade: 'ObterViewsApp', Solicitacao: SolicitacaoLimitada(execucao, 20000) };
  // Nothing of the answer is used.
  ChamarServico(execucao, requisicao, () => Avancar(execucao));
}

/** The download request of an item for the account, in a new envelope of the user. */
export function RequisicaoItem(conta: AppConta, solicitacao: Solicitacao, item: Registro): Registro {
  return {
    NomeFuncionalidade: 'SincronizarAppNegocios',
    Conta: conta,
    IdNegocio: item.IdNegocio,
    IdConexao: item.IdConexao,
    OrderBy: item.OrderBy,
    Criterios: CriteriosItem(item, conta),
    ObterEsquemaNegocio: true,
    Solicitacao: Limitar(solicitacao, MaximoRegistrosItem),
  };
}

export function SincronizarItemExecute(execucao: ExecucaoSincronizacao, item: Registro): void {
  ChamarServico(
    execucao,
    RequisicaoItem(execucao.Conta, execucao.Contexto.NovaSolicitacao(), item),
    (resposta) => SincronizarAppNegociosCompleted(execucao, item, resposta),
    LimitesTempo.ListaMs,
  );
}

function SincronizarAppNegociosCompleted(execucao: ExecucaoSincronizacao, item: Registro, resposta: Registro): void {
  const listaNegocios = resposta?.ListaNegocios as Registro | undefined;
  if (!EhRegistro(listaNegocios) || !Array.isArray(listaNegocios.Lista)) {
    MostrarAlertaSimples(`O serviço não enviou a lista do item [${TextoDeFora(item.Descricao)}]. A sincronização foi interrompida.`);
    Encerrar(execucao);
    return;
  }
  const nome = NomeDaLista(listaNegocios.NomeNegocio);
  // An element that is not a record (a null, say) is no row: it is skipped, not written.
  const lista = (listaNegocios.Lista as unknown[]).filter(EhRegistro);
  if (listaNegocios.Lista.length >= MaximoRegistrosItem) execucao.Avisos.push(TextoDe(item.Descricao));
  if (nome === 'AppTemaConta') {
    execucao.Contexto.AoTemas(lista as Tema[]);
    GravarLista(execucao, item, nome, lista, listaNegocios.EsquemaNegocio, () => execucao.Contexto.AoTemasGravados());
  } else if (nome !== 'AppCicloSincMenu') {
    const depois = SubstituiClientes(nome) ? () => EsquecerClientesAlterados(execucao.Database) : undefined;
    GravarLista(execucao, item, nome, lista, listaNegocios.EsquemaNegocio, depois);
  }
  Avancar(execucao);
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
