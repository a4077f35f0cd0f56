import type { DimensionValue, ViewStyle } from 'react-native';
import type { Valor } from '../common/Tipos';
import { toDecimal } from '../common/Valores';

/** A width or height: a number of units, a percentage of the parent's size written as text, or "auto" (sized by the content). */
export type Tamanho = number | `${number}%` | 'auto';

/** A size given as a number of units, a percentage text or "auto". */
export function Dimensao(valor: Valor, padrao: DimensionValue): DimensionValue {
  if (typeof valor === 'number') return valor;
  if (typeof valor !== 'string' || valor === '') return padrao;
  if (valor === 'auto' || valor.endsWith('%')) return valor as DimensionValue;
  const numero = Number(valor);
  return Number.isNaN(numero) ? padrao : numero;
}

/** The box of a control: a numeric size takes the margins on both sides; a percentage or "auto" never does. */
export function ComMargens(tamanho: DimensionValue, margem: number): DimensionValue {
  return typeof tamanho === 'number' && margem > 0 ? tamanho + 2 * margem : tamanho;
}

export function Numero(valor: Valor, padrao: number): number {
  const numero = toDecimal(valor);
  return valor === undefined || valor === null || Number.isNaN(numero) ? padrao : numero;
}

/**
 * A control's size on one side. A number of units is the least height (text grown with the
 * system's font makes the control taller instead of being cut) and the width, never wider than
 * what holds it (a narrow window at a large zoom); a percentage is held fixed; "auto" is left to
 * the content.
 */
export function TamanhoCaixa(lado: 'Width' | 'Height', tamanho: DimensionValue): ViewStyle {
  const propriedade = lado === 'Width' ? 'width' : 'height';
  if (tamanho === 'auto') return { [propriedade]: 'auto' };
  if (typeof tamanho === 'number') return lado === 'Height' ? { minHeight: tamanho } : { width: tamanho, maxWidth: '100%' };
  return { [propriedade]: tamanho, [`min${lado}`]: tamanho, [`max${lado}`]: tamanho };
}

/** The widest the app's frame grows: on a wide window the screens keep a phone's proportions, centred. */
export const LarguraMaximaMoldura = 560;

/** The smallest touch target a thumb hits reliably, in layout units. */
export const AlvoMinimo = 48;

/** How far a control takes touches beyond each side of its drawn box. */
export interface Alcance {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/**
 * How far beyond its drawn box a control of the given size takes touches, so that its target is
 * at least `AlvoMinimo` on each side without changing its look; a side sized by a percentage or
 * "auto" gets no extension.
 */
export function AlcanceToque(largura: DimensionValue, altura: DimensionValue): Alcance {
  const falta = (tamanho: DimensionValue) => (typeof tamanho === 'number' && tamanho < AlvoMinimo ? (AlvoMinimo - tamanho) / 2 : 0);
  return { top: falta(altura), bottom: falta(altura), left: falta(largura), right: falta(largura) };
}
