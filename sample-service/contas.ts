// The sample accounts, their themes, the native menu and the synchronisation groups.
import type { ChaveConta, Credenciais } from './configuracao';

/**
 * Values are unknown, so code that reads a row converts before comparing: ObterAppTemaConta, for
 * one, wraps the requested id in Number(). A misspelt column name compiles and simply reads as
 * undefined.
 */
export type Registro = Record<string, unknown>;

/**
 * The fixed half of an account. Login and password live in ContaExemplo, joined to this by Chave,
 * and RegistroConta merges both into the record the service answers. The maps Validacoes and
 * Grupos of Estado take precedence over Valida and Grupos here, so tests can change an account
 * without touching these definitions.
 */
export interface DefinicaoConta {
  /**
   * Must have a partner with the same key in estado.Contas: RegistroConta asserts that the lookup
   * succeeds and reads Login from it, so a definition without one throws there.
   */
  Chave: ChaveConta;
  /** What the account shows in the app, as printed at start. */
  Perfil: string;
  /**
   * Definicao looks an account up by this after Number(), so a request carrying "103" finds 103;
   * an id not in the list becomes an ErroServico. Keep it unique, since the first match wins, and
   * in step with the menu permissions and cycles below, which refer to accounts by this number.
   */
  IdConta: number;
  /**
   * SincronizarAppPrjTarefas stamps it on each new task it stores, whatever user the client sent.
   */
  IdUsuario: number;
  NomeUsuario: string;
  Email: string;
  /**
   * Only a fallback in the account record: a description sent by the client wins unless it is
   * blank.
   */
  Descricao: string;
  /**
   * Must match a row of Temas. For an id without one, ObterAppTemaConta answers an empty record
   * instead of an error.
   */
  IdTemaConta: number;
  /**
   * The default state. An entry in Estado.Validacoes replaces it even when that entry is false,
   * because the choice is made with ?? and not ||.
   */
  Valida: boolean;
  /**
   * Reported to the client but not what decides the groups it is offered: account 102 has false
   * here and still gets group 2, because BuscarAppItensSincronizacao looks only at
   * GruposSincronizacao.
   */
  AcessoOffline: boolean;
  /**
   * When true, ObterMenuAppConta answers with MenuServico; when false, it answers an empty list of
   * options. The offline account has false although it has a menu, since that one is MenuLocal.
   */
  AcessoMenuLocal: boolean;
  DataCadastro: string;
  /** The user's groups (menu permissions go by account and by group). */
  Grupos: { IdGrupo: number; Descricao: string }[];
  /** The synchronisation groups offered to the account, by `IdGrupoSincronizacao`. */
  GruposSincronizacao: number[];
}

/**
 * Each number in GruposSincronizacao must exist in the list of groups at the end, because the
 * lookup asserts that it finds one. The answer keeps the order written here: 103 with [1, 2, 3]
 * receives those three groups in that sequence, while an empty list gives an answer without
 * groups.
 */
