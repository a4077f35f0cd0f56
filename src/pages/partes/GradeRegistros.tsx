import { memo, useCallback } from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View, type ListRenderItem, type ViewStyle } from 'react-native';
import type { ColunaGrid, Registro } from '../../common/Tipos';
import { TextoDe } from '../../common/Valores';
import { Estilos } from '../../controls';

// The grid of a list screen: a header row that stays on top and one line per row. Rows have a fixed
// height, so the list draws only what is on screen, whatever the number of rows.

const AlturaCabecalho = 40;
const AlturaLinha = 45;
const Separacao = 8;

/** The width rule of a column: the last one takes the remaining width, the others their `Largura`. */
export function EstiloColuna(coluna: ColunaGrid, ultima: boolean): ViewStyle | null {
  if (ultima) return estilos.restante;
  return coluna.Largura === undefined ? null : { width: coluna.Largura };
}

function TextoCelula(valor: unknown): string {
  return valor === undefined || valor === null ? '' : TextoDe(valor);
}

function Cabecalho({ Colunas }: { Colunas: ColunaGrid[] }) {
  return (
    <View style={[Estilos.flat_list_header_colunas, { height: AlturaCabecalho }]} testID="grade-cabecalho">
      {Colunas.map((coluna, indice) => (
        <View key={coluna.NomePropriedade} style={[Estilos.flat_list_header_col, EstiloColuna(coluna, indice === Colunas.length - 1)]}>
          <Text style={Estilos.flat_list_header_texto}>{coluna.Descricao}</Text>
        </View>
      ))}
    </View>
  );
}

interface PropsLinha {
  Registro: Registro;
  Colunas: ColunaGrid[];
  AoTocar: (registro: Registro) => void;
}

const Linha = memo(function Linha({ Registro: registro, Colunas, AoTocar }: PropsLinha) {
  return (
    <Pressable role="button" style={Estilos.list_item_row} onPress={() => AoTocar(registro)} testID="grade-linha">
      {Colunas.map((coluna, indice) => (
        <View key={coluna.NomePropriedade} style={[Estilos.list_item_coluna, EstiloColuna(coluna, indice === Colunas.length - 1)]}>
          <Text numberOfLines={1} style={Estilos.list_item_texto}>
            {TextoCelula(registro[coluna.NomePropriedade])}
          </Text>
        </View>
      ))}
    </Pressable>
  );
});

function Separador() {
  return <View style={Estilos.list_separador_item} />;
}

function Posicao(_dados: ArrayLike<Registro> | null | undefined, indice: number) {
  return { length: AlturaLinha + Separacao, offset: AlturaCabecalho + (AlturaLinha + Separacao) * indice, index: indice };
}

interface PropsGrade {
  Colunas: ColunaGrid[];
  Dados: Registro[];
  Carregando: boolean;
  AoPuxar: () => void;
  AoTocar: (registro: Registro) => void;
}

export function GradeRegistros({ Colunas, Dados, Carregando, AoPuxar, AoTocar }: PropsGrade) {
  const desenharLinha: ListRenderItem<Registro> = useCallback(
    ({ item }) => <Linha Registro={item} Colunas={Colunas} AoTocar={AoTocar} />,
    [Colunas, AoTocar],
  );
  return (
    <ScrollView horizontal style={estilos.rolagem} contentContainerStyle={estilos.conteudo}>
      <FlatList
        style={Estilos.flat_list}
        testID="grade-registros"
        data={Dados}
        renderItem={desenharLinha}
        keyExtractor={(_registro, indice) => String(indice)}
        ListHeaderComponent={<Cabecalho Colunas={Colunas} />}
        stickyHeaderIndices={[0]}
        ItemSeparatorComponent={Separador}
        getItemLayout={Posicao}
        initialNumToRender={20}
        maxToRenderPerBatch={20}
        windowSize={7}
        refreshControl={<RefreshControl refreshing={Carregando} onRefresh={AoPuxar} />}
      />
    </ScrollView>
  );
}

const estilos = StyleSheet.create({
  rolagem: { flex: 1 },
  conteudo: { flexGrow: 1 },
  restante: { flex: 1 },
});
