import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { TextoDe, toDecimal } from '../../common/Valores';
import { Estilos, type Tamanho } from '../../controls';
import { EspacoCabecalho } from './EspacoCabecalho';

// The tile screens (main menu, settings, demo menu): tiles laid out left to right that wrap into
// further rows, in a scrolling area that reloads when pulled down. The area itself starts below the
// header's floating button, so that no tile lies under it, scrolled or not.

/** A tile's width from its span in twelfths of the row, as a percentage; half the row by default. */
export function LarguraColunas(columnSpan: unknown): Tamanho {
  const colunas = toDecimal(columnSpan);
  return colunas > 0 ? `${Math.min((colunas / 12) * 100, 100)}%` : '50%';
}

interface PropsGrade {
  CorFundo?: unknown;
  Carregando: boolean;
  AoPuxar: () => void;
  children: ReactNode;
}

export function GradeBotoes({ CorFundo, Carregando, AoPuxar, children }: PropsGrade) {
  const fundo = [Estilos.container_menu, CorFundo === undefined ? null : { backgroundColor: TextoDe(CorFundo) }];
  return (
    <View style={[fundo, estilos.sobCabecalho]} testID="area-grade-botoes">
      <ScrollView
        testID="grade-botoes"
        style={fundo}
        contentContainerStyle={estilos.conteudo}
        refreshControl={<RefreshControl refreshing={Carregando} onRefresh={AoPuxar} />}
      >
        {children}
      </ScrollView>
    </View>
  );
}

const estilos = StyleSheet.create({
  sobCabecalho: { paddingTop: EspacoCabecalho },
  conteudo: { flexDirection: 'row', flexWrap: 'wrap', flexGrow: 1, alignContent: 'flex-start' },
});
