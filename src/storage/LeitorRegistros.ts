import type { Registro } from '../common/Tipos';
import { FormaComum, type Conversor } from './FormasGravadas';
import { TextoBemFormado } from './TextoSqlite';

// How `SalvarLista` reads the bound values of each record of a list.

/** A record's bound values, attribute by attribute. */
export function ValoresLigados(registro: Registro, nomes: string[], conversores: Conversor[]): unknown[] {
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
  if (forma === 'texto')
    return `(typeof (v = ${membro}) === 'string' ? (b(v) ? v : ${converter}) : v === true ? 'S' : v === false ? 'N' : ${converter})`;
  return 'c[' + i + '](' + membro + ')';
}

/**
 * As `ValoresLigados`, with a member read and a conversion of its own for each attribute position:
 * a list's records share one shape, so each stays monomorphic, which is most of the time of a long
 * list. The names enter the code only as JSON string literals.
 */
export function LeitorDeValores(
  nomes: string[],
  conversores: Conversor[],
  formas: ReturnType<typeof FormaComum>[],
): (registro: Registro) => unknown[] {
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
