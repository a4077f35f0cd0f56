// The functionalities of POST /app/executarfuncionalidade and the listings of the other two addresses.
import type { ChaveConta, CredenciaisApi } from './configuracao';
import { DefinicoesContas, GruposSincronizacao, MenuServico, Temas, type ContaExemplo, type DefinicaoConta, type Registro } from './contas';
import { LerCriterio, Ordenar } from './criterios';
import type { AlteracoesLista, Negocio } from './negocios';

/** A refusal the service answers as `{"Exception": {"MessagemUsuario": ...}}`. */
export class ErroServico extends Error {}

export interface Estado {
  UrlServico: string;
  UrlMobile: string;
  Contas: ContaExemplo[];
  Negocios: Negocio[];
  /** The rows of `PrjTarefa`, which grow with the tasks received. */
  Tarefas: Registro[];
  TarefasRecebidas: Registro[];
  Api: CredenciaisApi | null;
  /** Accounts whose validation the tests changed, by key. */
  Validacoes: Map<ChaveConta, boolean>;
  /** Accounts whose user groups the tests changed, by key. */
  Grupos: Map<ChaveConta, { IdGrupo: number; Descricao: string }[]>;
}

/**
 * The id may come as a number or as text, since it is converted before the comparison. An unknown
 * account ends the request with a refusal.
 */
function Definicao(idConta: unknown): DefinicaoConta {
  const definicao = DefinicoesContas.find((d) => d.IdConta === Number(idConta));
  if (!definicao) throw new ErroServico(`Conta ${String(idConta)} não encontrada no serviço.`);
  return definicao;
}

/**
 * Null, arrays and plain values become an empty record, so callers can read fields from a
 * malformed request and get undefined instead of an exception.
 */
function ComoRegistro(valor: unknown): Registro {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor) ? (valor as Registro) : {};
}

function RegistroConta(definicao: DefinicaoConta, estado: Estado, enviada: Registro): Registro {
  const credenciais = estado.Contas.find((c) => c.Chave === definicao.Chave)!;
  return {
    IdConta: definicao.IdConta,
    Login: credenciais.Login,
    Descricao: typeof enviada.Descricao === 'string' && enviada.Descricao.trim() !== '' ? enviada.Descricao : definicao.Descricao,
    IdUsuario: definicao.IdUsuario,
    IdTemaConta: definicao.IdTemaConta,
    Email: definicao.Email,
    UrlServico: estado.UrlServico,
    UrlMobile: estado.UrlMobile,
    Identificador: enviada.Identificador ?? '',
    Ativa: true,
    Valida: estado.Validacoes.get(definicao.Chave) ?? definicao.Valida,
    AcessoOffline: definicao.AcessoOffline,
    AcessoMenuLocal: definicao.AcessoMenuLocal,
    DataCadastro: definicao.DataCadastro,
    Grupos: (estado.Grupos.get(definicao.Chave) ?? definicao.Grupos).map((g) => ({ ...g })),
    Restricoes: [],
  };
}

function AutentificarAppConta(requisicao: Registro, estado: Estado): Registro {
  const enviada = ComoRegistro(requisicao.Conta);
  // Spaces around the login and its case are forgiven, while the password must match exactly.
  const login = String(enviada.Login ?? '')
    .trim()
    .toLowerCase();
  const conta = estado.Contas.find((c) => c.Login.toLowerCase() === login);
  // A failed login is an ordinary answer with a null user, not an ErroServico, and reads the same
  // for an unknown login and a wrong password.
  if (!conta || enviada.Senha !== conta.Senha) {
    return { Usuario: null, Mensagem: 'Login ou senha inválidos.', UrlServico: requisicao.UrlServico };
  }
  const definicao = DefinicoesContas.find((d) => d.Chave === conta.Chave)!;
  return {
    Usuario: { IdUsuario: definicao.IdUsuario, Nome: definicao.NomeUsuario, Login: conta.Login, Email: definicao.Email },
    Conta: RegistroConta(definicao, estado, enviada),
    UrlServico: requisicao.UrlServico,
  };
}

