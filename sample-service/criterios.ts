// The criteria and orderings the app sends are SQL fragments. The sample service never runs them as
// SQL: it reads a small, closed subset (comparisons of a column with literals, IN, IS NULL, LIKE,
// joined by AND, OR, NOT and parentheses) into a predicate over its rows, and refuses anything else.
import type { Registro } from './contas';

type Predicado = (linha: Registro) => boolean;

interface Token {
  Tipo: 'nome' | 'numero' | 'texto' | 'simbolo';
  Valor: string;
}

/**
 * The search takes the first symbol that fits, so two-character ones must come first. With '<'
 * ahead of '<=', the text "<= 5" would split into '<' and '=', and the reader would find a symbol
 * where it wants a value.
 */
const Simbolos = ['<>', '!=', '<=', '>=', '=', '<', '>', '(', ')', ','];

function Tokens(texto: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  while (i < texto.length) {
    const c = texto[i];
    if (/\s/.test(c)) {
      i++;
    } else if (c === "'") {
      let valor = '';
      i++;
      for (;;) {
        if (i >= texto.length) throw new Error('texto sem aspa de fechamento');
        // The doubled quote has to be tested before the single one, which ends the text:
        // 'D''Ávila' yields D'Ávila.
        if (texto[i] === "'" && texto[i + 1] === "'") {
          valor += "'";
          i += 2;
        } else if (texto[i] === "'") {
          i++;
          break;
        } else {
          valor += texto[i++];
        }
      }
      tokens.push({ Tipo: 'texto', Valor: valor });
    } else if (/[0-9.-]/.test(c) && /^-?(\d+\.?\d*|\.\d+)/.test(texto.slice(i))) {
      // A minus sign belongs to the number after it, so -5 is one token. A minus with no digits
      // behind it falls through to the symbols and is refused, which is how a trailing "--" fails.
      const numero = /^-?(\d+\.?\d*|\.\d+)/.exec(texto.slice(i))![0];
      tokens.push({ Tipo: 'numero', Valor: numero });
      i += numero.length;
    } else if (/[A-Za-z_]/.test(c)) {
      // At most one dot is taken, enough for alias.column; in a.b.c the second dot is left over
      // and refused as a character.
      const nome = /^[A-Za-z_][A-Za-z0-9_]*(\.[A-Za-z_][A-Za-z0-9_]*)?/.exec(texto.slice(i))![0];
      tokens.push({ Tipo: 'nome', Valor: nome });
      i += nome.length;
    } else {
      const simbolo = Simbolos.find((s) => texto.startsWith(s, i));
      if (!simbolo) throw new Error(`caractere não suportado "${c}"`);
      tokens.push({ Tipo: 'simbolo', Valor: simbolo });
      i += simbolo.length;
    }
  }
  return tokens;
}

/** The value of a column in a row; a table alias (A.Nome) is ignored, and case does not matter. */
function Coluna(nome: string): (linha: Registro) => unknown {
  const campo = nome.includes('.') ? nome.slice(nome.indexOf('.') + 1) : nome;
  const minusculo = campo.toLowerCase();
  return (linha) => {
    // The exact name is tried first; the scan through the keys runs only when the case differs.
    if (campo in linha) return linha[campo];
    const chave = Object.keys(linha).find((k) => k.toLowerCase() === minusculo);
    return chave === undefined ? undefined : linha[chave];
  };
}

/**
 * Null means "not a number" and sends the comparison to text. Booleans count as 1 and 0, so Ativo
 * = 0 finds rows holding false.
 */
function Numerico(valor: unknown): number | null {
  if (typeof valor === 'number') return valor;
  if (typeof valor === 'boolean') return valor ? 1 : 0;
  if (typeof valor === 'string' && /^\s*-?(\d+\.?\d*|\.\d+)\s*$/.test(valor)) return Number(valor);
  return null;
}

/**
 * Base sensitivity ignores case and accents, so 'JOAO' equals 'João' here, for = and IN as well as
 * for sorting. Runs of digits inside a text compare by value: 'Rua 9' comes before 'Rua 10'.
 */
