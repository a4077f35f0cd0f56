import type { AtributoNegocio, EsquemaNegocio, OpcoesSalvar, Registro } from '../common/Tipos';
import { isDate, isNull, preenchido, TextoDe, toBool, toDate, toDecimal, toSql } from '../common/Valores';
import { MostrarAlertaSimples } from '../platform/Alerta';
import type { CompletionSalvar, CompletionSalvarLista, Database } from './Database';
import { AtributosGravados } from './EstruturaTabela';
import { RecusarNomes } from './NomesSql';
import { ProtegerSenha } from './SenhaProtegida';
import { TextoErro } from './TextoErro';
import type { CompletionSql, ResultadoSql, Transacao } from './Transacao';

// Writing records into schema-shaped tables: booleans as "S"/"N", "Decimal" as numbers, dates as
// year/month/day texts (the time of day is not kept), and the password of an account protected.

function DoisDigitos(numero: number): string {
  return String(numero).padStart(2, '0');
}

/** A date as stored: four-digit year, "/", month, "/", day. */
export function TextoDataGravada(data: Date): string {
  return String(data.getFullYear()).padStart(4, '0') + '/' + DoisDigitos(data.getMonth() + 1) + '/' + DoisDigitos(data.getDate());
}

/** Account records keep their password protected wherever they are stored. */
function GuardaSenha(tabela: string, atributo: AtributoNegocio): boolean {
  return tabela === 'AppConta' && atributo.NomePropriedade === 'Senha';
}

/** A value as `Salvar` writes it inside the statement text. */
function LiteralGravado(atributo: AtributoNegocio, valor: unknown): string {
  if (atributo.TypeValor === 'DateTime' || isDate(valor)) return "'" + TextoDataGravada(toDate(valor)) + "'";
  if (atributo.TypeValor === 'Decimal') return TextoDe(toDecimal(valor));
  if (valor === true) return "'S'";
  if (valor === false) return "'N'";
  return toSql(valor);
}

type Conversor = (valor: unknown) => unknown;

/** How `SalvarLista` binds the values of one attribute, decided once per list. */
function ConversorLigado(tabela: string, atributo: AtributoNegocio): Conversor {
  if (atributo.TypeValor === 'DateTime') return (valor) => TextoDataGravada(toDate(valor));
  const decimal = atributo.TypeValor === 'Decimal';
  const senha = GuardaSenha(tabela, atributo);
  return (valor) => {
    if (isDate(valor)) return TextoDataGravada(valor);
    if (decimal) return toDecimal(valor);
    if (valor === true) return 'S';
    if (valor === false) return 'N';
    if (valor === undefined) return null;
    return senha && preenchido(valor) ? ProtegerSenha(valor) : valor;
  };
}

function NomeTabela(opcoes: OpcoesSalvar | undefined): string {
  return opcoes?.NomeTabela as string;
}

/** Opens the transaction and runs the structure check; `continuar` runs in the check's completion, on its transaction. */
function ComEstrutura(db: Database, opcoes: OpcoesSalvar | undefined, continuar: (transacao: Transacao) => void): void {
  const tabela = NomeTabela(opcoes);
  const esquema = opcoes?.EsquemaNegocio;
  db.GetTransaction((transacao) => {
    db.CheckTable(tabela, { NomeTabela: tabela, EsquemaNegocio: esquema, Transaction: transacao }, (t) => continuar(t));
  });
}

export function Salvar(db: Database, registro: Registro, completion: CompletionSalvar | null | undefined, opcoes: OpcoesSalvar | undefined): void {
  if (!db.Arquivo()) return;
  if (isNull(opcoes?.EsquemaNegocio)) {
    MostrarAlertaSimples('Não localizado Esquema Negócio para tabela [' + TextoDe(opcoes?.NomeTabela) + ']');
    return;
  }
  if (RecusarNomes(opcoes?.NomeTabela, opcoes?.EsquemaNegocio)) return;
  // The record is read when the transaction runs, so members set right after this call are saved too.
  ComEstrutura(db, opcoes, (transacao) => Gravar(transacao, registro, NomeTabela(opcoes), opcoes?.EsquemaNegocio as EsquemaNegocio, () => completion?.(registro, opcoes)));
}

