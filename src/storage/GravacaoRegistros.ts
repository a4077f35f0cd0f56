import type { AtributoNegocio, EsquemaNegocio, OpcoesSalvar, Registro, ResultadoSalvarLista } from '../common/Tipos';
import { isNull, preenchido, TextoDe, toBool } from '../common/Valores';
import { MostrarAlertaSimples } from '../platform/Alerta';
import type { ArquivoSqlite } from './ArquivoSqlite';
import type { CompletionSalvar, CompletionSalvarLista, Database } from './Database';
import { AtributosGravados } from './EstruturaTabela';
import { ConversorLigado, FormaComum, GuardaSenha, LiteralGravado, ValorSalvar, type Conversor } from './FormasGravadas';
import { NomeSql, RecusarNomes } from './NomesSql';
import { ProtegerSenha } from './SenhaProtegida';
import { TextoBemFormado } from './TextoSqlite';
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

type Leitor = (conversores: Conversor[], bemFormado: (texto: string) => boolean, registro: Registro) => unknown[];

/** The expression that reads and converts one attribute of `r`, `c[i]` its conversion, the common case tested in line. */
function ExpressaoLeitura(nome: string, i: number, forma: ReturnType<typeof FormaComum>): string {
  const membro = 'r[' + JSON.stringify(nome) + ']';
  const converter = 'c[' + i + '](v)';
  if (forma === 'numero') return `(typeof (v = ${membro}) === 'number' && v - v === 0 ? v : ${converter})`;
  if (forma === 'texto') return `(typeof (v = ${membro}) === 'string' ? (b(v) ? v : ${converter}) : v === true ? 'S' : v === false ? 'N' : ${converter})`;
  return 'c[' + i + '](' + membro + ')';
}

/**
 * As `ValoresLigados`, with a member read and a conversion of its own for each attribute position:
 * a list's records share one shape, so each stays monomorphic, which is most of the time of a long
 * list. The names enter the code only as JSON string literals.
 */
