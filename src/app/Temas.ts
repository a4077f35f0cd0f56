import type { Tema } from '../common/Tipos';
import { preenchido, toBool, toDecimal } from '../common/Valores';
import { ExecutarNaConta, VinculoAtual, type SessaoDaConta, type VinculoConta } from './ChamadaDaConta';
import { DecodificarTemaConta } from '../service/RespostasConta';
import { LimitesTempo } from './LimitesTempo';
import { TemaInicial } from './TemaInicial';

// The colour theme of the signed-in account: from the service, or for offline accounts from the
// synchronised table AppTemaConta. Screens subscribe to Shell.Tema and Shell.CorFundo (useShell).

/** What the themes need of the session: its account, the themes known, and the two actions that change them. */
export interface SessaoTemas extends SessaoDaConta {
  readonly Tema: Readonly<Tema> | null;
  readonly TodosTemas: readonly Tema[] | null;
  TemasCarregados(temas: readonly Tema[] | null): void;
  TemaAplicado(tema: Tema | null): void;
}

/** The theme installed when no theme at all is known: the same colours, written in hexadecimal. */
function TemaPadrao(): Tema {
  return { ...TemaInicial(), CorFundo: '#264574' };
}

const CoresTema = ['CorFundoBotaoPrimary', 'CorFundo', 'CorFundoHeader', 'CorDestaque', 'CorFonte'] as const;

export function BuscarTemas(shell: SessaoTemas, idTema: unknown): void {
  shell.TemasCarregados([]);
  const vinculo = VinculoAtual(shell);
  if (!vinculo) return;
  if (toBool(vinculo.Conta.AcessoOffline)) {
    BuscarTemasLocais(shell, vinculo, idTema);
    return;
  }
  // A failed lookup gives the default theme, as an answer without a theme does; one past the time
  // limit too, until its answer comes.
  const aplicar = (resposta: unknown) => BuscarTemaContaServicoCompleted(shell, resposta);
  ExecutarNaConta(vinculo, { NomeFuncionalidade: 'ObterAppTemaConta', IdTemaConta: toDecimal(idTema) }, aplicar, {
    LimiteMs: LimitesTempo.RespostaMs,
    RespostaTardia: { AteMs: LimitesTempo.TemaTardioMs, Completion: aplicar },
  });
}

// Before an offline account's first synchronisation its database has no AppTemaConta: that is no
// failure to show, and no theme to apply either; the colours stay as they are until the themes arrive.
function BuscarTemasLocais(shell: SessaoTemas, vinculo: VinculoConta, idTema: unknown): void {
  const database = vinculo.Database;
  if (!database) return;
  database.ExisteTabelas(['AppTemaConta'], null, (_transacao, resultado) => {
    if (!vinculo.Vigente() || !resultado.ExisteTabela) return;
    database.Listar('AppTemaConta', null, null, (linhas: Tema[]) => {
      if (!vinculo.Vigente()) return;
      const id = toDecimal(idTema) === 0 ? toDecimal(vinculo.Conta.IdTemaConta) : idTema;
      shell.TemasCarregados(linhas);
      SetTemaPadrao(shell, id);
    });
  });
}

export function BuscarTemaContaServicoCompleted(shell: SessaoTemas, resposta: unknown): void {
  const { TemaConta: tema } = DecodificarTemaConta(resposta);
  if (tema) {
    SetTemaPadrao(shell, undefined, tema);
    return;
  }
  shell.TemaAplicado(null);
  SetTemaPadrao(shell);
}

export function SetTemaPadrao(shell: SessaoTemas, idTema?: unknown, tema?: Tema | null): void {
  let novo: Tema = shell.Tema && preenchido(shell.Tema) ? { ...shell.Tema } : TemaPadrao();
  if (tema) {
    novo = tema;
  } else if (shell.TodosTemas) {
    const id = toDecimal(idTema) === 0 ? toDecimal(shell.Conta?.IdTemaConta) : toDecimal(idTema);
    const encontrado = shell.TodosTemas.find((item) => toDecimal(item.IdTemaConta) === id);
    if (encontrado) for (const cor of CoresTema) novo[cor] = encontrado[cor];
  }
  shell.TemaAplicado(novo);
}
