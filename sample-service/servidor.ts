// The sample application service: the service's addresses, the mobile pages, a second host, and
// the control addresses under /_teste that tests in other processes use. Listens on 127.0.0.1 only.
// It writes no log of what it receives: passwords arrive here.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { GerarTarefas } from './clientes';
import { LerConfiguracao, type ChaveConta, type Credenciais, type CredenciaisApi } from './configuracao';
import { DefinicoesContas, type ContaExemplo, type Registro } from './contas';
import { RespostaDaFalha, ValidarFalha, type Falha, type RespostaBruta } from './falhas';
import { EnviarJsonEmPartes } from './jsonEmPartes';
import { ErroServico, Funcionalidades, ListarApi, ListarNegocios, SemPaginas, type Estado } from './funcionalidades';
import { CriarNegocios } from './negocios';
import { CaminhoMobile, LerEnderecoMobile, LerPedidoHostil, MontarPaginaHostil, MontarPaginaMobile, MontarPaginaOutroHost } from './paginas';

export type { ChaveConta } from './configuracao';
export type { ContaExemplo } from './contas';
export type { Falha, TipoFalha } from './falhas';

/** Fault keys of the two addresses that are not functionalities. */
export const FalhaListarNegocios = 'ListarNegocios';
export const FalhaApiListar = 'ApiListar';

/**
 * Each value given here wins over the one LerConfiguracao reads, and a field left out falls back
 * to it. The fallback uses ??, so 0 is kept as a real value. For api, null and undefined differ:
 * undefined takes the configured access, while null turns /api/listar off even when the
 * configuration has one.
 */
export interface OpcoesServicoExemplo {
  /** 8090 unless EXEMPLO_PORTA says otherwise; 0 picks a free port. */
  porta?: number;
  /** The "another host" pages; 8091 unless EXEMPLO_PORTA_OUTRO_HOST says otherwise. */
  portaOutroHost?: number;
  /** Clients of `TabCliente`; 2,000 unless EXEMPLO_CLIENTES says otherwise. */
  clientes?: number;
  /** Clients of the volume account's list; 100,000 unless EXEMPLO_CLIENTES_VOLUME says otherwise. */
  clientesVolume?: number;
  /**
   * Overrides go field by field: giving only Login for one account leaves its Senha, and the other
   * accounts, as configured.
   */
  contas?: Partial<Record<ChaveConta, Partial<Credenciais>>>;
  /** Access key and login of /api/listar (EXEMPLO_API_CHAVE, EXEMPLO_API_LOGIN); none refuses every call. */
  api?: CredenciaisApi | null;
}

/** A call received, as tests read it: passwords are taken out before it is kept. */
export interface ChamadaRecebida {
  Rota: string;
  /**
   * The key that faults are looked up by. On app/executarfuncionalidade it is the name the caller
   * sent, or empty when none was sent; the other two routes use their fixed constants.
   */
  NomeFuncionalidade: string;
  /**
   * A copy with the password fields removed. For /api/listar it holds IdApi alone, so the access
   * key and login are not kept.
   */
  Requisicao: Registro;
}

/**
 * Handle over a running service. The setters act on the same state that the HTTP routes read, so a
 * change made here shows in the next call, and the /_teste addresses go through these same
 * methods.
 */
export interface ServicoExemplo {
  /** The base address: what the accounts carry as `UrlServico`. */
  Endereco: string;
  EnderecoOutroHost: string;
  /** The accounts' `UrlMobile`. */
  UrlMobile: string;
  Contas: ContaExemplo[];
  Conta(chave: ChaveConta): ContaExemplo;
  /** Sets (or, with null, removes) the fault of a functionality, or of `FalhaListarNegocios` / `FalhaApiListar`. */
  DefinirFalha(nomeFuncionalidade: string, falha: Falha | null): void;
  /** Makes the service answer an account as validated or not (null: as the sample data says). */
  DefinirValidacao(chave: ChaveConta, valida: boolean | null): void;
  /** Gives an account other user groups from now on (null: the sample data's own). */
  DefinirGrupos(chave: ChaveConta, grupos: { IdGrupo: number; Descricao: string }[] | null): void;
  /**
   * Changes `alterar` clients (their name and change stamp) and removes `remover`, spread over the
   * list of `TabCliente` (9101) or the volume account's (9103).
   */
  AlterarClientes(alterar: number, remover: number, idNegocio?: 9101 | 9103): void;
  /** Removes every fault, validation and group change and forgets the calls and tasks received. */
  Limpar(): void;
  TarefasRecebidas(): Registro[];
  /**
   * Gives the live list, not a snapshot: later calls are added to it, the oldest fall out past the
   * limit, and Limpar empties it. Copy it to compare before and after.
   */
  Chamadas(): ChamadaRecebida[];
  Fechar(): Promise<void>;
}

