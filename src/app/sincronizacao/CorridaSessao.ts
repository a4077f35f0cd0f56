import { MostrarAlertaSimples } from '../../platform/Alerta';
import { VinculoAtual } from '../ChamadaDaConta';
import type { Shell } from '../Shell';
import {
  Ativa,
  Avancar,
  NovaExecucao,
  Progresso,
  type ContextoExecucao,
  type ExecucaoSincronizacao,
  type OpcoesExecucao,
  type PassoSincronizacao,
  type ProgressoSincronizacao,
} from './Execucao';

// The session owns the synchronisation's run, not the screen: one run at a time, which goes on
// while the user is elsewhere and ends by itself (or when its account is signed out). The screen
// shows the state kept here and is told of every change.

/** What the screen draws of the session's run: its progress while it goes, null otherwise. */
export interface EstadoCorrida {
  Progresso: ProgressoSincronizacao | null;
}

const Parada: EstadoCorrida = Object.freeze({ Progresso: null });

// What each table received in the session's last run that went to its end, and how.
const Resumos = new WeakMap<Shell, readonly string[]>();
const SemResumo: readonly string[] = Object.freeze([]);

/** The lines of the last run that went to its end in this session: each table, its rows, whole or only changes. */
export function ResumoUltimaCorrida(shell: Shell): readonly string[] {
  return Resumos.get(shell) ?? SemResumo;
}

interface Corrida {
  Execucao: ExecucaoSincronizacao;
  Estado: EstadoCorrida;
}

const Corridas = new WeakMap<Shell, Corrida>();
const Ouvintes = new Set<() => void>();

function Avisar(): void {
  for (const ouvinte of [...Ouvintes]) ouvinte();
}

export const MensagemSincronizacaoEmCurso = 'Já existe uma sincronização em andamento. Aguarde o seu término.';

/** What a run is given of the signed-in account and of the session; none without an account and its database (which is said). */
export function ContextoDaSessao(shell: Shell): ContextoExecucao | null {
  const vinculo = VinculoAtual(shell);
  const database = vinculo && shell.DatabaseConta();
  if (!vinculo || !database) return null;
  return {
    Vinculo: vinculo,
    Database: database,
    NovaSolicitacao: () => shell.ObtemNovaSolicitacao(),
    ShowBusy: () => shell.ShowBusy(),
    AoTemas: (temas) => shell.TemasCarregados(temas),
    AoTemasGravados: () => shell.SetTemaPadrao(vinculo.Conta.IdTemaConta, null),
  };
}

/** The session's run that is still going, if any; a run whose account was signed out ends here. */
export function CorridaEmCurso(shell: Shell): ExecucaoSincronizacao | null {
  const corrida = Corridas.get(shell);
  return corrida && Ativa(corrida.Execucao) ? corrida.Execucao : null;
}

/** What the screen draws: a run of an account signed out since is not drawn (it ends at its next step). */
export function EstadoCorridaDe(shell: Shell): EstadoCorrida {
  const corrida = Corridas.get(shell);
  const vale = corrida && !corrida.Execucao.Encerrada && corrida.Execucao.Contexto.Vinculo.Vigente();
  return vale ? corrida.Estado : Parada;
}

export function ObservarCorrida(ouvinte: () => void): () => void {
  Ouvintes.add(ouvinte);
  return () => Ouvintes.delete(ouvinte);
}

/** Whether a run goes, which is then said. */
export function AvisarCorridaEmCurso(shell: Shell): boolean {
  if (!CorridaEmCurso(shell)) return false;
  MostrarAlertaSimples(MensagemSincronizacaoEmCurso);
  return true;
}

/** Starts a run of the signed-in account; while one goes, says so and starts nothing. False when nothing was started. */
export function IniciarCorrida(shell: Shell, passos: PassoSincronizacao[], opcoes: OpcoesExecucao = {}): boolean {
  if (AvisarCorridaEmCurso(shell)) return false;
  const contexto = ContextoDaSessao(shell);
  if (!contexto) return false;
  const execucao: ExecucaoSincronizacao = NovaExecucao(
    contexto,
    passos,
    {
      AoProgresso: (progresso) => {
        const atual = Corridas.get(shell);
        if (atual?.Execucao !== execucao) return;
        atual.Estado = { Progresso: progresso };
        Avisar();
      },
      AoEncerrar: () => {
        // A run that went to its end leaves what each table received, for the screen to tell.
        if (execucao.Feitos === execucao.Commands.Commands.length) Resumos.set(shell, [...execucao.Resumo]);
        Avisar();
      },
    },
    opcoes,
  );
  Corridas.set(shell, { Execucao: execucao, Estado: { Progresso: Progresso(execucao) } });
  contexto.ShowBusy();
  Avisar();
  Avancar(execucao);
  return true;
}