export const DefinicoesContas: readonly DefinicaoConta[] = [
  {
    Chave: 'web',
    Perfil: 'só web: vai direto à página inicial do sistema web',
    IdConta: 101,
    IdUsuario: 7,
    NomeUsuario: 'Ana Paula Souza',
    Email: 'ana.souza@auroradistribuidora.com.br',
    Descricao: 'Aurora Distribuidora',
    IdTemaConta: 1,
    Valida: true,
    AcessoOffline: false,
    AcessoMenuLocal: false,
    DataCadastro: '2023-03-14T00:00:00',
    Grupos: [{ IdGrupo: 10, Descricao: 'Diretoria' }],
    GruposSincronizacao: [],
  },
  {
    Chave: 'menu',
    Perfil: 'menu nativo vindo do serviço (tema de fundo vermelho)',
    IdConta: 102,
    IdUsuario: 8,
    NomeUsuario: 'Carlos Eduardo Lima',
    Email: 'carlos.lima@valeverdealimentos.com.br',
    Descricao: 'Vale Verde Alimentos',
    IdTemaConta: 2,
    Valida: true,
    AcessoOffline: false,
    AcessoMenuLocal: true,
    DataCadastro: '2022-11-02T00:00:00',
    Grupos: [{ IdGrupo: 21, Descricao: 'Gerentes Regionais' }],
    GruposSincronizacao: [2],
  },
  {
    Chave: 'offline',
    Perfil: 'offline: menu e clientes das tabelas sincronizadas',
    IdConta: 103,
    IdUsuario: 9,
    NomeUsuario: 'Beatriz Gonçalves',
    Email: 'beatriz.goncalves@rotasul.com.br',
    Descricao: 'Rota Sul Representações',
    IdTemaConta: 3,
    Valida: true,
    AcessoOffline: true,
    AcessoMenuLocal: false,
    DataCadastro: '2024-01-22T00:00:00',
    Grupos: [{ IdGrupo: 20, Descricao: 'Vendedores Externos' }],
    GruposSincronizacao: [1, 2, 3],
  },
  {
    Chave: 'pendente',
    Perfil: 'não validada pela retaguarda',
    IdConta: 104,
    IdUsuario: 10,
    NomeUsuario: 'Diego Araújo',
    Email: 'diego.araujo@novaeracomercio.com.br',
    Descricao: 'Nova Era Comércio',
    IdTemaConta: 4,
    Valida: false,
    AcessoOffline: false,
    AcessoMenuLocal: false,
    DataCadastro: '2024-06-05T00:00:00',
    Grupos: [],
    GruposSincronizacao: [],
  },
  {
    Chave: 'volume',
    Perfil: 'offline: a primeira sincronização traz 100.000 clientes',
    IdConta: 105,
    IdUsuario: 11,
    NomeUsuario: 'Elisa Martins',
    Email: 'elisa.martins@horizonteatacado.com.br',
    Descricao: 'Horizonte Atacado',
    IdTemaConta: 1,
    Valida: true,
    AcessoOffline: true,
    AcessoMenuLocal: false,
    DataCadastro: '2024-09-10T00:00:00',
    Grupos: [{ IdGrupo: 20, Descricao: 'Vendedores Externos' }],
    GruposSincronizacao: [4],
  },
];

/**
 * The entry point of a sign-in: AutentificarAppConta finds the account by Login, trimmed and
 * without regard to case, compares Senha exactly, then follows Chave to the DefinicaoConta.
 */
export interface ContaExemplo extends Credenciais {
  Chave: ChaveConta;
  Descricao: string;
  Perfil: string;
  IdConta: number;
  /** What to type as "Url Serviço" when registering the account. */
  UrlServico: string;
  UrlMobile: string;
}

/**
 * Shared by accounts: 101 and 105 both use theme 1, so a colour changed there shows in both.
 * ObterAppTemaConta answers a copy of the row, which keeps this table unchanged.
 */
export const Temas: readonly Registro[] = [
  {
    IdTemaConta: 1,
    Descricao: 'Azul Aurora',
    CorFundoBotaoPrimary: 'rgba(30, 136, 229, 0.9)',
    CorFundo: '#1d3557',
    CorFundoHeader: '#14213d',
    CorDestaque: '#ffb703',
    CorFonte: '#ffffff',
  },
  {
    IdTemaConta: 2,
    Descricao: 'Vermelho Vale Verde',
    CorFundoBotaoPrimary: 'rgba(229, 57, 53, 0.9)',
    CorFundo: '#b71c1c',
    CorFundoHeader: '#7f0000',
    CorDestaque: '#ffd54f',
    CorFonte: '#ffffff',
  },
  {
    IdTemaConta: 3,
    Descricao: 'Verde Rota Sul',
    CorFundoBotaoPrimary: 'rgba(67, 160, 71, 0.9)',
    CorFundo: '#1b5e20',
    CorFundoHeader: '#003300',
    CorDestaque: '#c5e1a5',
    CorFonte: '#ffffff',
  },
  {
    IdTemaConta: 4,
    Descricao: 'Cinza Nova Era',
    CorFundoBotaoPrimary: 'rgba(96, 125, 139, 0.9)',
    CorFundo: '#37474f',
    CorFundoHeader: '#263238',
    CorDestaque: '#80cbc4',
    CorFonte: '#ffffff',
  },
];

/**
 * JSON text held in a string field, not a nested record. It is therefore escaped in the answer, as
 * "{\"IsMobile\":true}", and needs a second parse to be read.
 */
const Mobile = '{"IsMobile":true}';