const Json = 'application/json; charset=utf-8';
/**
 * 64 MiB, that is 67,108,864 bytes, counted on the raw body before any decoding.
 */
const LimiteCorpo = 64 * 1024 * 1024;
// Only the latest calls are kept, so that a long demo does not grow without end.
const LimiteChamadas = 1000;

/**
 * Marks a mistake in the request itself. The main server's catch turns it into a 400, whereas an
 * ErroServico is answered by Responder with status 200 and an Exception body.
 */
class ErroPedido extends Error {}

function Cors(resposta: ServerResponse, pedido: IncomingMessage): void {
  resposta.setHeader('Access-Control-Allow-Origin', '*');
  resposta.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  // Echoes whatever headers the preflight asks for, so a page can send custom ones without a list
  // being kept here. Plain requests carry no such header and get Content-Type.
  resposta.setHeader('Access-Control-Allow-Headers', pedido.headers['access-control-request-headers'] ?? 'Content-Type');
  // Browsers may reuse a preflight answer for up to 600 seconds, or ten minutes.
  resposta.setHeader('Access-Control-Max-Age', '600');
}

/**
 * Sends a whole body in one go. no-store keeps a browser from reusing an old answer after a test
 * has changed the data or set a fault.
 */
function Enviar(resposta: ServerResponse, bruta: RespostaBruta): void {
  resposta.writeHead(bruta.Status, { 'Content-Type': bruta.Tipo, 'Cache-Control': 'no-store' });
  resposta.end(bruta.Corpo);
}

function EnviarJson(resposta: ServerResponse, status: number, corpo: unknown): void {
  Enviar(resposta, { Status: status, Tipo: Json, Corpo: JSON.stringify(corpo) });
}

/**
 * The error shape callers receive. These property names go out in the JSON as spelled, so renaming
 * one changes the reply.
 */
function Excecao(mensagem: string): Registro {
  return { Exception: { MessagemUsuario: mensagem } };
}

/**
 * Collects the raw chunks and decodes them only once joined, since an accented letter can be split
 * between two chunks. The size is checked as data arrives, so an oversized body is dropped early
 * instead of being held in memory.
 */
function LerCorpo(pedido: IncomingMessage): Promise<string> {
  return new Promise((resolver, rejeitar) => {
    const partes: Buffer[] = [];
    let tamanho = 0;
    pedido.on('data', (parte: Buffer) => {
      tamanho += parte.length;
      if (tamanho > LimiteCorpo) {
        rejeitar(new ErroPedido('Corpo da requisição grande demais.'));
        pedido.destroy();
      } else {
        partes.push(parte);
      }
    });
    pedido.on('end', () => resolver(Buffer.concat(partes).toString('utf8')));
    pedido.on('error', rejeitar);
  });
}

/**
 * The body is form-encoded with a JSON text inside one field. An absent field, broken JSON, and
 * JSON that is not an object all end as ErroPedido, hence a 400. An empty field counts as present
 * and fails in JSON.parse.
 */
async function CampoJson(pedido: IncomingMessage, campo: string): Promise<Registro> {
  const texto = new URLSearchParams(await LerCorpo(pedido)).get(campo);
  if (texto === null) throw new ErroPedido(`Campo ${campo} ausente.`);
  try {
    const valor: unknown = JSON.parse(texto);
    // typeof gives 'object' for null and for arrays too, so both need their own test. The throw
    // lands in the catch just below, which adds the field's name to the message.
    if (typeof valor !== 'object' || valor === null || Array.isArray(valor)) throw new Error('não é um registro');
    return valor as Registro;
  } catch (erro) {
    throw new ErroPedido(`Campo ${campo} não é um registro JSON: ${(erro as Error).message}`);
  }
}

