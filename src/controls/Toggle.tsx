/*
 * Draws a switch and its label in a row and keeps the switch's value in its own state. The
 * properties seed that state once; afterwards a flip updates it first and then tells the parent
 * through OnChange. Colours, label and sizes are read anew at each render.
 */
import { useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';
import { preenchido, TextoDe } from '../common/Valores';
import { AlcanceChave } from './AlcanceChave';
import type { Cor } from './Cores';
import { ComMargens, Dimensao, Numero, TamanhoCaixa, type Tamanho } from './Dimensoes';

export interface PropsToggle {
  Caption?: string;
  OnChange?: ((valor: boolean) => void) | null;
  Largura?: Tamanho;
  Altura?: number;
  CorBotao?: Cor;
  /**
   * Colours the track in both positions, so on and off then differ only by the thumb.
   */
  CorFundo?: Cor;
  CorFonte?: Cor;
  Margin?: number;
  TamanhoFonte?: number;
  /** "direita" puts the label to the right of the switch; any other value to its left. */
  PosicaoTexto?: string;
  /**
   * Read only when the toggle is mounted; to show another record's value, the parent must give it
   * a new key.
   */
  Ativo?: boolean;
  Editable?: boolean;
  testID?: string;
}

/** A switch with a label beside it; its value follows only the user's flips. */
export function Toggle(props: PropsToggle) {
  // Only a literal true starts it on, so an omitted Ativo means off. Editable works the other way
  // round: only a literal false locks the switch.
  const [valor, definirValor] = useState(props.Ativo === true);
  const [editavel] = useState(props.Editable !== false);
  const margem = Numero(props.Margin, 5);
  const direita = props.PosicaoTexto === 'direita';
  const rotulo = preenchido(props.Caption) ? (
    <Text
      // The switch carries the same text: a screen reader says it once, with the switch.
      importantForAccessibility="no"
      style={[
        estilos.rotulo,
        direita ? { marginLeft: 6 } : { marginRight: 6 },
        { color: preenchido(props.CorFonte) ? TextoDe(props.CorFonte) : '#777', fontSize: Numero(props.TamanhoFonte, 12) },
      ]}
    >
      {TextoDe(props.Caption)}
    </Text>
  ) : null;
  const chave = (
    <Switch
      ref={AlcanceChave}
      testID={props.testID ? props.testID + '-chave' : undefined}
      accessibilityLabel={preenchido(props.Caption) ? TextoDe(props.Caption) : undefined}
      value={valor}
      disabled={!editavel}
      thumbColor={preenchido(props.CorBotao) ? TextoDe(props.CorBotao) : undefined}
      trackColor={preenchido(props.CorFundo) ? { true: TextoDe(props.CorFundo), false: TextoDe(props.CorFundo) } : undefined}
      onValueChange={(novo) => {
        // A locked toggle must neither change its state nor call OnChange, even if the event still
        // arrives.
        if (!editavel) return;
        definirValor(novo);
        props.OnChange?.(novo);
      }}
    />
  );
  // The margin is drawn as padding, which React Native counts inside a view's size; it is
  // therefore added to both sizes, so that the content keeps the height and width asked for.
  return (
    <View
      testID={props.testID}
      style={[
        estilos.caixa,
        { padding: margem },
        TamanhoCaixa('Height', ComMargens(Dimensao(props.Altura, 40), margem)),
        TamanhoCaixa('Width', ComMargens(Dimensao(props.Largura, 'auto'), margem)),
      ]}
    >
      {direita ? chave : rotulo}
      {direita ? rotulo : chave}
    </View>
  );
}

const estilos = StyleSheet.create({
  caixa: { flexDirection: 'row', flex: 1, alignItems: 'center' },
  rotulo: { flexShrink: 1, flexWrap: 'wrap' },
});