function LeitorDeValores(nomes: string[], conversores: Conversor[], formas: ReturnType<typeof FormaComum>[]): (registro: Registro) => unknown[] {
  let leitor: Leitor;
  try {
    const corpo = 'var v; return [' + nomes.map((nome, i) => ExpressaoLeitura(nome, i, formas[i])).join(', ') + '];';
    leitor = new Function('c', 'b', 'r', corpo) as Leitor;
  } catch {
    // An engine without the Function constructor reads in a loop.
    return (registro) => ValoresLigados(registro, nomes, conversores);
  }
  return (registro) => leitor(conversores, TextoBemFormado, registro);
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
function ComEstrutura(db: Database, transacao: Transacao, opcoes: OpcoesSalvar | undefined, continuar: (transacao: Transacao) => void): void {
  const tabela = NomeTabela(opcoes);
  db.CheckTable(tabela, { NomeTabela: tabela, EsquemaNegocio: opcoes?.EsquemaNegocio, Transaction: transacao }, (t) => continuar(t));
}

/**
 * `Salvar`'s completion runs once its transaction has committed; it is not called when the update
 * or insert failed, or when the COMMIT failed.
 */
export function Salvar(db: Database, registro: Registro, completion: CompletionSalvar | null | undefined, opcoes: OpcoesSalvar | undefined): void {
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

/** One value of `Salvar`'s statements: its place in the statement run, its bound value, and its literal in the text a failure shows. */
interface Parametro {
  Marcador: string;
  Valores: unknown[];
  Literal: string;
}

// Some engines cut a bound text at its first NUL: such a text travels as the hex of its UTF-8 bytes.
const Utf8 = new TextEncoder();

function HexUtf8(texto: string): string {
  let hex = '';
  for (const byte of Utf8.encode(texto)) hex += byte.toString(16).padStart(2, '0');
  return hex;
}

function ParametroDe(atributo: AtributoNegocio, valor: unknown): Parametro {
  const literal = LiteralGravado(atributo, valor);
  const ligado = ValorSalvar(atributo, valor);
  // A "Decimal" that is not a number keeps its literal, and its statement fails as it always did.
  if (ligado === undefined) return { Marcador: literal, Valores: [], Literal: literal };
  if (typeof ligado === 'string' && ligado.includes('\0')) return { Marcador: 'CAST(unhex(?) AS TEXT)', Valores: [HexUtf8(ligado)], Literal: literal };
  return { Marcador: '?', Valores: [ligado], Literal: literal };
}

/** A statement as it runs, with its values bound, and as a failure shows it, with its values written in. */
interface Montado {
  Sql: string;
  Valores: unknown[];
  Texto: string;
}

function Montar(pedacos: readonly (string | Parametro)[]): Montado {
  const montado: Montado = { Sql: '', Valores: [], Texto: '' };
  for (const pedaco of pedacos) {
    if (typeof pedaco === 'string') {
      montado.Sql += pedaco;
      montado.Texto += pedaco;
    } else {
      montado.Sql += pedaco.Marcador;
      montado.Texto += pedaco.Literal;
      montado.Valores.push(...pedaco.Valores);
    }
  }
  return montado;
}

/** The items joined by the separator, each as the pieces `pedacosDe` gives. */
function Juntar<T>(itens: readonly T[], separador: string, pedacosDe: (item: T) => (string | Parametro)[]): (string | Parametro)[] {
  return itens.flatMap((item, i) => (i === 0 ? pedacosDe(item) : [separador, ...pedacosDe(item)]));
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
  transacao.ExecutarSql(
    atualizacao.Sql,
    atualizacao.Valores,
    (t, resultado) => {
      if (resultado.LinhasAfetadas >= 1) concluir();
      else t.ExecutarSql(insercao.Sql, insercao.Valores, concluir, insercao.Texto);
    },
    atualizacao.Texto,
  );
}

/**
 * `SalvarLista`'s completion runs once the list's transaction has ended: after its COMMIT, with
 * every record written; or, without `AoFalhar`, after the rollback that follows a failed insert
 * other than the last, with `Sucesso` false (the table then holds its old rows). It is not called
 * when the last insert or the COMMIT failed, nor, with `AoFalhar`, after any failure.
 */
export function SalvarLista(db: Database, lista: Registro[], completion: CompletionSalvarLista | null | undefined, opcoes: OpcoesSalvar | undefined): void {
  const relatar = RelatorDe(opcoes);
  const arquivo = db.Arquivo(relatar);
  if (!arquivo) return;
  if (RecusarNomes(opcoes?.NomeTabela, opcoes?.EsquemaNegocio, relatar)) return;
  let conferida = false;
  AbrirTransacao(arquivo, relatar, (verificacao) => {
    ComEstrutura(db, verificacao, opcoes, () => verificacao.AoEncerrar((confirmada) => (conferida = confirmada)));
  });
  // Both transactions are opened now, so that waiting for the file's writes covers the whole list.
  // The second runs after the check's has committed; the emptying and the inserts share it, so
  // they are kept or lost together.
  AbrirTransacao(arquivo, relatar, (transacao) => {
    if (!conferida) return;
    const tabela = NomeTabela(opcoes);
    const exclusao = preenchido(opcoes?.ComandoExclusao) ? TextoDe(opcoes?.ComandoExclusao) : 'DELETE FROM ' + NomeSql(tabela);
    const entregar = (resultado: ResultadoSalvarLista) =>
      transacao.AoEncerrar((confirmada) => {
        if (confirmada || (!resultado.Sucesso && relatar === MostrarAlertaSimples)) completion?.(resultado);
      });
    transacao.ExecutarSql(exclusao, [], (t) => Inserir(t, lista, tabela, opcoes?.EsquemaNegocio as EsquemaNegocio, entregar));
  });
}

function Inserir(transacao: Transacao, lista: Registro[], tabela: string, esquema: EsquemaNegocio, entregar: (resultado: ResultadoSalvarLista) => void): void {
  let sql: string;
  let sqlEmBloco: string;
  let nomes: string[];
  let conversores: Conversor[];
  let formas: ReturnType<typeof FormaComum>[];
  let quantidade: number;
  try {
    const atributos = AtributosGravados(esquema);
    nomes = atributos.map((atributo) => TextoDe(atributo.NomePropriedade));
    conversores = atributos.map((atributo) => ConversorLigado(tabela, atributo));
    formas = atributos.map((atributo) => FormaComum(tabela, atributo));
    const colunas = 'INSERT INTO ' + NomeSql(tabela) + '(' + nomes.map(NomeSql).join(', ') + ')';
    sql = colunas + ' VALUES (' + nomes.map(() => '?').join(', ') + ')';
    sqlEmBloco = colunas + ' SELECT ' + nomes.map((_nome, i) => 'value->>' + i).join(', ') + ' FROM json_each(?)';
    quantidade = lista.length;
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
  const concluir: CompletionSql = () => {
    const rowsAffected = inseridos + 1;
    entregar({ RowsAffected: rowsAffected, NegociosNaLista: quantidade, Sucesso: rowsAffected === quantidade });
  };
  // Every insert is queued now; each record is read and converted just before its insert runs.
  transacao.ExecutarBloco(
    sql,
    quantidade,
    (i) => ler(lista[i]),
    (i) => (i === quantidade - 1 ? concluir : contar),
    sqlEmBloco,
  );
}