/**
 * Builds a new value instead of deleting in place, because the handler still needs the password
 * from the original request. Keys match in any letter case and at any depth: { Conta: { SENHA:
 * 'x', Id: 1 } } becomes { Conta: { Id: 1 } }.
 */
function SemSenhas(valor: unknown): unknown {
  if (Array.isArray(valor)) return valor.map(SemSenhas);
  if (typeof valor !== 'object' || valor === null) return valor;
  return Object.fromEntries(
    Object.entries(valor)
      .filter(([chave]) => chave.toLowerCase() !== 'senha')
      .map(([chave, v]) => [chave, SemSenhas(v)]),
  );
}

/**
 * Resolves with the port really bound, which matters when porta is 0 and the system picks one. A
 * port already in use arrives as an 'error' event and rejects.
 */
function Escutar(servidor: Server, porta: number): Promise<number> {
  return new Promise((resolver, rejeitar) => {
    servidor.once('error', rejeitar);
    servidor.listen(porta, '127.0.0.1', () => resolver((servidor.address() as AddressInfo).port));
  });
}

function FecharServidor(servidor: Server): Promise<void> {
  return new Promise((resolver) => {
    // The callback runs only after the last connection ends. Idle keep-alive connections could
    // hold it back, so they are cut right after; calling close first means no new ones are
    // accepted in between.
    servidor.close(() => resolver());
    servidor.closeAllConnections();
  });
}

function MontarContas(endereco: string, urlMobile: string, opcoes: OpcoesServicoExemplo): ContaExemplo[] {
  const padrao = LerConfiguracao().Contas;
  return DefinicoesContas.map((d) => ({
    Chave: d.Chave,
    Descricao: d.Descricao,
    Perfil: d.Perfil,
    IdConta: d.IdConta,
    Login: opcoes.contas?.[d.Chave]?.Login ?? padrao[d.Chave].Login,
    Senha: opcoes.contas?.[d.Chave]?.Senha ?? padrao[d.Chave].Senha,
    UrlServico: endereco,
    UrlMobile: urlMobile,
  }));
}

/**
 * The order matters here. Both servers must be listening before the addresses are known, the
 * accounts and state are built from those addresses, and estado is set last. The handlers use
 * contas and servico, declared further down, which works because Rotear refuses requests until
 * estado exists.
 */
