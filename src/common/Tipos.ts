// The records that flow between the screens, the local database and the application service.
// Records are loosely typed: the service and SQLite may send any value in any member, so every
// record keeps an index signature and the named members document what the app reads.

export type Valor = unknown;

export interface Registro {
  [membro: string]: Valor;
}

/** A free SQL condition, joined to a query's WHERE clause with " AND ". */
export interface Criterio {
  WhereLivre: string;
}

/** The account record, as stored in `AppConta` and held by the session. */
export interface AppConta extends Registro {
  IdConta?: Valor;
  Login?: Valor;
  Senha?: Valor;
  Descricao?: Valor;
  IdUsuario?: Valor;
  IdTemaConta?: Valor;
  Email?: Valor;
  UrlServico?: Valor;
  UrlMobile?: Valor;
  Identificador?: Valor;
  Ativa?: Valor;
  Valida?: Valor;
  AcessoOffline?: Valor;
  AcessoMenuLocal?: Valor;
  DataCadastro?: Valor;
  /** Added by the synchronisation. */
  Grupos?: Valor;
  Restricoes?: Valor;
  /** Set only on the demo account. */
  IsDemo?: Valor;
}

export interface AtributoNegocio extends Registro {
  Descricao?: Valor;
  NomePropriedade?: Valor;
  NomeColuna?: Valor;
  IdNegocio?: Valor;
  ChavePrimaria?: Valor;
  TypeValor?: Valor;
}

/** A table's schema: its name and its attributes in column order. */
export interface EsquemaNegocio extends Registro {
  Atributos?: AtributoNegocio[];
  Descricao?: Valor;
  IdNegocio?: Valor;
  NomeNegocio?: Valor;
  NomeTabela?: Valor;
  TipoNegocio?: Valor;
  TypeName?: Valor;
}

/** The colour theme of an account. */
export interface Tema extends Registro {
  CorFundoBotaoPrimary?: Valor;
  CorFundo?: Valor;
  CorFundoHeader?: Valor;
  CorDestaque?: Valor;
  CorFonte?: Valor;
  IdTemaConta?: Valor;
}

/** A menu option, from the service, from `AppMenuOpcao` or built by a screen. */
export interface MenuOpcao extends Registro {
  IdMenuOpcao?: Valor;
  Descricao?: Valor;
  Ordem?: Valor;
  TamanhoFonte?: Valor;
  CorFundo?: Valor;
  CorFonte?: Valor;
  ColumnSpan?: Valor;
  /** An action to run instead of navigating. */
  Command?: (() => void) | Valor;
  Action?: Valor;
  ViewName?: Valor;
  PageName?: Valor;
  IdDocumento?: Valor;
  IdAmbiente?: Valor;
  Argumentos?: Valor;
}

/** The user record carried by the request envelope. */
export interface UsuarioSolicitacao extends Registro {
  IdUsuario?: Valor;
  IdPessoa?: Valor;
  Nome?: Valor;
  Login?: Valor;
  Email?: Valor;
  UsuarioMaster?: Valor;
  IdIdioma?: Valor;
}

/** The request envelope sent with every service call. */
export interface Solicitacao extends Registro {
  CompactarInfo: boolean;
  Usuario: UsuarioSolicitacao;
  Identificador: string;
  IdPessoa: number;
  UsuarioLogin: Valor;
  MaximoRegistrosPorSolicitacao: number;
  NroPaginaAtual: number;
  PosicaoRegistroInicial: number;
  GeracaoInicial: Date;
  GerarSqlRowNum: boolean;
  Informacoes: Valor[];
  OrderBy?: Valor;
  Encode?: string;
}

/** The device information collected at start-up. */
export interface InformacoesSistema extends Registro {
  DispositivoVersao?: Valor;
  DispositivoNome?: Valor;
  DispositivoSistema?: Valor;
  VersaoApp?: Valor;
  VersaoBuild?: Valor;
  DataApp?: Date | null;
}

/** What `Salvar` and `SalvarLista` are told about the table they write. */
export interface OpcoesSalvar extends Registro {
  NomeTabela?: Valor;
  EsquemaNegocio?: EsquemaNegocio | null;
  /** `SalvarLista` only: a whole statement run instead of emptying the table. */
  ComandoExclusao?: Valor;
  /**
   * `SalvarLista` only: the list is merged into the table by the schema's key instead of replacing
   * its rows: the rows of these keys are deleted, and each record replaces the row of its key or is added.
   */
  ChavesExcluidas?: readonly unknown[];
  /**
   * When given, a failure of the write is handed here once, with the text the alert would have
   * shown, instead of the alert; the write is then rolled back whole and the completion is not called.
   */
  AoFalhar?: (textoErro: string) => void;
  /**
   * `SalvarLista` only: told, every few thousand rows, how many of the list's rows have been
   * written so far; they are not committed until the completion.
   */
  AoAvancar?: (gravados: number, total: number) => void;
}

/** What `SalvarLista` reports once the list's transaction has ended (see `SalvarLista` for when). */
export interface ResultadoSalvarLista {
  RowsAffected: number;
  NegociosNaLista: number;
  Sucesso: boolean;
}

/** A client, as a row of `TabCliente`. */
export interface TabCliente extends Registro {
  IdCliente?: Valor;
  Nome?: Valor;
  RazaoSocial?: Valor;
  Cnpj?: Valor;
  InscricaoEstadual?: Valor;
  Cpf?: Valor;
  Rg?: Valor;
  Contato?: Valor;
  Email?: Valor;
  Telefone?: Valor;
  Celular?: Valor;
  Cep?: Valor;
  Endereco?: Valor;
  EnderecoNum?: Valor;
  Complemento?: Valor;
  UFCliente?: Valor;
  /** Yes or no; the form writes "S" or "N". */
  Ativo?: Valor;
  Observacao?: Valor;
  Descricao?: Valor;
}

/** A column of a list grid: its header text, the row field it shows and, optionally, its width. */
export interface ColunaGrid {
  Descricao: string;
  NomePropriedade: string;
  Largura?: number;
}

/** What a list screen shows and searches: its title, the fields searched and the grid's columns. */
export interface ConfiguracaoConsulta {
  DescricaoNegocio: string;
  /** The field searched as text (accents and case ignored). */
  AtributoDescritivo: string;
  /** The key field, searched as text too. */
  AtributoChave: string;
  Colunas: ColunaGrid[];
}