function ObterAppTemaConta(requisicao: Registro): Registro {
  const tema = Temas.find((t) => t.IdTemaConta === Number(requisicao.IdTemaConta));
  // An unknown theme gives an empty record rather than a refusal.
  return tema ? { TemaConta: { ...tema } } : {};
}

function ObterMenuAppConta(requisicao: Registro): Registro {
  const definicao = Definicao(requisicao.IdConta);
  return { Opcoes: definicao.AcessoMenuLocal ? MenuServico.map((opcao) => ({ ...opcao })) : [] };
}

function BuscarAppItensSincronizacao(requisicao: Registro, estado: Estado): Registro {
  const definicao = Definicao(ComoRegistro(requisicao.Conta).IdConta);
  // Follows the order of the ids in the definition, and expects each id to exist among the groups.
  const grupos = definicao.GruposSincronizacao.map((id) => GruposSincronizacao.find((g) => g.IdGrupoSincronizacao === id)!);
  const conta = RegistroConta(definicao, estado, ComoRegistro(requisicao.Conta));
  // The groups go through JSON to copy them at every depth, as they hold shared data. The account
  // is cut down to the listed fields, leaving out Login and Identificador among others.
  return {
    Grupos: JSON.parse(JSON.stringify(grupos)),
    Conta: Object.fromEntries(
      ['IdConta', 'Valida', 'Grupos', 'Restricoes', 'AcessoOffline', 'UrlMobile', 'Descricao', 'IdTemaConta', 'Email', 'Ativa'].map((campo) => [
        campo,
        conta[campo],
      ]),
    ),
  };
}

function ObterViewsApp(): Registro {
  return {
    Views: [
      { NomeView: 'VwResumoVendasUF', Descricao: 'Resumo de vendas por UF' },
      { NomeView: 'VwTitulosVencidos', Descricao: 'Títulos vencidos por cliente' },
    ],
  };
}

/**
 * Anything but an array means no criteria, and an item without WhereLivre becomes an empty text,
 * which accepts all rows. Reading errors are thrown again as ErroServico so that they count as
 * refusals of the service.
 */
function CriteriosDe(valor: unknown): ((linha: Registro) => boolean)[] {
  if (!Array.isArray(valor)) return [];
  return valor.map((criterio) => {
    try {
      return LerCriterio(String(ComoRegistro(criterio).WhereLivre ?? ''));
    } catch (erro) {
      throw new ErroServico((erro as Error).message);
    }
  });
}

// A list's rows under one criteria and order are filtered and sorted once and kept: the pages after
// the first are cut from that prepared order, as a service that pages through a cursor would. A
// first page prepares the order again, unless the list keeps its changes and none came since (a
// list that changes without a clock, the tasks, is read again at each first page).
const OrdensPorLista = 8;
const OrdensPreparadas = new WeakMap<Negocio, Map<string, { Versao: number | undefined; Linhas: Registro[] }>>();

function Preparar(negocio: Negocio, criterios: unknown, ordem: unknown, primeira: boolean): Registro[] {
  const chave = JSON.stringify([criterios ?? null, ordem ?? null]);
  const preparadas = OrdensPreparadas.get(negocio) ?? new Map<string, { Versao: number | undefined; Linhas: Registro[] }>();
  OrdensPreparadas.set(negocio, preparadas);
  const versao = negocio.Alteracoes?.Relogio();
  const pronta = preparadas.get(chave);
  if (pronta && (!primeira || (versao !== undefined && pronta.Versao === versao))) return pronta.Linhas;
  const predicados = CriteriosDe(criterios);
  const filtradas = negocio.Linhas().filter((linha) => predicados.every((p) => p(linha)));
  let ordenadas: Registro[];
  try {
    ordenadas = Ordenar(filtradas, typeof ordem === 'string' ? ordem : '');
  } catch (erro) {
    throw new ErroServico((erro as Error).message);
  }
  preparadas.delete(chave);
  preparadas.set(chave, { Versao: versao, Linhas: ordenadas });
  // Every changes-only request has criteria of its own: only the latest few orders are kept.
  if (preparadas.size > OrdensPorLista) preparadas.delete(preparadas.keys().next().value as string);
  return ordenadas;
}

