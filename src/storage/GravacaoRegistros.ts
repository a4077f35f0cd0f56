import type { EsquemaNegocio, OpcoesSalvar, Registro, ResultadoSalvarLista } from '../common/Tipos';
import { isNull, preenchido, TextoDe, toBool } from '../common/Valores';
import { MostrarAlertaSimples } from '../platform/Alerta';
import type { ArquivoSqlite } from './ArquivoSqlite';
import { AtributosGravados, CheckTable, type Reconstrucao } from './EstruturaTabela';
import { FilaLinhas } from './FilaLinhas';
import { ConversorLigado, FormaComum, GuardaSenha, type Conversor } from './FormasGravadas';
import { LeitorDeValores } from './LeitorRegistros';
import { Juntar, Montar, ParametroDe, type Parametro } from './MontagemSql';
import { NomeSql, RecusarNomes } from './NomesSql';
import { ProtegerSenha } from './SenhaProtegida';
import { TextoErro } from './TextoErro';
import type { CompletionSql, ResultadoSql, Transacao } from './Transacao';

// Writing records into schema-shaped tables: one record updated or inserted, or a table's
// rows replaced by a list, each after the structure check and in its transaction.

export type CompletionSalvar = (registro: Registro, opcoes: OpcoesSalvar | undefined) => void;
export type CompletionSalvarLista = (resultado: ResultadoSalvarLista) => void;

/** What a write needs of its database: the file, or none after reporting that there is none. */
interface Banco {
  Arquivo(relatar: (texto: string) => void): ArquivoSqlite | undefined;
}

function NomeTabela(opcoes: OpcoesSalvar | undefined): string {
  return opcoes?.NomeTabela as string;
}

type Relator = (texto: string) => void;

/** Where a write's failures go: to the caller's `AoFalhar`, once and later, or to the alert. */
function RelatorDe(opcoes: OpcoesSalvar | undefined): Relator {
  const aoFalhar = opcoes?.AoFalhar;
  if (typeof aoFalhar !== 'function') return MostrarAlertaSimples;
  let relatado = false;
  return (texto) => {
    if (relatado) return;
    relatado = true;
    void Promise.resolve().then(() => {
      try {
        aoFalhar(texto);
      } catch (erro) {
        MostrarAlertaSimples('ERRO: ' + TextoErro(erro));
      }
    });
  };
}

/** A transaction of the write; with `AoFalhar`, its failures go there instead of the alert. */
function AbrirTransacao(arquivo: ArquivoSqlite, relatar: Relator, aoAbrir: (transacao: Transacao) => void): Transacao {
  const transacao = arquivo.NovaTransacao(aoAbrir);
  if (relatar !== MostrarAlertaSimples) transacao.DesviarFalhas(relatar);
  return transacao;
}

/** Runs the structure check on the transaction; `continuar` runs in the check's completion, on the same transaction. */
function ComEstrutura(
  db: Banco,
  transacao: Transacao,
  opcoes: OpcoesSalvar | undefined,
  continuar: (transacao: Transacao) => void,
  reconstrucao: Reconstrucao = 'nunca',
): void {
  const tabela = NomeTabela(opcoes);
  CheckTable(db, tabela, { NomeTabela: tabela, EsquemaNegocio: opcoes?.EsquemaNegocio, Transaction: transacao }, (t) => continuar(t), reconstrucao);
}

/**
 * `Salvar`'s completion runs once its transaction has committed; it is not called when the update
 * or insert failed, or when the COMMIT failed.
 */
export function Salvar(db: Banco, registro: Registro, completion: CompletionSalvar | null | undefined, opcoes: OpcoesSalvar | undefined): void {
  const relatar = RelatorDe(opcoes);
  const arquivo = db.Arquivo(relatar);
  if (!arquivo) return;
  if (isNull(opcoes?.EsquemaNegocio)) {
    relatar('Não localizado Esquema Negócio para tabela [' + TextoDe(opcoes?.NomeTabela) + ']');
    return;
  }
  if (RecusarNomes(opcoes?.NomeTabela, opcoes?.EsquemaNegocio, relatar)) return;
  // The record is read when the transaction runs, so members set right after this call are saved too.
  AbrirTransacao(arquivo, relatar, (transacao) =>
    ComEstrutura(db, transacao, opcoes, (t) =>
      Gravar(t, registro, NomeTabela(opcoes), opcoes?.EsquemaNegocio as EsquemaNegocio, () =>
        t.AoEncerrar((confirmada) => {
          if (confirmada) completion?.(registro, opcoes);
        }),
      ),
    ),
  );
}

