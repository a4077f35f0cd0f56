// The SQL editor runs every statement of the text typed, in order: the text is cut at each ";"
// that ends a statement, the way SQLite reads it (not inside quotes, quoted names, comments or
// the body of a CREATE TRIGGER, whose CASE … END nest inside its BEGIN … END).

const Fechamentos: Record<string, string> = { "'": "'", '"': '"', '`': '`', '[': ']' };

type Trecho = 'comentario' | 'citado';

/** The kind of the quoted text, quoted name or comment that starts at `i`, if one does. */
function TrechoEm(sql: string, i: number): Trecho | null {
  const par = sql.slice(i, i + 2);
  if (par === '--' || par === '/*') return 'comentario';
  return sql[i] in Fechamentos ? 'citado' : null;
}

/** The index just after the quoted text, quoted name or comment that starts at `i`. */
function FimDoTrecho(sql: string, i: number): number {
  const ate = (marca: string, depois: number) => {
    const fim = sql.indexOf(marca, depois);
    return fim < 0 ? sql.length : fim + marca.length;
  };
  if (sql.startsWith('--', i)) return ate('\n', i);
  if (sql.startsWith('/*', i)) return ate('*/', i + 2);
  const fecha = Fechamentos[sql[i]];
  for (let j = i + 1; j < sql.length; j++) {
    if (sql[j] !== fecha) continue;
    // Inside quotes a quote written twice stands for itself.
    if (fecha === ']' || sql[j + 1] !== fecha) return j + 1;
    j++;
  }
  return sql.length;
}

/** The text with its comments blanked out and, when `semCitados`, its quoted pieces too. */
function Limpo(sql: string, semCitados: boolean): string {
  let limpo = '';
  for (let i = 0; i < sql.length;) {
    const trecho = TrechoEm(sql, i);
    const fim = trecho ? FimDoTrecho(sql, i) : i + 1;
    limpo += trecho === 'comentario' || (trecho && semCitados) ? ' ' : sql.slice(i, fim);
    i = fim;
  }
  return limpo;
}

/**
 * Inside a CREATE TRIGGER the statements of its body end with ";" too: the trigger ends at the ";"
 * after the END that closes its BEGIN. A CASE inside it ends with an END of its own, so CASE and
 * BEGIN open a level and END closes one.
 */
function TerminaAqui(comeco: string): boolean {
  const palavras = (
    Limpo(comeco, true)
      .toUpperCase()
      // As in SQLite, a character beyond ASCII belongs to a name; a number ("1E5", "0XEND") is no word.
      .match(/[A-Z_\u0080-\uffff][A-Z0-9_$\u0080-\uffff]*|[0-9][A-Z0-9_.]*/g) ?? []
  ).filter((palavra) => !/^[0-9]/.test(palavra));
  const inicio = palavras[0] === 'EXPLAIN' ? (palavras[1] === 'QUERY' && palavras[2] === 'PLAN' ? 3 : 1) : 0;
  const [criar, talvezTemp, talvezGatilho] = palavras.slice(inicio);
  const gatilho = criar === 'CREATE' && (talvezTemp === 'TRIGGER' || (/^TEMP(ORARY)?$/.test(talvezTemp ?? '') && talvezGatilho === 'TRIGGER'));
  if (!gatilho) return true;
  let nivel = 0;
  let corpo = false;
  for (const palavra of palavras) {
    if (palavra === 'BEGIN' || palavra === 'CASE') {
      corpo ||= palavra === 'BEGIN';
      nivel++;
    } else if (palavra === 'END') nivel--;
  }
  return corpo && nivel <= 0;
}

/** The statements of the text, in order, each without its ";"; pieces of only blanks and comments are left out. */
export function DividirSql(sql: string): string[] {
  const comandos: string[] = [];
  let inicio = 0;
  const guardar = (fim: number) => {
    const comando = sql.slice(inicio, fim).trim();
    if (Limpo(comando, false).trim() !== '') comandos.push(comando);
    inicio = fim + 1;
  };
  for (let i = 0; i < sql.length;) {
    if (TrechoEm(sql, i)) i = FimDoTrecho(sql, i);
    else {
      if (sql[i] === ';' && TerminaAqui(sql.slice(inicio, i))) guardar(i);
      i++;
    }
  }
  guardar(sql.length);
  return comandos;
}