/**
 * The rows of a list under the criteria, in the order asked for: the page of the envelope, at most
 * as many as it allows from its `PosicaoRegistroInicial` (1 for the first row).
 */
export function Consultar(negocio: Negocio, criterios: unknown, ordem: unknown, solicitacao: unknown): Registro[] {
  const envelope = ComoRegistro(solicitacao);
  const inicio = Math.max(0, Math.trunc(Number(envelope.PosicaoRegistroInicial) || 1) - 1);
  const ordenadas = Preparar(negocio, criterios, ordem, inicio === 0);
  const maximo = Number(envelope.MaximoRegistrosPorSolicitacao);
  return maximo > 0 ? ordenadas.slice(inicio, inicio + maximo) : ordenadas.slice(inicio);
}

/** The request as a service that ignores paging reads it: always its first page. */
export function SemPaginas(requisicao: Registro): Registro {
  const solicitacao = ComoRegistro(requisicao.Solicitacao);
  return { ...requisicao, Solicitacao: { ...solicitacao, NroPaginaAtual: 1, PosicaoRegistroInicial: 1 } };
}

// The mark of a changes-only request, read from its change criterion ("VersaoAlteracao > '57'").
const CriterioMarca = /\bVersaoAlteracao\s*>\s*'?(\d+)'?/;

/** A list that keeps its changes answers with its clock as the mark and, to a changes-only request, the keys removed since its mark. */
function CamposAlteracoes(alteracoes: AlteracoesLista, criterios: unknown): Registro {
  const textos = Array.isArray(criterios) ? criterios.map((c) => String(ComoRegistro(c).WhereLivre ?? '')) : [];
  const marca = textos.map((t) => CriterioMarca.exec(t)).find((m) => m !== null);
  return {
    MarcaSincronizacao: String(alteracoes.Relogio()),
    ...(marca ? { ChavesRemovidas: alteracoes.RemovidasApos(Number(marca[1])) } : {}),
  };
}

function SincronizarAppNegocios(requisicao: Registro, estado: Estado): Registro {
  const negocio = estado.Negocios.find((n) => n.IdNegocio === Number(requisicao.IdNegocio));
  if (!negocio) throw new ErroServico(`Negócio ${String(requisicao.IdNegocio)} não encontrado.`);
  const lista = Consultar(negocio, requisicao.Criterios, requisicao.OrderBy, requisicao.Solicitacao);
  return {
    // The name and schema go ahead of the rows, so that a client can write the rows as they arrive.
    ListaNegocios: {
      NomeNegocio: negocio.NomeNegocio,
      ...(requisicao.ObterEsquemaNegocio === true ? { EsquemaNegocio: negocio.Esquema } : {}),
      Lista: lista,
      ...(negocio.Alteracoes ? CamposAlteracoes(negocio.Alteracoes, requisicao.Criterios) : {}),
    },
  };
}

// Received tasks are kept as they came (for tests) and join the account's list with a number of
// the service, as the web system would store them. A new task the service has already received
// (the same account's IdTarefaLocal) is a repeat: the client sent it again because it never read
// the answer. It updates the row it made the first time and is marked `Repetida` among the received.
function TarefaJaRecebida(estado: Estado, idConta: number, tarefa: Registro): Registro | undefined {
  // A positive IdTarefa marks a change to a task that already has a service number, so
  // IdTarefaLocal plays no part.
  if (Number(tarefa.IdTarefa) > 0) return estado.Tarefas.find((t) => t.IdTarefa === Number(tarefa.IdTarefa));
  const local = Number(tarefa.IdTarefaLocal);
  // Written as a negation so that NaN, from an absent local number, also ends here.
  if (!(local > 0)) return undefined;
  // Only rows already marked Recebida can match, so a listed task in another situation is not
  // mistaken for a repeat.
  return estado.Tarefas.find((t) => t.IdConta === idConta && Number(t.IdTarefaLocal) === local && t.SituacaoTarefa === 'Recebida');
}