const Colacao = new Intl.Collator('pt-BR', { sensitivity: 'base', numeric: true });

/** Numbers compare as numbers (the app writes them as quoted texts), everything else as text. */
export function Comparar(a: unknown, b: unknown): number {
  const na = Numerico(a);
  const nb = Numerico(b);
  if (na !== null && nb !== null) return na - nb;
  // Null and undefined equal each other and rank above everything else, so they come last in
  // ascending order and first under DESC.
  if (a === undefined || a === null) return b === undefined || b === null ? 0 : 1;
  if (b === undefined || b === null) return -1;
  return Colacao.compare(String(a), String(b));
}

function Semelhante(valor: unknown, padrao: string): boolean {
  // Splitting at % comes before escaping, so the other regular expression characters stay literal
  // and _ becomes one arbitrary character. 'JOÃO%' turns into ^JOÃO.*$, matched without regard to
  // case; accents do count, unlike in Comparar.
  const partes = padrao.split('%').map((parte) => parte.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/_/g, '.'));
  return new RegExp('^' + partes.join('.*') + '$', 'is').test(String(valor ?? ''));
}

/**
 * A recursive descent reader with one method per precedence level: Ou calls E, E calls Nao, and
 * Nao calls Comparacao or goes back to Ou inside parentheses. Each returns a closure over the
 * parts it read, so rows are tested later without touching the tokens. The position only moves
 * forward, so an instance reads one text once.
 */
class Leitor {
  private posicao = 0;

  constructor(private readonly tokens: Token[]) {}

  private Atual(): Token | undefined {
    return this.tokens[this.posicao];
  }

  /**
   * Looks without advancing. The word must be passed in upper case, and a quoted 'OR' is not taken
   * for the keyword because its type is texto.
   */
  private EhPalavra(palavra: string): boolean {
    const t = this.Atual();
    return t?.Tipo === 'nome' && t.Valor.toUpperCase() === palavra;
  }

  /**
   * Advances only when the token fits; an omitted argument accepts anything in its place.
   */
  private Consumir(tipo?: Token['Tipo'], valor?: string): Token {
    const t = this.Atual();
    if (!t || (tipo && t.Tipo !== tipo) || (valor && t.Valor.toUpperCase() !== valor)) {
      throw new Error(`esperado ${valor ?? tipo}, encontrado ${t ? `"${t.Valor}"` : 'o fim'}`);
    }
    this.posicao++;
    return t;
  }

  Completo(): Predicado {
    const predicado = this.Ou();
    // The levels below stop quietly at a token they don't know. Without this check "IdConta = '1'
    // UNION SELECT 1" would pass as its first three tokens.
    if (this.Atual()) throw new Error(`trecho não suportado a partir de "${this.Atual()!.Valor}"`);
    return predicado;
  }

  /**
   * OR binds loosest: a OR b AND c reads as a OR (b AND c), because each part is a whole AND
   * chain.
   */
  private Ou(): Predicado {
    const partes = [this.E()];
    while (this.EhPalavra('OR')) {
      this.posicao++;
      partes.push(this.E());
    }
    return (linha) => partes.some((p) => p(linha));
  }

  private E(): Predicado {
    const partes = [this.Nao()];
    while (this.EhPalavra('AND')) {
      this.posicao++;
      partes.push(this.Nao());
    }
    return (linha) => partes.every((p) => p(linha));
  }

  private Nao(): Predicado {
    if (this.EhPalavra('NOT')) {
      this.posicao++;
      // Calling itself rather than Ou limits NOT to the next condition: NOT a AND b negates only
      // a.
      const interno = this.Nao();
      return (linha) => !interno(linha);
    }
    if (this.Atual()?.Valor === '(') {
      this.posicao++;
      const interno = this.Ou();
      this.Consumir('simbolo', ')');
      return interno;
    }
    return this.Comparacao();
  }

  /**
   * Names are not accepted as values, so comparing two columns or opening a subquery inside IN
   * throws.
   */
  private Literal(): unknown {
    const t = this.Atual();
    if (t?.Tipo === 'numero') {
      this.posicao++;
      return Number(t.Valor);
    }
    if (t?.Tipo === 'texto') {
      this.posicao++;
      return t.Valor;
    }
    throw new Error(`esperado um valor, encontrado ${t ? `"${t.Valor}"` : 'o fim'}`);
  }

