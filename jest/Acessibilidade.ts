// What a screen reader needs of a drawn screen: every control the user can touch declares its
// role and has a name (a label, or the text it holds), every text box a label, and every page
// title the role of a header.
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Estilos } from '../src/controls/Estilos';
import { FilhosDesenhados, PaiDesenhado, type Elemento } from './ArvoreNativa';

const CaixasTexto = new Set(['TextInput', 'RCTSinglelineTextInputView', 'RCTMultilineTextInputView', 'AndroidTextInput']);
const Chaves = new Set(['RCTSwitch', 'AndroidSwitch']);

function TextoDentro(no: Elemento | string): string {
  if (typeof no === 'string') return no;
  return no.children.map(TextoDentro).join('');
}

function Nome(no: Elemento): string {
  const props = no.props as Record<string, unknown>;
  const rotulo = props.accessibilityLabel ?? props['aria-label'];
  return typeof rotulo === 'string' && rotulo.trim() !== '' ? rotulo : TextoDentro(no).trim();
}

function Tocavel(no: Elemento): boolean {
  const props = no.props as Record<string, unknown>;
  return props.accessible !== false && (typeof props.onClick === 'function' || typeof props.onResponderRelease === 'function');
}

/** A text drawn in the page title's style. */
function Titulo(no: Elemento): boolean {
  if (String(no.type) !== 'Text') return false;
  const estilo = StyleSheet.flatten((no.props as { style?: object }).style) as Record<string, unknown> | undefined;
  const titulo = StyleSheet.flatten(Estilos.titulo_pagina) as Record<string, unknown>;
  return !!estilo && Object.keys(titulo).every((chave) => estilo[chave] === titulo[chave]);
}

function Descrever(no: Elemento): string {
  const props = no.props as Record<string, unknown>;
  return `${String(no.type)}${typeof props.testID === 'string' ? '#' + props.testID : ''} "${TextoDentro(no).slice(0, 40)}"`;
}

/** The controls drawn now that a screen reader could not announce, each described by its kind, id and text. */
export function ControlesSemNome(): string[] {
  const drawn = screen.root.findAll((no) => typeof no.type === 'string', { deep: true }) as Elemento[];
  const falhas: string[] = [];
  for (const no of drawn) {
    const props = no.props as Record<string, unknown>;
    const papel = props.role ?? props.accessibilityRole;
    if (Titulo(no)) {
      if (papel !== 'heading' && papel !== 'header') falhas.push('título sem papel de cabeçalho: ' + Descrever(no));
    } else if (CaixasTexto.has(String(no.type))) {
      if (!props.accessibilityLabel) falhas.push('caixa de texto sem rótulo: ' + Descrever(no));
    } else if (Chaves.has(String(no.type)) || Tocavel(no)) {
      if (!papel) falhas.push('controle sem papel: ' + Descrever(no));
      if (Nome(no) === '') falhas.push('controle sem nome: ' + Descrever(no));
    }
  }
  return falhas;
}

const AlvoMinimo = 48;

function EstiloDe(no: Elemento): Record<string, unknown> {
  return (StyleSheet.flatten((no.props as { style?: object }).style) as Record<string, unknown> | undefined) ?? {};
}

/** The least size of one side the style gives, when it gives a number. */
function Lado(estilo: Record<string, unknown>, lado: 'height' | 'width'): number | null {
  const minimo = lado === 'height' ? estilo.minHeight : estilo.minWidth;
  const valores = [estilo[lado], minimo].filter((valor): valor is number => typeof valor === 'number');
  return valores.length > 0 ? Math.max(...valores) : null;
}

/**
 * The controls drawn now that a thumb or a large system font would fail: a touchable or a text box
 * held at a fixed height (it, or the box that holds only it) while it draws text, and a target
 * smaller than 48 on a side whose size is set (the drawn size and its hitSlop). `Dispensados`
 * lists testIDs left out.
 */
export function AlvosPequenos(Dispensados: string[] = []): string[] {
  const drawn = screen.root.findAll((no) => typeof no.type === 'string', { deep: true }) as Elemento[];
  const falhas: string[] = [];
  for (const no of drawn) {
    const props = no.props as Record<string, unknown>;
    const caixaTexto = CaixasTexto.has(String(no.type));
    if (!caixaTexto && !Tocavel(no)) continue;
    if (typeof props.testID === 'string' && Dispensados.includes(props.testID)) continue;
    const pai = PaiDesenhado(no);
    const caixas = [no, ...(pai && typeof pai !== 'string' && FilhosDesenhados(pai).length === 1 ? [pai] : [])];
    if ((caixaTexto || TextoDentro(no).trim() !== '') && caixas.some((caixa) => typeof EstiloDe(caixa).height === 'number'))
      falhas.push('altura fixa com texto: ' + Descrever(no));
    const estilo = EstiloDe(no);
    const alcance = (props.hitSlop ?? {}) as { top?: number; bottom?: number; left?: number; right?: number };
    const altura = Lado(estilo, 'height');
    const largura = Lado(estilo, 'width');
    if (caixaTexto && (altura ?? 0) < AlvoMinimo) falhas.push(`caixa de texto com ${altura ?? '?'} de altura: ` + Descrever(no));
    if (!caixaTexto && altura !== null && altura + (alcance.top ?? 0) + (alcance.bottom ?? 0) < AlvoMinimo)
      falhas.push(`alvo com ${altura} de altura: ` + Descrever(no));
    if (!caixaTexto && largura !== null && largura + (alcance.left ?? 0) + (alcance.right ?? 0) < AlvoMinimo)
      falhas.push(`alvo com ${largura} de largura: ` + Descrever(no));
  }
  return falhas;
}