/** The native menu of the account with `AcessoMenuLocal`, in the order it is shown. */
export const MenuServico: readonly Registro[] = [
  {
    IdMenuOpcao: 201,
    Descricao: 'Painel de Vendas',
    Ordem: 3,
    IdDocumento: 501,
    ColumnSpan: 12,
    CorFundo: '#0d47a1',
    CorFonte: '#ffffff',
    TamanhoFonte: 22,
  },
  {
    IdMenuOpcao: 202,
    Descricao: 'Indicadores Financeiros',
    Ordem: 1,
    IdAmbiente: 12,
    ColumnSpan: 6,
    CorFundo: '#2e7d32',
    CorFonte: '#ffffff',
    TamanhoFonte: 16,
  },
  {
    IdMenuOpcao: 203,
    Descricao: 'Metas do Mês',
    Ordem: 2,
    ViewName: 'metas-do-mes',
    Argumentos: Mobile,
    ColumnSpan: 6,
    CorFundo: '#f9a825',
    CorFonte: '#212121',
    TamanhoFonte: 0,
  },
  { IdMenuOpcao: 204, Descricao: 'Agenda de Visitas', Ordem: 5, PageName: 'agenda-visitas', Argumentos: Mobile, ColumnSpan: 4 },
  {
    IdMenuOpcao: 205,
    Descricao: 'Pedidos em Aberto',
    Ordem: 4,
    Action: 'PedidosAbertos',
    ViewName: 'pedidos-abertos',
    Argumentos: Mobile,
    ColumnSpan: 4,
    CorFundo: '#6a1b9a',
    CorFonte: '#ffffff',
  },
  {
    IdMenuOpcao: 206,
    Descricao: 'Clientes',
    Ordem: 6,
    Action: 'ConsultaTabCliente',
    ColumnSpan: 4,
    CorFundo: '#00838f',
    CorFonte: '#ffffff',
    TamanhoFonte: 18,
  },
  { IdMenuOpcao: 207, Descricao: 'Sincronizar', Ordem: 7, Action: 'Sincronizar', ColumnSpan: 6 },
  {
    IdMenuOpcao: 208,
    Descricao: 'Testes do WebView',
    Ordem: 8,
    ViewName: 'TestesDev',
    ColumnSpan: 6,
    CorFundo: '#455a64',
    CorFonte: '#eceff1',
    TamanhoFonte: 14,
  },
  {
    IdMenuOpcao: 209,
    Descricao: 'Configurações',
    Ordem: 9,
    Action: 'Configuracoes',
    IdDocumento: 7,
    Argumentos: '{"IsMobile":false}',
    ColumnSpan: 0,
  },
  { IdMenuOpcao: 210, Descricao: 'Banco Local', Ordem: 10, Action: 'SqlBrowser', ColumnSpan: 24 },
];

/** The menu the offline account reads from its synchronised `AppMenuOpcao`. */
export const MenuLocal: readonly Registro[] = [
  {
    IdMenuOpcao: 301,
    Descricao: 'Clientes',
    Ordem: 1,
    Action: 'ConsultaTabCliente',
    ColumnSpan: 6,
    CorFundo: '#00695c',
    CorFonte: '#ffffff',
    TamanhoFonte: 18,
  },
  { IdMenuOpcao: 302, Descricao: 'Sincronizar', Ordem: 1, Action: 'Sincronizar', ColumnSpan: 6 },
  {
    IdMenuOpcao: 303,
    Descricao: 'Relatório de Visitas',
    Ordem: 2,
    ViewName: 'relatorio-visitas',
    Argumentos: Mobile,
    ColumnSpan: 12,
    TamanhoFonte: 20,
  },
  { IdMenuOpcao: 304, Descricao: 'Catálogo de Produtos', Ordem: 3, IdDocumento: 610, ColumnSpan: 4, CorFundo: '#ef6c00', CorFonte: '#ffffff' },
  { IdMenuOpcao: 305, Descricao: 'Tarefas do Dia', Ordem: 3, PageName: 'tarefas-do-dia', Argumentos: Mobile, ColumnSpan: 4 },
  { IdMenuOpcao: 306, Descricao: 'Testes do WebView', Ordem: 4, Action: 'TestesDev', ColumnSpan: 4, CorFundo: '#455a64', CorFonte: '#eceff1' },
  { IdMenuOpcao: 307, Descricao: 'Banco Local', Ordem: 5, Action: 'SqlBrowser', ColumnSpan: 12 },
  { IdMenuOpcao: 308, Descricao: 'Aprovação de Descontos', Ordem: 6, IdAmbiente: 33, ColumnSpan: 6 },
  { IdMenuOpcao: 309, Descricao: 'Comissões', Ordem: 7, ViewName: 'comissoes', Argumentos: Mobile, ColumnSpan: 6 },
];

