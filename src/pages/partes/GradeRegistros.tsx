import { memo, useCallback } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type ViewStyle,
} from 'react-native';
import type { ColunaGrid, Registro } from '../../common/Tipos';
import { TextoDe } from '../../common/Valores';
import { Button, Estilos } from '../../controls';

// The grid of a list screen: a header row that stays on top and one line per row. Rows have a fixed
// height, so the list draws only the rows near the screen, whatever the number of rows.

const AlturaCabecalho = 40;
const AlturaLinha = 45;
const Separacao = 8;
// A fast fling crosses more than half a screen per frame: rows are kept drawn several screens ahead
// on both sides, and each update of what is drawn may add many rows, so the window keeps up.
const Janelas = 15;
const Lote = 60;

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
    // The row's name is its cells' texts, as they show: a screen reader reads what the eye sees.
    <Pressable style={Estilos.list_item_row} onPress={() => AoTocar(registro)} testID="grade-linha" accessibilityRole="button">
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

/** While rows are being read: a sign over the grid, so that an empty or short grid does not read as the result. */
function SinalCarregando() {
  return (
    <View style={estilos.carregando} pointerEvents="none" testID="grade-carregando" accessibilityRole="progressbar" accessibilityLabel="Carregando">
      <ActivityIndicator size="small" color="#264574" />
      <Text style={estilos.textoCarregando}>Carregando...</Text>
    </View>
  );
}

/** A button under the message of an empty grid. */
export interface AcaoVazia {
  Caption: string;
  AoTocar: () => void;
}

interface PropsGrade {
  Colunas: ColunaGrid[];
  Dados: Registro[];
  Carregando: boolean;
  /** What the grid says when it has no row and nothing is being read. */
  Vazia: string;
  /** A button offered under that message (what brings rows), when there is one. */
  AcaoVazia?: AcaoVazia | null;
  AoPuxar: () => void;
  AoTocar: (registro: Registro) => void;
}

export function GradeRegistros({ Colunas, Dados, Carregando, Vazia, AcaoVazia, AoPuxar, AoTocar }: PropsGrade) {
  const desenharLinha: ListRenderItem<Registro> = useCallback(
    ({ item }) => <Linha Registro={item} Colunas={Colunas} AoTocar={AoTocar} />,
    [Colunas, AoTocar],
  );
  return (
    <View style={estilos.rolagem}>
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
          maxToRenderPerBatch={Lote}
          updateCellsBatchingPeriod={16}
          windowSize={Janelas}

          refreshControl={<RefreshControl refreshing={Carregando} onRefresh={AoPuxar} />}
        />
      </ScrollView>
      {Carregando || Dados.length > 0 ? null : (
        // Outside the sideways scrolling, so that the message wraps inside the screen; on a card of its own, readable on any theme.
        <View style={estilos.cartaoVazio} pointerEvents="box-none">
          <Text style={estilos.vazia} testID="grade-vazia">
            {Vazia}
          </Text>
          {AcaoVazia ? (
            <Button Caption={AcaoVazia.Caption} CorFundo="rgb(20,150,220)" Largura="100%" Altura={50} OnClick={AcaoVazia.AoTocar} />
          ) : null}
        </View>
      )}
      {Carregando ? <SinalCarregando /> : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  rolagem: { flex: 1 },
  conteudo: { flexGrow: 1 },
  restante: { flex: 1 },
  vazia: { fontSize: 16, textAlign: 'center', padding: 12, color: '#222222' },
  cartaoVazio: { position: 'absolute', top: 56, left: 12, right: 12, padding: 8, borderRadius: 8, backgroundColor: '#ffffff' },
  carregando: {
    position: 'absolute',
    bottom: 12,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: 'rgba(255,255,255, 0.9)',
  },
  textoCarregando: { marginLeft: 8, fontSize: 14, color: '#264574' },
});
