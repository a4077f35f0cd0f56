import type { AtributoNegocio, EsquemaNegocio, Registro } from '../common/Tipos';
import type { CompletionCheckTable, Database, Transacao } from './Database';

// The two schemas built into the app; every other schema comes from the service, and is read as one here.

type LinhaAtributo = [NomePropriedade: string, NomeColuna: string, Descricao: string, TypeValor: string];

function Esquema(nome: string, descricao: string, linhas: LinhaAtributo[]): EsquemaNegocio {
  // The first attribute of each built-in schema is its key.
  const atributos: AtributoNegocio[] = linhas.map(([NomePropriedade, NomeColuna, Descricao, TypeValor], indice) => ({
    Descricao,
    NomePropriedade,
    NomeColuna,
    IdNegocio: 0,
    ChavePrimaria: indice === 0,
    TypeValor,
  }));
  return {
    Atributos: atributos,
    Descricao: descricao,
    IdNegocio: 0,
    NomeNegocio: nome,
    NomeTabela: nome,
    TipoNegocio: 'Negocio',
    TypeName: 'TabNegocio',
  };
}

/** The schema of the accounts table; a new record at every call. */
export function GetAppContaEsquemaNegocio(): EsquemaNegocio {
  return Esquema('AppConta', 'App Conta', [
    ['IdConta', 'ID_CONTA', 'Id Conta', 'Decimal'],
    ['Login', 'LOGIN', 'Login', 'String'],
    ['Senha', 'SENHA', 'Senha', 'String'],
    ['Descricao', 'DESCRICAO', 'Descrição', 'String'],
    ['IdUsuario', 'ID_USUARIO', 'Id Usuário', 'Decimal'],
    ['IdTemaConta', 'ID_TEMA_CONTA', 'Id Tema Conta', 'Decimal'],
    ['Email', 'EMAIL', 'Email', 'String'],
    ['UrlServico', 'URL_SERVICO', 'Url Serviço', 'String'],
    ['UrlMobile', 'URL_MOBILE', 'Url Mobile', 'String'],
    ['Identificador', 'IDENTIFICADOR', 'Identificador', 'String'],
    ['Ativa', 'ATIVA', 'Ativa', 'Boolean'],
    ['Valida', 'VALIDA', 'Valida', 'Boolean'],
    ['AcessoOffline', 'ACESSO_OFFLINE', 'Acesso Offline', 'Boolean'],
    ['AcessoMenuLocal', 'ACESSO_MENU_LOCAL', 'Acesso Menu Local', 'Boolean'],
    ['DataCadastro', 'DATA_CADASTRO', 'Data Cadastro', 'DateTime'],
  ]);
}

/** The schema of the account parameters table; a new record at every call. */
export function GetAppParametroEsquemaNegocio(): EsquemaNegocio {
  return Esquema('AppParametro', 'App Parametro', [
    ['IdAppParametro', 'ID_APP_PARAMETRO', 'Id App Parametro', 'Decimal'],
    ['NomeParametro', 'NOME_PARAMETRO', 'Nome Parametro', 'String'],
    ['Valor', 'VALOR', 'Valor', 'String'],
    ['DataCadastro', 'DATA_CADASTRO', 'Data Cadastro', 'DateTime'],
  ]);
}

/** A stored schema row as a schema record: a table row holds its attribute list as JSON text. */
export function EsquemaLido(linha: Registro): EsquemaNegocio {
  const atributos = linha.Atributos;
  if (typeof atributos !== 'string') return linha as EsquemaNegocio;
  let lista: unknown;
  try {
    lista = JSON.parse(atributos);
  } catch {
    lista = undefined;
  }
  return { ...linha, Atributos: Array.isArray(lista) ? lista : [] };
}

/**
 * Makes sure the global database has the table `AppConta` with every column, then calls the
 * completion. The result is the check's transaction (none when the file was never opened): a check
 * that failed has been reported, and its transaction ends without committing.
 */
export function VerificarEstruturasGlobal(databaseGlobal: Database, completion?: CompletionCheckTable): Transacao | undefined {
  const opcoes: { EsquemaNegocio: EsquemaNegocio; Transaction?: unknown } = { EsquemaNegocio: GetAppContaEsquemaNegocio() };
  return databaseGlobal.GetTransaction((transacao) => {
    opcoes.Transaction = transacao;
    databaseGlobal.CheckTable('AppConta', opcoes, completion);
  });
}