  private Comparacao(): Predicado {
    const valorDe = Coluna(this.Consumir('nome').Valor);
    if (this.EhPalavra('IS')) {
      this.posicao++;
      const negado = this.EhPalavra('NOT');
      if (negado) this.posicao++;
      this.Consumir('nome', 'NULL');
      // Comparing with negado flips the result when NOT was read; IN and LIKE below use the same
      // device.
      return (linha) => (valorDe(linha) === null || valorDe(linha) === undefined) !== negado;
    }
    const negado = this.EhPalavra('NOT');
    if (negado) this.posicao++;
    if (this.EhPalavra('IN')) {
      this.posicao++;
      this.Consumir('simbolo', '(');
      const valores = [this.Literal()];
      while (this.Atual()?.Valor === ',') {
        this.posicao++;
        valores.push(this.Literal());
      }
      this.Consumir('simbolo', ')');
      return (linha) => valores.some((v) => Comparar(valorDe(linha), v) === 0) !== negado;
    }
    if (this.EhPalavra('LIKE')) {
      this.posicao++;
      const padrao = String(this.Literal());
      return (linha) => Semelhante(valorDe(linha), padrao) !== negado;
    }
    if (negado) throw new Error('NOT só é suportado antes de IN, LIKE ou de uma condição');
    // Any symbol is accepted at this point; those without an entry in the table, such as a
    // parenthesis or a comma, are refused after the lookup.
    const operador = this.Consumir('simbolo').Valor;
    const valor = this.Literal();
    // Each test reads only the sign of what Comparar returns: 102 against 103 gives -1, which
    // passes <, <= and <>.
    const testes: Record<string, (d: number) => boolean> = {
      '=': (d) => d === 0,
      '<>': (d) => d !== 0,
      '!=': (d) => d !== 0,
      '<': (d) => d < 0,
      '>': (d) => d > 0,
      '<=': (d) => d <= 0,
      '>=': (d) => d >= 0,
    };
    const teste = testes[operador];
    if (!teste) throw new Error(`operador não suportado "${operador}"`);
    return (linha) => teste(Comparar(valorDe(linha), valor));
  }
}

/** The predicate of a criterion text; throws with a Portuguese reason for what it does not read. */
export function LerCriterio(texto: string): Predicado {
  if (texto.trim() === '') return () => true;
  try {
    // The whole text is read here, so an unsupported piece throws at once, even if there are no
    // rows to filter.
    return new Leitor(Tokens(texto)).Completo();
  } catch (erro) {
    throw new Error(`Critério não suportado pelo serviço de exemplo (${(erro as Error).message}): ${texto}`);
  }
}

/** Sorts rows by an ORDER BY text of columns with optional ASC or DESC; throws on anything else. */
export function Ordenar(linhas: Registro[], ordem: string): Registro[] {
  // With no order the caller gets its own array back; otherwise the sort works on a copy and
  // leaves the input as it was.
  if (ordem.trim() === '') return linhas;
  const chaves = ordem.split(',').map((parte) => {
    // Each piece between commas must match in full, so a trailing comma leaves an empty piece and
    // is refused.
    const m = /^\s*([A-Za-z_][A-Za-z0-9_]*(?:\.[A-Za-z_][A-Za-z0-9_]*)?)(?:\s+(ASC|DESC))?\s*$/i.exec(parte);
    if (!m) throw new Error(`Ordenação não suportada pelo serviço de exemplo: ${ordem}`);
    return { valorDe: Coluna(m[1]), sinal: m[2]?.toUpperCase() === 'DESC' ? -1 : 1 };
  });
  return [...linhas].sort((a, b) => {
    // The first column that differs decides. Rows equal in all columns keep their incoming order,
    // since the sort is stable.
    for (const { valorDe, sinal } of chaves) {
      const d = Comparar(valorDe(a), valorDe(b));
      if (d !== 0) return d * sinal;
    }
    return 0;
  });
}
