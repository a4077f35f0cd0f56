// What a screen reader needs of a drawn screen: every control the user can touch declares its
// role and has a name (a label, or the text it holds), every text box a label, and every page
// title the role of a header.
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Estilos } from '../src/controls/Estilos';
import type { Elemento } from './ArvoreNativa';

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