// By account (IdGrupo 0) and by group (IdConta 0). 308 is only for managers (group 21) and 309
// for nobody, so the offline account never sees them. The large list's account (105) has
// "Clientes" of its own, the way to its hundred thousand clients.
export const PermissoesMenu: readonly Registro[] = [
  { IdMenuOpcaoPerm: 1, IdMenuOpcao: 301, IdConta: 103, IdGrupo: 0 },
  { IdMenuOpcaoPerm: 2, IdMenuOpcao: 302, IdConta: 0, IdGrupo: 20 },
  { IdMenuOpcaoPerm: 3, IdMenuOpcao: 303, IdConta: 0, IdGrupo: 20 },
  { IdMenuOpcaoPerm: 4, IdMenuOpcao: 304, IdConta: 103, IdGrupo: 0 },
  { IdMenuOpcaoPerm: 5, IdMenuOpcao: 305, IdConta: 103, IdGrupo: 0 },
  { IdMenuOpcaoPerm: 6, IdMenuOpcao: 306, IdConta: 0, IdGrupo: 20 },
  { IdMenuOpcaoPerm: 7, IdMenuOpcao: 307, IdConta: 103, IdGrupo: 0 },
  { IdMenuOpcaoPerm: 8, IdMenuOpcao: 308, IdConta: 0, IdGrupo: 21 },
  { IdMenuOpcaoPerm: 9, IdMenuOpcao: 301, IdConta: 102, IdGrupo: 0 },
  { IdMenuOpcaoPerm: 10, IdMenuOpcao: 301, IdConta: 105, IdGrupo: 0 },
];

/**
 * IdMenuOpcao points into two different menus: 301 and 305 are options of MenuLocal, 206 one of
 * MenuServico. Under the criterion IdConta = [IdConta] of items 14 and 45, account 103 matches the
 * first two rows and account 105 matches none.
 */
export const CiclosSincronizacao: readonly Registro[] = [
  { IdCicloSincMenu: 1, IdConta: 103, IdMenuOpcao: 301, Descricao: 'Clientes: toda segunda-feira', DiasCiclo: 7 },
  { IdCicloSincMenu: 2, IdConta: 103, IdMenuOpcao: 305, Descricao: 'Tarefas: todo dia', DiasCiclo: 1 },
  { IdCicloSincMenu: 3, IdConta: 102, IdMenuOpcao: 206, Descricao: 'Clientes: quinzenal', DiasCiclo: 15 },
];

/**
 * Describes one list to synchronise. Extending Registro lets an item carry extra members such as
 * CriterioSincInteligente, which the compiler then does not check by name.
 */
export interface ItemSincronizacao extends Registro {
  /**
   * The tens digit repeats the group's number: 23 is the third item of group 2, 47 the seventh of
   * group 4.
   */
  IdGrupoSincItem: number;
  Descricao: string;
  NomeNegocio: string;
  /**
   * What SincronizarAppNegocios searches by. The name would not be enough: 9101 and 9103 are both
   * TabCliente, the second being the large list.
   */
  IdNegocio: number;
  IdConexao: number;
  /**
   * BuscarAppItensSincronizacao sends this text as it stands, with bracketed marks such as
   * [IdConta] still in it.
   */
  CriterioRestricao: string;
  /**
   * Columns separated by commas, each optionally followed by DESC, as Ordenar takes them. An order
   * it rejects reaches the client as an ErroServico.
   */
  OrderBy: string;
}

/**
 * Answered as a deep copy made through JSON, because a shallow one would still share Itens. Keep
 * to values JSON can hold: an undefined member would vanish and a date would turn into text.
 */