export async function IniciarServicoExemplo(opcoes: OpcoesServicoExemplo = {}): Promise<ServicoExemplo> {
  const configuracao = LerConfiguracao();
  const falhas = new Map<string, Falha>();
  const chamadas: ChamadaRecebida[] = [];
  const esperas = new Set<NodeJS.Timeout>();
  let estado: Estado | undefined;
  let enderecoOutroHost = '';

  // Builds the part of the state that calls can change, at start and again on each Limpar. The
  // same task list goes both to CriarNegocios and into the state, so the two views agree.
  function NovoEstadoDados(): Pick<Estado, 'Negocios' | 'Tarefas' | 'TarefasRecebidas'> {
    const quantidade = opcoes.clientes ?? configuracao.Clientes;
    const tarefas = GerarTarefas(quantidade);
    const volume = opcoes.clientesVolume ?? configuracao.ClientesVolume;
    return { Negocios: CriarNegocios(quantidade, tarefas, volume), Tarefas: tarefas, TarefasRecebidas: [] };
  }

  function Registrar(chamada: ChamadaRecebida): void {
    chamadas.push(chamada);
    if (chamadas.length > LimiteChamadas) chamadas.shift();
  }

  // Uses up one call of the fault and says whether it strikes. With Apos 2 and Vezes 1, the first
  // two calls answer normally while Apos falls to 1 and then 0; the third gets the fault, which is
  // then deleted. Without Vezes it stays until removed. Counting down stores a copy, so the object
  // the caller passed in is not changed.
  function TomarFalha(nome: string): Falha | undefined {
    const falha = falhas.get(nome);
    if (falha?.Apos) {
      falhas.set(nome, { ...falha, Apos: falha.Apos - 1 });
      return undefined;
    }
    if (falha?.Vezes !== undefined) {
      if (falha.Vezes <= 1) falhas.delete(nome);
      else falhas.set(nome, { ...falha, Vezes: falha.Vezes - 1 });
    }
    return falha;
  }

  // The timer is kept in esperas so that Fechar can cancel it. A cancelled wait never settles, and
  // the call behind it simply does not go on.
  function Esperar(milissegundos: number): Promise<void> {
    return new Promise((resolver) => {
      const espera = setTimeout(() => {
        esperas.delete(espera);
        resolver();
      }, milissegundos);
      esperas.add(espera);
    });
  }

  // The fault of a call, if any, answers instead of the service (after its delay).
  async function Responder(resposta: ServerResponse, nome: string, usual: (falha: Falha | undefined) => Registro): Promise<void> {
    // Taken exactly once per call and before the delay, so overlapping calls count in the order
    // they reach this point, not the order they finish waiting.
    const falha = TomarFalha(nome);
    if (falha?.Milissegundos) await Esperar(falha.Milissegundos);
    // A null reply means the fault does not replace the answer. The normal path then runs, and the
    // fault may still alter it, as IgnorarPaginas, RespostaInteira and CorpoCortado do.
    const bruta = falha ? RespostaDaFalha(falha) : null;
    if (bruta) {
      Enviar(resposta, bruta);
      return;
    }
    let corpo: Registro;
    try {
      corpo = usual(falha);
    } catch (erro) {
      // Only errors the service means to report become a 200 with an Exception body; anything else
      // goes up to the server's catch and ends as a 500.
      if (!(erro instanceof ErroServico)) throw erro;
      EnviarJson(resposta, 200, Excecao(erro.message));
      return;
    }
    if (falha?.Tipo === 'RespostaInteira') {
      EnviarJson(resposta, 200, corpo);
      return;
    }
    // A list of a hundred thousand rows leaves as it is written out, not once its whole text is made.
    const corte = falha?.Tipo === 'CorpoCortado' ? (falha.Bytes ?? 0) : undefined;
    // corte is undefined except for a CorpoCortado fault, where it is that fault's Bytes, or 0 if
    // none is given.
    await EnviarJsonEmPartes(resposta, 200, { 'Content-Type': Json, 'Cache-Control': 'no-store' }, corpo, corte);
  }

  async function ExecutarFuncionalidade(pedido: IncomingMessage, resposta: ServerResponse, atual: Estado): Promise<void> {
    const requisicao = await CampoJson(pedido, 'funcionalidadeJson');
    const nome = String(requisicao.NomeFuncionalidade ?? '');
    // Recorded before answering, so calls that meet a fault or an error are listed too.
    Registrar({ Rota: 'app/executarfuncionalidade', NomeFuncionalidade: nome, Requisicao: SemSenhas(requisicao) as Registro });
    // The name comes from the caller, so only own keys count; a name such as "constructor" would
    // otherwise find something inherited from Object.prototype.
    const manipulador = Object.prototype.hasOwnProperty.call(Funcionalidades, nome) ? Funcionalidades[nome] : undefined;
    await Responder(resposta, nome, (falha) => {
      // Thrown inside the callback so that a fault set for a name without a handler still gets its
      // turn first.
      if (!manipulador) throw new ErroServico(`Funcionalidade "${nome}" não existe no serviço de exemplo.`);
      return manipulador(falha?.Tipo === 'IgnorarPaginas' ? SemPaginas(requisicao) : requisicao, atual);
    });
  }

  async function ListarNegociosHttp(pedido: IncomingMessage, resposta: ServerResponse, atual: Estado): Promise<void> {
    const argumentos = await CampoJson(pedido, 'argumentosJson');
    Registrar({ Rota: 'app/listarnegocios', NomeFuncionalidade: FalhaListarNegocios, Requisicao: SemSenhas(argumentos) as Registro });
    await Responder(resposta, FalhaListarNegocios, () => ListarNegocios(argumentos, atual));
  }

  async function ApiListar(url: URL, resposta: ServerResponse, atual: Estado): Promise<void> {
    Registrar({ Rota: 'api/listar', NomeFuncionalidade: FalhaApiListar, Requisicao: { IdApi: url.searchParams.get('IdApi') } });
    // The access checks come before Responder, so a refused call does not use up a fault's Apos or
    // Vezes, though it has already been recorded above.
    const api = atual.Api;
    if (!api) {
      EnviarJson(resposta, 403, { Exception: 'API de teste desabilitada: defina EXEMPLO_API_CHAVE e EXEMPLO_API_LOGIN.' });
      return;
    }
    if (url.searchParams.get('chaveacesso') !== api.Chave || url.searchParams.get('login') !== api.Login) {
      EnviarJson(resposta, 403, { Exception: 'Chave de acesso ou login inválidos.' });
      return;
    }
    await Responder(resposta, FalhaApiListar, () => ListarApi(atual));
  }

  // Returns false, having sent nothing, when no control address matches; Rotear then answers 404.
  // Bad input throws, and broken JSON surfaces as a SyntaxError, which the main server also turns
  // into a 400.
  async function Controle(pedido: IncomingMessage, resposta: ServerResponse, caminho: string, atual: Estado): Promise<boolean> {
    if (pedido.method === 'POST' && caminho === '/_teste/falhas') {
      const corpo = JSON.parse((await LerCorpo(pedido)) || '{}') as Registro;
      if (typeof corpo.NomeFuncionalidade !== 'string' || corpo.NomeFuncionalidade === '') {
        throw new ErroPedido('NomeFuncionalidade ausente.');
      }
      let falha: Falha | null = null;
      try {
        // A Falha that is null or left out keeps falha null, which removes the fault set for that
        // name.
        if (corpo.Falha !== null && corpo.Falha !== undefined) falha = ValidarFalha(corpo.Falha);
      } catch (erro) {
        throw new ErroPedido((erro as Error).message);
      }
      servico.DefinirFalha(corpo.NomeFuncionalidade, falha);
      EnviarJson(resposta, 200, { Falhas: Object.fromEntries(falhas) });
    } else if (pedido.method === 'POST' && caminho === '/_teste/validacao') {
      const corpo = JSON.parse((await LerCorpo(pedido)) || '{}') as Registro;
      const conta = contas.find((c) => c.Chave === corpo.Chave);
      // Valida must be sent: null restores the sample data's answer, but leaving it out gives
      // undefined and is refused.
      if (!conta || (corpo.Valida !== null && typeof corpo.Valida !== 'boolean')) throw new ErroPedido('Chave ou Valida inválidos.');
      servico.DefinirValidacao(conta.Chave, corpo.Valida as boolean | null);
      EnviarJson(resposta, 200, {});
    } else if (pedido.method === 'POST' && caminho === '/_teste/grupos') {
      const corpo = JSON.parse((await LerCorpo(pedido)) || '{}') as Registro;
      const conta = contas.find((c) => c.Chave === corpo.Chave);
      const grupos = corpo.Grupos;
      // The ?. covers a null entry in the list: its type reads as 'undefined', the first test
      // fails and the second is not reached.
      const valido = (grupo: unknown) => typeof (grupo as Registro)?.IdGrupo === 'number' && typeof (grupo as Registro).Descricao === 'string';
      // An empty list is accepted and leaves the account with no groups, unlike null, which
      // restores its own.
      if (!conta || (grupos !== null && !(Array.isArray(grupos) && grupos.every(valido)))) throw new ErroPedido('Chave ou Grupos inválidos.');
      servico.DefinirGrupos(conta.Chave, grupos as { IdGrupo: number; Descricao: string }[] | null);
      EnviarJson(resposta, 200, {});
    } else if (pedido.method === 'POST' && caminho === '/_teste/alterar-clientes') {
      const corpo = JSON.parse((await LerCorpo(pedido)) || '{}') as Registro;
      const [alterar, remover] = [corpo.Alterar ?? 0, corpo.Remover ?? 0];
      // isInteger also refuses numbers sent as text, such as "5", since it does not convert.
      if (![alterar, remover].every((n) => Number.isInteger(n) && (n as number) >= 0)) throw new ErroPedido('Alterar e Remover: inteiros >= 0.');
      // Any IdNegocio other than the number 9103, including none, means 9101.
      servico.AlterarClientes(alterar as number, remover as number, corpo.IdNegocio === 9103 ? 9103 : 9101);
      EnviarJson(resposta, 200, {});
    } else if (pedido.method === 'POST' && caminho === '/_teste/limpar') {
      servico.Limpar();
      EnviarJson(resposta, 200, {});
    } else if (pedido.method === 'GET' && caminho === '/_teste/tarefas') {
      EnviarJson(resposta, 200, { Tarefas: atual.TarefasRecebidas });
    } else if (pedido.method === 'GET' && caminho === '/_teste/chamadas') {
      EnviarJson(resposta, 200, { Chamadas: chamadas });
    } else {
      return false;
    }
    return true;
  }

  function PaginaInicial(atual: Estado): string {
    return (
      '<!DOCTYPE html><html lang="pt-BR"><head><meta charset="utf-8"><title>Serviço de exemplo - Zelvor BI</title></head>' +
      `<body><h1>Serviço de exemplo do Zelvor BI</h1><p>Url Serviço: ${atual.UrlServico}</p>` +
      `<p>Páginas mobile: <a href="${atual.UrlMobile}">${atual.UrlMobile}</a></p></body></html>`
    );
  }

  async function Rotear(pedido: IncomingMessage, resposta: ServerResponse): Promise<void> {
    // Undefined until start-up has finished; a request arriving in that short gap gets a 400.
    const atual = estado;
    if (!atual) throw new ErroPedido('Serviço ainda iniciando.');
    // Joined, not resolved: a path that begins with "//" would be read as another host.
    const url = new URL(atual.UrlServico + (pedido.url ?? '/'));
    // A service address written with a trailing "/" gives "//app/..."; the web server collapses it.
    const caminho = url.pathname.replace(/\/{2,}/g, '/');
    // Only the service and API addresses are matched in any letter case; the /_teste and mobile
    // paths are compared as written.
    const minusculo = caminho.toLowerCase();
    const leitura = pedido.method === 'GET' || pedido.method === 'HEAD';
    if (pedido.method === 'POST' && minusculo === '/app/executarfuncionalidade') await ExecutarFuncionalidade(pedido, resposta, atual);
    else if (pedido.method === 'POST' && minusculo === '/app/listarnegocios') await ListarNegociosHttp(pedido, resposta, atual);
    else if (leitura && minusculo === '/api/listar') await ApiListar(url, resposta, atual);
    else if (caminho.startsWith('/_teste/')) {
      if (!(await Controle(pedido, resposta, caminho, atual))) EnviarJson(resposta, 404, Excecao('Rota de teste desconhecida.'));
    } else if (leitura && (caminho === CaminhoMobile || caminho.startsWith(CaminhoMobile + '/'))) {
      const pagina = MontarPaginaMobile({
        Endereco: LerEnderecoMobile(caminho),
        UrlPagina: atual.UrlServico + (pedido.url ?? ''),
        EnderecoOutroHost: enderecoOutroHost,
      });
      Enviar(resposta, { Status: 200, Tipo: 'text/html; charset=utf-8', Corpo: pagina });
    } else if (leitura && caminho === '/') {
      Enviar(resposta, { Status: 200, Tipo: 'text/html; charset=utf-8', Corpo: PaginaInicial(atual) });
    } else {
      EnviarJson(resposta, 404, Excecao(`Endereço não encontrado: ${caminho}`));
    }
  }

  const principal = createServer((pedido, resposta) => {
    // Set before routing so that error replies carry these headers too; without them a page on
    // another origin could not read the message.
    Cors(resposta, pedido);
    if (pedido.method === 'OPTIONS') {
      resposta.writeHead(204).end();
      return;
    }
    Rotear(pedido, resposta).catch((erro: unknown) => {
      // Once the headers are out the status can no longer change, and trying would throw again
      // inside this catch.
      if (resposta.headersSent) return;
      const status = erro instanceof ErroPedido || erro instanceof SyntaxError ? 400 : 500;
      EnviarJson(resposta, status, Excecao(`Erro no serviço de exemplo: ${(erro as Error).message}`));
    });
  });
  // Stands in for a foreign site: a different port makes it another origin to the browser. It
  // answers every path and method with a page, and LerPedidoHostil decides from the URL which of
  // the two kinds is built.
  const outroHost = createServer((pedido, resposta) => {
    const hostil = LerPedidoHostil(new URL(enderecoOutroHost + (pedido.url ?? '/')));
    const corpo = hostil ? MontarPaginaHostil(hostil) : MontarPaginaOutroHost(enderecoOutroHost + (pedido.url ?? '/'));
    Enviar(resposta, { Status: 200, Tipo: 'text/html; charset=utf-8', Corpo: corpo });
  });

  const porta = await Escutar(principal, opcoes.porta ?? configuracao.Porta);
  let portaOutroHost: number;
  try {
    portaOutroHost = await Escutar(outroHost, opcoes.portaOutroHost ?? configuracao.PortaOutroHost);
  } catch (erro) {
    // Without this the first server would go on holding its port and keep the process alive after
    // a failed start.
    await FecharServidor(principal);
    throw erro;
  }
  const endereco = `http://127.0.0.1:${porta}`;
  enderecoOutroHost = `http://127.0.0.1:${portaOutroHost}`;
  const urlMobile = endereco + CaminhoMobile;
  const contas = MontarContas(endereco, urlMobile, opcoes);
  const atual: Estado = {
    UrlServico: endereco,
    UrlMobile: urlMobile,
    Contas: contas,
    Api: opcoes.api === undefined ? configuracao.Api : opcoes.api,
    Validacoes: new Map(),
    Grupos: new Map(),
    ...NovoEstadoDados(),
  };

  const servico: ServicoExemplo = {
    Endereco: endereco,
    EnderecoOutroHost: enderecoOutroHost,
    UrlMobile: urlMobile,
    Contas: contas,
    // The ! skips the check for a missing account, so chave must be one from DefinicoesContas.
    Conta: (chave) => contas.find((c) => c.Chave === chave)!,
    DefinirFalha(nome, falha) {
      if (falha) falhas.set(nome, falha);
      else falhas.delete(nome);
    },
    DefinirValidacao(chave, valida) {
      if (valida === null) atual.Validacoes.delete(chave);
      else atual.Validacoes.set(chave, valida);
    },
    DefinirGrupos(chave, grupos) {
      if (grupos === null) atual.Grupos.delete(chave);
      else atual.Grupos.set(chave, grupos);
    },
    // Empties the existing collections and writes the new data into the same atual object, because
    // the routes and this handle all hold references to them; swapping in new objects would leave
    // those reading old state. Client changes vanish as the data is rebuilt, but the addresses,
    // accounts and API access stay.
    Limpar() {
      falhas.clear();
      atual.Validacoes.clear();
      atual.Grupos.clear();
      chamadas.length = 0;
      Object.assign(atual, NovoEstadoDados());
    },
    AlterarClientes(alterar, remover, idNegocio = 9101) {
      // Both ! rely on the two allowed ids having a business whose Alteracoes is set.
      atual.Negocios.find((n) => n.IdNegocio === idNegocio)!.Alteracoes!.Alterar(alterar, remover);
    },
    TarefasRecebidas: () => atual.TarefasRecebidas,
    Chamadas: () => chamadas,
    // Pending delays are cancelled first so that no delayed answer wakes up on a closed connection
    // and no timer keeps the process running. Then both servers close together.
    async Fechar() {
      for (const espera of esperas) clearTimeout(espera);
      esperas.clear();
      await Promise.all([FecharServidor(principal), FecharServidor(outroHost)]);
    },
  };
  // From here on Rotear accepts requests; everything the handlers touch must be ready before this
  // line.
  estado = atual;
  return servico;
}

/** What `npm run sample-service` and `npm start` print: the addresses and the accounts to type. */
export function DescreverServicoExemplo(servico: ServicoExemplo): string {
  // Descriptions are padded to the longest one so the logins line up in a column. The login and
  // password widths below are fixed, and padEnd leaves longer values whole instead of cutting
  // them.
  const largura = Math.max(...servico.Contas.map((c) => c.Descricao.length));
  const linhas = servico.Contas.map((c) => `  ${c.Descricao.padEnd(largura)}  login ${c.Login.padEnd(18)} senha ${c.Senha.padEnd(16)} ${c.Perfil}`);
  return [
    `Serviço de exemplo em ${servico.Endereco} (páginas de outro host em ${servico.EnderecoOutroHost}).`,
    `Contas de exemplo: em "Registrar Nova Conta", use a Url Serviço ${servico.Endereco} e:`,
    ...linhas,
    'Conta demo (não usa o serviço): login VARO e senha VARO.',
  ].join('\n');
}