function Gravar(transacao: Transacao, registro: Registro, tabela: string, esquema: EsquemaNegocio, concluir: () => void): void {
  const colunas: string[] = [];
  const valores: string[] = [];
  const chaves: string[] = [];
  const atribuicoes: string[] = [];
  try {
    for (const atributo of AtributosGravados(esquema)) {
      const nome = TextoDe(atributo.NomePropriedade);
      const valor = registro[nome];
      if (!preenchido(valor)) continue;
      const literal = LiteralGravado(atributo, GuardaSenha(tabela, atributo) ? ProtegerSenha(valor) : valor);
      colunas.push(nome);
      valores.push(literal);
      (toBool(atributo.ChavePrimaria) ? chaves : atribuicoes).push(nome + ' = ' + literal);
    }
  } catch (erro) {
    MostrarAlertaSimples('ERRO: ' + TextoErro(erro));
    return;
  }
  const atualizacao = 'UPDATE ' + tabela + ' SET ' + atribuicoes.join(', ') + ' WHERE ' + chaves.join(' AND ');
  const insercao = 'INSERT INTO ' + tabela + '(' + colunas.join(', ') + ') VALUES (' + valores.join(', ') + ')';
  transacao.ExecutarSql(atualizacao, [], (t, resultado) => {
    if (resultado.LinhasAfetadas >= 1) concluir();
    else t.ExecutarSql(insercao, [], concluir);
  });
}

export function SalvarLista(db: Database, lista: Registro[], completion: CompletionSalvarLista | null | undefined, opcoes: OpcoesSalvar | undefined): void {
  if (!db.Arquivo()) return;
  if (RecusarNomes(opcoes?.NomeTabela, opcoes?.EsquemaNegocio)) return;
  ComEstrutura(db, opcoes, () => {
    const tabela = NomeTabela(opcoes);
    const exclusao = preenchido(opcoes?.ComandoExclusao) ? TextoDe(opcoes?.ComandoExclusao) : 'DELETE FROM ' + tabela;
    // A new transaction, after the check's has committed; the inserts join it, so the emptying
    // and the whole list are kept or lost together.
    db.ExecuteSql(exclusao, [], (transacao) => Inserir(transacao, lista, tabela, opcoes?.EsquemaNegocio as EsquemaNegocio, completion));
  });
}

function Inserir(transacao: Transacao, lista: Registro[], tabela: string, esquema: EsquemaNegocio, completion: CompletionSalvarLista | null | undefined): void {
  let sql: string;
  let conjuntos: unknown[][];
  try {
    const atributos = AtributosGravados(esquema);
    const nomes = atributos.map((atributo) => TextoDe(atributo.NomePropriedade));
    const conversores = atributos.map((atributo) => ConversorLigado(tabela, atributo));
    sql = 'INSERT INTO ' + tabela + '(' + nomes.join(', ') + ') VALUES (' + nomes.map(() => '?').join(', ') + ')';
    // Every record is converted before the first insert is queued: a record that cannot be
    // written must not leave the table emptied or half filled.
    conjuntos = lista.map((registro) => nomes.map((nome, i) => conversores[i](registro[nome])));
  } catch (erro) {
    MostrarAlertaSimples('ERRO: ' + TextoErro(erro));
    transacao.Cancelar();
    return;
  }
  let inseridos = 0;
  const contar: CompletionSql = (_t, resultado: ResultadoSql) => {
    if (resultado.LinhasAfetadas > 0) inseridos++;
  };
  const concluir: CompletionSql = () => {
    const rowsAffected = inseridos + 1;
    completion?.({ RowsAffected: rowsAffected, NegociosNaLista: lista.length, Sucesso: rowsAffected === lista.length });
  };
  const ultimo = conjuntos.length - 1;
  conjuntos.forEach((valores, i) => transacao.ExecutarSql(sql, valores, i === ultimo ? concluir : contar));
}