function SincronizarAppPrjTarefas(requisicao: Registro, estado: Estado): Registro {
  const definicao = Definicao(ComoRegistro(requisicao.Conta).IdConta);
  const tarefas = Array.isArray(requisicao.Tarefas) ? requisicao.Tarefas.map(ComoRegistro) : [];
  for (const tarefa of tarefas) {
    const conhecida = TarefaJaRecebida(estado, definicao.IdConta, tarefa);
    // Finding the row is not enough: a task sent with its service number is an update, and only a
    // match through the local number is a repeat.
    const repetida = conhecida !== undefined && !(Number(tarefa.IdTarefa) > 0);
    // The copy is logged before the merge below, so it shows the fields as sent.
    estado.TarefasRecebidas.push({ ...tarefa, IdContaEnvio: definicao.IdConta, ...(repetida ? { Repetida: true } : {}) });
    if (conhecida) {
      // The last argument puts the service number back, because a repeat may carry IdTarefa 0 and
      // would otherwise erase it.
      Object.assign(conhecida, tarefa, { IdTarefa: conhecida.IdTarefa, SituacaoTarefa: 'Recebida' });
      continue;
    }
    // One above the highest number in use, or 1 for an empty list; numbers that can't be read
    // count as 0. It is worked out again for each task, so with 9 as the highest, two new tasks in
    // one request get 10 and 11.
    const proximo = estado.Tarefas.reduce((maior, t) => Math.max(maior, Number(t.IdTarefa) || 0), 0) + 1;
    // The service's fields follow the spread so that they replace whatever the client sent under
    // the same names.
    estado.Tarefas.push({
      ...tarefa,
      IdTarefa: proximo,
      SituacaoTarefa: 'Recebida',
      IdUsuario: definicao.IdUsuario,
      IdConta: definicao.IdConta,
    });
  }
  return { Recebidas: tarefas.length };
}

type Manipulador = (requisicao: Registro, estado: Estado) => Registro;

/**
 * The keys are the functions' own names, so renaming a function also renames the functionality.
 */
export const Funcionalidades: Readonly<Record<string, Manipulador>> = {
  AutentificarAppConta,
  ObterAppTemaConta,
  ObterMenuAppConta,
  BuscarAppItensSincronizacao,
  ObterViewsApp,
  SincronizarAppNegocios,
  SincronizarAppPrjTarefas,
};

/** app/listarnegocios: the list by name, with the envelope sent back. */
export function ListarNegocios(argumentos: Registro, estado: Estado): Registro {
  const negocio = estado.Negocios.find((n) => n.NomeNegocio === argumentos.NomeNegocio);
  if (!negocio) throw new ErroServico(`Negócio ${String(argumentos.NomeNegocio)} não encontrado.`);
  return {
    NomeNegocio: negocio.NomeNegocio,
    Lista: Consultar(negocio, argumentos.Criterios, argumentos.OrderBy, argumentos.Solicitacao),
    Solicitacao: argumentos.Solicitacao ?? null,
  };
}

/** /api/listar, the listing interface of API 1: clients per state. */
export function ListarApi(estado: Estado): Registro {
  const porUf = new Map<string, number>();
  // Needs a TabCliente entry in the state. The map keeps a running count per state: three clients
  // of which two share a UF give two entries, 2 and 1.
  for (const cliente of estado.Negocios.find((n) => n.NomeNegocio === 'TabCliente')!.Linhas()) {
    const uf = String(cliente.UFCliente);
    porUf.set(uf, (porUf.get(uf) ?? 0) + 1);
  }
  // Sorted by UF, so the answer doesn't depend on the order of the clients.
  return { Rows: [...porUf].sort(([a], [b]) => a.localeCompare(b)).map(([UF, Clientes]) => ({ UF, Clientes })) };
}
