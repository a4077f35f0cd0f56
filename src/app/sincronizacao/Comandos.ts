import { Alert } from '../../common/Alerta';
import type { Registro } from '../../common/Tipos';
import { EhRegistro, TextoDe } from '../../common/Valores';
import { MostrarAlertaSimples } from '../../platform/Alerta';
import type { Shell } from '../Shell';
import { ChamarServico, SolicitacaoLimitada } from './ChamadaServico';
import { CriteriosItem } from './Criterios';
import { Avancar, Encerrar, type ExecucaoSincronizacao, type FalhaSincronizacao } from './Execucao';
import { GravarLista } from './GravacaoLista';
import { SqlTarefasPendentes, TarefaPendente } from './TarefasPendentes';

// The commands of a run's chain. Each one moves its own run on when it is done; downloads do not
// wait for their writes, the last command does.

export function SincronizarViewsExecute(execucao: ExecucaoSincronizacao): void {
  const requisicao = { NomeFuncionalidade: 'ObterViewsApp', Conta: execucao.Shell.Conta, Solicitacao: SolicitacaoLimitada(execucao.Shell, 20000) };
  // Nothing of the answer is used.
  ChamarServico(execucao, requisicao, () => Avancar(execucao));
}

/** The download request of an item. */
export function RequisicaoItem(shell: Shell, item: Registro): Registro {
  return {
    NomeFuncionalidade: 'SincronizarAppNegocios',
    Conta: shell.Conta,
    IdNegocio: item.IdNegocio,
    IdConexao: item.IdConexao,
    OrderBy: item.OrderBy,
    Criterios: CriteriosItem(item, shell.Conta),
    ObterEsquemaNegocio: true,
    Solicitacao: SolicitacaoLimitada(shell, 100000),
  };
}

export function SincronizarItemExecute(execucao: ExecucaoSincronizacao, item: Registro): void {
  ChamarServico(execucao, RequisicaoItem(execucao.Shell, item), (resposta) => SincronizarAppNegociosCompleted(execucao, item, resposta));
}

function SincronizarAppNegociosCompleted(execucao: ExecucaoSincronizacao, item: Registro, resposta: Registro): void {
  const listaNegocios = resposta?.ListaNegocios as Registro | undefined;
  if (!listaNegocios || typeof listaNegocios !== 'object' || !Array.isArray(listaNegocios.Lista)) {
    MostrarAlertaSimples(`O serviço não enviou a lista do item [${TextoDe(item.Descricao)}]. A sincronização foi interrompida.`);
    Encerrar(execucao);
    return;
  }
  const shell = execucao.Shell;
  const nome = TextoDe(listaNegocios.NomeNegocio);
  // An element that is not a record (a null, say) is no row: it is skipped, not written.
  const lista = (listaNegocios.Lista as unknown[]).filter(EhRegistro);
  if (nome === 'AppTemaConta') {
    shell.DefinirTodosTemas(lista);
    GravarLista(execucao, item, nome, lista, listaNegocios.EsquemaNegocio, () => shell.SetTemaPadrao(shell.Conta?.IdTemaConta, null));
  } else if (nome !== 'AppCicloSincMenu') {
    GravarLista(execucao, item, nome, lista, listaNegocios.EsquemaNegocio);
  }
  Avancar(execucao);
}

/**
 * A read whose failure the database reports without calling back: once every transaction opened
 * so far has ended without the read's completion, the run ends instead of waiting for ever.
 */
function LerNaExecucao(execucao: ExecucaoSincronizacao, ler: (lida: () => void) => void): void {
  let concluida = false;
  ler(() => {
    concluida = true;
  });
  execucao.Database.AguardarGravacoes(() => {
    if (!concluida) Encerrar(execucao);
  });
}

/** Uploads the pending tasks before the task item is downloaded; other items have none. */
export function ValidarItemExecute(execucao: ExecucaoSincronizacao, item: Registro): void {
  if (item.NomeNegocio !== 'PrjTarefa') {
    Avancar(execucao);
    return;
  }
  const database = execucao.Database;
  LerNaExecucao(execucao, (existencia) =>
    database.ExisteTabelas(['PrjTarefa'], null, (_transacao, resultado) => {
      existencia();
      if (execucao.Encerrada) return;
      // Before the first download there is no table, so nothing can be pending.
      if (!resultado.ExisteTabela) {
        Avancar(execucao);
        return;
      }
      LerNaExecucao(execucao, (leitura) =>
        database.DataReader(SqlTarefasPendentes, (linhas) => {
          leitura();
          if (!execucao.Encerrada) EnviarTarefas(execucao, linhas);
        }),
      );
    }),
  );
}

function EnviarTarefas(execucao: ExecucaoSincronizacao, linhas: Registro[]): void {
  if (linhas.length === 0) {
    Avancar(execucao);
    return;
  }
  const requisicao = { NomeFuncionalidade: 'SincronizarAppPrjTarefas', Conta: execucao.Shell.Conta, Tarefas: linhas.map(TarefaPendente) };
  ChamarServico(execucao, requisicao, () => Avancar(execucao));
}

export function TextoFalhas(falhas: FalhaSincronizacao[]): string {
  const linhas = falhas.map((falha) => `- ${falha.Item}: ${falha.Motivo}`);
  return 'A sincronização terminou, mas não foi possível gravar:\n' + linhas.join('\n');
}

/** The last command: the parameters table checked, and the end told only once every write has committed. */
export function FinalizarSincronizacaoCommand(execucao: ExecucaoSincronizacao): void {
  const shell = execucao.Shell;
  const database = execucao.Database;
  database.GetTransaction((transacao) =>
    database.CheckTable('AppParametro', { EsquemaNegocio: shell.GetEsquemaNegocio('AppParametro'), Transaction: transacao }),
  );
  database.AguardarGravacoes(() => {
    if (execucao.Encerrada) return;
    Encerrar(execucao);
    if (execucao.Falhas.length === 0) Alert('Sincronizado com sucesso!');
    else Alert(TextoFalhas(execucao.Falhas), { Titulo: 'Falha na sincronização' });
  });
}