function Gravar(transacao: Transacao, registro: Registro, tabela: string, esquema: EsquemaNegocio, concluir: () => void): void {
  const colunas: [string, Parametro][] = [];
  const chaves: [string, Parametro][] = [];
  const atribuicoes: [string, Parametro][] = [];
  try {
    for (const atributo of AtributosGravados(esquema)) {
      const nome = TextoDe(atributo.NomePropriedade);
      const valor = registro[nome];
      if (!preenchido(valor)) continue;
      const coluna: [string, Parametro] = [NomeSql(nome), ParametroDe(atributo, GuardaSenha(tabela, atributo) ? ProtegerSenha(valor) : valor)];
      colunas.push(coluna);
      (toBool(atributo.ChavePrimaria) ? chaves : atribuicoes).push(coluna);
    }
  } catch (erro) {
    transacao.Falhar('ERRO: ' + TextoErro(erro));
    return;
  }
  const igual = ([nome, parametro]: [string, Parametro]) => [nome + ' = ', parametro];
  const atualizacao = Montar([
    'UPDATE ' + NomeSql(tabela) + ' SET ',
    ...Juntar(atribuicoes, ', ', igual),
    ' WHERE ',
    ...Juntar(chaves, ' AND ', igual),
  ]);
  const insercao = Montar([
    'INSERT INTO ' + NomeSql(tabela) + '(' + colunas.map(([nome]) => nome).join(', ') + ') VALUES (',
    ...Juntar(colunas, ', ', ([, parametro]) => [parametro]),
    ')',
  ]);
  transacao.ExecutarSql(atualizacao.Sql, atualizacao.Valores, (t, resultado) => {
    if (resultado.LinhasAfetadas >= 1) concluir();
    else t.ExecutarSql(insercao.Sql, insercao.Valores, concluir);
  });
}

/**
 * `SalvarLista`'s completion runs once the list's transaction has ended: after its COMMIT, with
 * every record written; or, without `AoFalhar`, after the rollback that follows a failed insert
 * other than the last, with `Sucesso` false (the table then holds its old rows). It is not called
 * when the last insert or the COMMIT failed, nor, with `AoFalhar`, after any failure.
 */
export function SalvarLista(
  db: Banco,
  lista: Registro[] | FilaLinhas,
  completion: CompletionSalvarLista | null | undefined,
  opcoes: OpcoesSalvar | undefined,
): void {
  const relatar = RelatorDe(opcoes);
  const arquivo = db.Arquivo(relatar);
  if (!arquivo) return;
  if (RecusarNomes(opcoes?.NomeTabela, opcoes?.EsquemaNegocio, relatar)) return;
  const tabela = NomeTabela(opcoes);
  const excluidas = opcoes?.ChavesExcluidas;
  const mesclar = Array.isArray(excluidas);
  const substituiTudo = !mesclar && !preenchido(opcoes?.ComandoExclusao);
  // The structure change, the emptying and the inserts are one transaction: a list is kept or lost
  // whole, with the table's shape. Since the table's rows are replaced anyway, a table that added
  // columns cannot bring to the schema is made anew (keeping what an emptying by condition, or a
  // merge, keeps).
  AbrirTransacao(arquivo, relatar, (transacao) =>
    ComEstrutura(
      db,
      transacao,
      opcoes,
      (t) => {
        const entregar = (resultado: ResultadoSalvarLista) =>
          t.AoEncerrar((confirmada) => {
            if (confirmada || (!resultado.Sucesso && relatar === MostrarAlertaSimples)) completion?.(resultado);
          });
        const esquema = opcoes?.EsquemaNegocio as EsquemaNegocio;
        const exclusao = Exclusao(t, tabela, esquema, substituiTudo ? null : mesclar ? excluidas : TextoDe(opcoes?.ComandoExclusao));
        if (!exclusao) return;
        t.ExecutarSql(exclusao.Sql, exclusao.Valores, (t2) => Inserir(t2, lista, tabela, esquema, entregar, opcoes?.AoAvancar, mesclar));
      },
      substituiTudo ? 'vazia' : 'copiando',
    ),
  );
}

