import type { Tema } from '../common/Tipos';
import { preenchido, toBool, toDecimal } from '../common/Valores';
import { ExecutarNaConta, VinculoAtual, type VinculoConta } from './ChamadaDaConta';
import { DecodificarTemaConta } from '../service/RespostasConta';
import { LimitesTempo } from './LimitesTempo';
import type { Shell } from './Shell';

// The colour theme of the signed-in account: from the service, or for offline accounts from the
// synchronised table AppTemaConta. Screens subscribe to Shell.Tema and Shell.CorFundo (useShell).

/** The theme the session starts with. */
export function TemaInicial(): Tema {
  return {
    CorFundoBotaoPrimary: 'rgba(68, 153, 221, 0.9)',
    CorFundo: 'rgb(38, 69, 116)',
    CorFundoHeader: '#233f5a',
    CorDestaque: '#00dd55',
    CorFonte: '#000000',
  };
}

/** The theme installed when no theme at all is known: the same colours, written in hexadecimal. */
function TemaPadrao(): Tema {
  return { ...TemaInicial(), CorFundo: '#264574' };
}

const CoresTema = ['CorFundoBotaoPrimary', 'CorFundo', 'CorFundoHeader', 'CorDestaque', 'CorFonte'] as const;

export function BuscarTemas(shell: Shell, idTema: unknown): void {
  shell.DefinirTodosTemas([]);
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
function BuscarTemasLocais(shell: Shell, vinculo: VinculoConta, idTema: unknown): void {
  const database = vinculo.Database;
  if (!database) return;
  database.ExisteTabelas(['AppTemaConta'], null, (_transacao, resultado) => {
    if (!vinculo.Vigente() || !resultado.ExisteTabela) return;
    database.Listar('AppTemaConta', null, null, (linhas: Tema[]) => {
      if (!vinculo.Vigente()) return;
      const id = toDecimal(idTema) === 0 ? toDecimal(vinculo.Conta.IdTemaConta) : idTema;
      shell.DefinirTodosTemas(linhas);
      SetTemaPadrao(shell, id);
    });
  });
}

export function BuscarTemaContaServicoCompleted(shell: Shell, resposta: unknown): void {
  const { TemaConta: tema } = DecodificarTemaConta(resposta);
  if (tema) {
    SetTemaPadrao(shell, undefined, tema);
    return;
  }
  shell.DefinirTema(null);
  SetTemaPadrao(shell);
}

export function SetTemaPadrao(shell: Shell, idTema?: unknown, tema?: Tema | null): void {
  let novo: Tema = shell.Tema && preenchido(shell.Tema) ? { ...shell.Tema } : TemaPadrao();
  if (tema) {
    novo = tema;
  } else if (shell.TodosTemas) {
    const id = toDecimal(idTema) === 0 ? toDecimal(shell.Conta?.IdTemaConta) : toDecimal(idTema);
    const encontrado = shell.TodosTemas.find((item) => toDecimal(item.IdTemaConta) === id);
    if (encontrado) for (const cor of CoresTema) novo[cor] = encontrado[cor];
  }
  shell.DefinirTema(novo);
  shell.DefinirCorFundo(novo.CorFundo);
}