export interface GrupoSincronizacao extends Registro {
  IdGrupoSincronizacao: number;
  Descricao: string;
  /**
   * May be empty, as in group 3. Where a group includes EsquemaNegocio, it stands first.
   */
  Itens: ItemSincronizacao[];
}

/**
 * The arguments are positional and mostly strings, so swapping Descricao with NomeNegocio, or
 * CriterioRestricao with OrderBy, still compiles.
 */
function Item(
  IdGrupoSincItem: number,
  Descricao: string,
  NomeNegocio: string,
  IdNegocio: number,
  CriterioRestricao: string,
  OrderBy: string,
  extras: Registro = {},
): ItemSincronizacao {
  // The extras are spread last, so they can also replace a member set before them: { IdConexao: 2
  // } would override the 1. Without extras the item has no CriterioSincInteligente key at all.
  return { IdGrupoSincItem, Descricao, NomeNegocio, IdNegocio, IdConexao: 1, CriterioRestricao, OrderBy, ...extras };
}

// The clients changed since the mark the service gave with the last answer (the app writes it in).
const CriterioAlteracoes = 'VersaoAlteracao > [UltimaSincronizacao]';

/**
 * For items 22 and 46, a mark of 57 turns the change criterion into VersaoAlteracao > 57.
 * CamposAlteracoes recognises that text by pattern and adds the keys removed after 57, so renaming
 * the column here without changing CriterioMarca would leave ChavesRemovidas out. Group 4 repeats
 * the lists of groups 1 and 2 under item ids of its own, with clients from 9103 instead of 9101.
 */
export const GruposSincronizacao: readonly GrupoSincronizacao[] = [
  {
    IdGrupoSincronizacao: 1,
    Descricao: 'Configurações do App',
    Itens: [
      Item(11, 'Temas', 'AppTemaConta', 9001, '', 'IdTemaConta'),
      Item(12, 'Opções de Menu', 'AppMenuOpcao', 9002, '', 'Ordem, Descricao'),
      Item(13, 'Permissões de Menu', 'AppMenuOpcaoPerm', 9003, '(IdConta = [IdConta] OR IdConta = 0)', 'IdMenuOpcaoPerm'),
      Item(14, 'Ciclos de Sincronização', 'AppCicloSincMenu', 9004, 'IdConta = [IdConta]', ''),
    ],
  },
  {
    IdGrupoSincronizacao: 2,
    Descricao: 'Comercial',
    Itens: [
      Item(21, 'Esquemas das Tabelas', 'EsquemaNegocio', 9000, '', 'NomeTabela'),
      Item(22, 'Clientes', 'TabCliente', 9101, '', 'Nome', { CriterioSincInteligente: CriterioAlteracoes }),
      Item(23, 'Tarefas', 'PrjTarefa', 9102, 'IdUsuario = [IdUsuario] AND IdConta = [IdConta]', 'DataPrevisao DESC', {
        CriterioSincInteligente: "DataCadastro >= '2024/01/01' AND IdUsuario = [IdUsuario]",
      }),
    ],
  },
  { IdGrupoSincronizacao: 3, Descricao: 'Relatórios Gerenciais', Itens: [] },
  {
    // An item per list of the service; its clients are the large list.
    IdGrupoSincronizacao: 4,
    Descricao: 'Carga Completa',
    Itens: [
      Item(41, 'Esquemas das Tabelas', 'EsquemaNegocio', 9000, '', 'NomeTabela'),
      Item(42, 'Temas', 'AppTemaConta', 9001, '', 'IdTemaConta'),
      Item(43, 'Opções de Menu', 'AppMenuOpcao', 9002, '', 'Ordem, Descricao'),
      Item(44, 'Permissões de Menu', 'AppMenuOpcaoPerm', 9003, '(IdConta = [IdConta] OR IdConta = 0)', 'IdMenuOpcaoPerm'),
      Item(45, 'Ciclos de Sincronização', 'AppCicloSincMenu', 9004, 'IdConta = [IdConta]', ''),
      Item(46, 'Clientes', 'TabCliente', 9103, '', '', { CriterioSincInteligente: CriterioAlteracoes }),
      Item(47, 'Tarefas', 'PrjTarefa', 9102, 'IdUsuario = [IdUsuario] AND IdConta = [IdConta]', 'DataPrevisao DESC'),
    ],
  },
];