/**
 * What runs before the inserts: the table emptied (no condition), the caller's statement, or the
 * rows of the keys a merge deletes (its key read from the schema); null, the transaction failed, when a merge has no key.
 */
function Exclusao(
  transacao: Transacao,
  tabela: string,
  esquema: EsquemaNegocio,
  condicao: string | readonly unknown[] | null,
): { Sql: string; Valores: unknown[] } | null {
  if (condicao === null) return { Sql: 'DELETE FROM ' + NomeSql(tabela), Valores: [] };
  if (typeof condicao === 'string') return { Sql: condicao, Valores: [] };
  const chave = AtributosGravados(esquema).find((atributo) => toBool(atributo.ChavePrimaria));
  if (!chave) {
    transacao.Falhar('ERRO: a lista [' + tabela + '] não tem chave (ChavePrimaria) para ser mesclada.');
    return null;
  }
  const coluna = NomeSql(TextoDe(chave.NomePropriedade));
  return { Sql: `DELETE FROM ${NomeSql(tabela)} WHERE ${coluna} IN (SELECT value FROM json_each(?))`, Valores: [JSON.stringify(condicao)] };
}

// How often a long list's write tells how far it has gone: often enough for a progress line, rarely
// enough to cost nothing beside the inserts.
const LinhasPorAvanco = 5000;

function Inserir(
  transacao: Transacao,
  lista: Registro[] | FilaLinhas,
  tabela: string,
  esquema: EsquemaNegocio,
  entregar: (resultado: ResultadoSalvarLista) => void,
  avancar: OpcoesSalvar['AoAvancar'],
  substituirPorChave: boolean,
): void {
  let sql: string;
  let inicioLiteral: string;
  let nomes: string[];
  let conversores: Conversor[];
  let formas: ReturnType<typeof FormaComum>[];
  let quantidade: number;
  try {
    const atributos = AtributosGravados(esquema);
    nomes = atributos.map((atributo) => TextoDe(atributo.NomePropriedade));
    conversores = atributos.map((atributo) => ConversorLigado(tabela, atributo));
    formas = atributos.map((atributo) => FormaComum(tabela, atributo));
    const colunas = (substituirPorChave ? 'INSERT OR REPLACE INTO ' : 'INSERT INTO ') + NomeSql(tabela) + '(' + nomes.map(NomeSql).join(', ') + ')';
    sql = colunas + ' VALUES (' + nomes.map(() => '?').join(', ') + ')';
    inicioLiteral = colunas + ' VALUES ';
    quantidade = lista instanceof FilaLinhas ? Infinity : lista.length;
  } catch (erro) {
    // The emptying has already run in this transaction: the table must not stay emptied.
    transacao.Falhar('ERRO: ' + TextoErro(erro));
    return;
  }
  const ler = LeitorDeValores(nomes, conversores, formas);
  let inseridos = 0;
  const contar: CompletionSql = (_t, resultado: ResultadoSql) => {
    if (resultado.LinhasAfetadas > 0) inseridos++;
  };
  const contarEAvisar =
    (gravados: number): CompletionSql =>
    (t, resultado) => {
      contar(t, resultado);
      avancar?.(gravados, lista instanceof FilaLinhas ? lista.Recebidas : quantidade);
    };
  const concluir: CompletionSql = () => {
    const rowsAffected = inseridos + 1;
    entregar({ RowsAffected: rowsAffected, NegociosNaLista: quantidade, Sucesso: rowsAffected === quantidade });
  };
  if (lista instanceof FilaLinhas) {
    // The rows arrive while the transaction runs: the count is known at their end.
    lista.AoFim = () => {
      const recebidas = lista.Recebidas;
      entregar({ RowsAffected: inseridos, NegociosNaLista: recebidas, Sucesso: inseridos === recebidas });
    };
    transacao.ExecutarFluxo(
      sql,
      lista.Fonte,
      (i) => ler(lista.Linha(i)),
      (i) => (avancar && (i + 1) % LinhasPorAvanco === 0 ? contarEAvisar(i + 1) : contar),
      inicioLiteral,
    );
    return;
  }
  // Every insert is queued now; each record is read and converted just before its insert runs.
  transacao.ExecutarBloco(
    sql,
    quantidade,
    (i) => ler(lista[i]),
    (i) => (i === quantidade - 1 ? concluir : avancar && (i + 1) % LinhasPorAvanco === 0 ? contarEAvisar(i + 1) : contar),
    inicioLiteral,
  );
}
