import type { EsquemaNegocio, OpcoesSalvar, Registro } from '../common/Tipos';
import { isNull, preenchido, TextoDe, toBool } from '../common/Valores';
import { MostrarAlertaSimples } from '../platform/Alerta';
import type { CompletionSalvar, CompletionSalvarLista, Database } from './Database';
import { AtributosGravados } from './EstruturaTabela';
import { ConversorLigado, GuardaSenha, LiteralGravado, type Conversor } from './FormasGravadas';
import { RecusarNomes } from './NomesSql';
import { ProtegerSenha } from './SenhaProtegida';
import { TextoErro } from './TextoErro';
import type { CompletionSql, ResultadoSql, Transacao } from './Transacao';

// Writing records into schema-shaped tables: one record updated or inserted, or a table's
// rows replaced by a list, each after the structure check and in its transaction.

/** A record's bound values, attribute by attribute. */
function ValoresLigados(registro: Registro, nomes: string[], conversores: Conversor[]): unknown[] {
  const valores: unknown[] = new Array(nomes.length);
  for (let i = 0; i < nomes.length; i++) valores[i] = conversores[i](registro[nomes[i]]);
  return valores;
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
  let nomes: string[];
  let conversores: Conversor[];
  let quantidade: number;
  try {
    const atributos = AtributosGravados(esquema);
    nomes = atributos.map((atributo) => TextoDe(atributo.NomePropriedade));
    conversores = atributos.map((atributo) => ConversorLigado(tabela, atributo));
    sql = 'INSERT INTO ' + tabela + '(' + nomes.join(', ') + ') VALUES (' + nomes.map(() => '?').join(', ') + ')';
    quantidade = lista.length;
  } catch (erro) {
    // The emptying has already run in this transaction: the table must not stay emptied.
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
    completion?.({ RowsAffected: rowsAffected, NegociosNaLista: quantidade, Sucesso: rowsAffected === quantidade });
  };
  // Every insert is queued now; each record is read and converted just before its insert runs.
  transacao.ExecutarBloco(
    sql,
    quantidade,
    (i) => ValoresLigados(lista[i], nomes, conversores),
    (i) => (i === quantidade - 1 ? concluir : contar),
  );
}
