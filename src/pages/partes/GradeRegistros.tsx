import { memo, useCallback, useEffect } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type Role,
  type ViewStyle,
} from 'react-native';
import type { ColunaGrid, Registro } from '../../common/Tipos';
import { TextoDe } from '../../common/Valores';
import { AlcanceToque, AlvoToque, Button, Cores, Estilos } from '../../controls';
import { Anunciar } from '../../platform/Anuncio';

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

// In the browser the grid is a table of rows and cells under column headers, so that a screen reader
// reads a cell with its column; a row stays a control that Enter or Space opens. Android has no
// such roles: there a row is a button.
const NoNavegador = Platform.OS === 'web';
const Papeis: { grade?: Role; linha?: Role; cabecalho?: Role; celula?: Role } = NoNavegador
  ? { grade: 'table', linha: 'row', cabecalho: 'columnheader', celula: 'cell' }
  : {};

function Cabecalho({ Colunas }: { Colunas: ColunaGrid[] }) {
  return (
    <View style={[Estilos.flat_list_header_colunas, { height: AlturaCabecalho }]} role={NoNavegador ? 'row' : undefined} testID="grade-cabecalho">
      {Colunas.map((coluna, indice) => (
        <View
          key={coluna.NomePropriedade}
          role={Papeis.cabecalho}
          style={[Estilos.flat_list_header_col, EstiloColuna(coluna, indice === Colunas.length - 1)]}
        >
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

/** The key event react-native-web hands a pressable: the browser's own. */
interface TeclaNavegador {
  key: string;
  preventDefault(): void;
}

/** Space opens a row as it presses a button (the browser does so only for buttons). */
function EspacoAbre(evento: object, abrir: () => void): void {
  const tecla = evento as TeclaNavegador;
  if (tecla.key !== ' ') return;
  tecla.preventDefault();
  abrir();
}

// A row is drawn 45 high with 8 between rows: its touches take a share of the gaps.
const AlcanceLinha = AlcanceToque('100%', AlturaLinha);

const Linha = memo(function Linha({ Registro: registro, Colunas, AoTocar }: PropsLinha) {
  return (
    // The row's name is its cells' texts, as they show: a screen reader reads what the eye sees.
    <Pressable
      style={[Estilos.list_item_row, estilos.linha]}
      onPress={() => AoTocar(registro)}
      hitSlop={AlcanceLinha}
      testID="grade-linha"
      accessibilityRole="button"
      role={Papeis.linha}
      {...(NoNavegador ? { onKeyDown: (evento: object) => EspacoAbre(evento, () => AoTocar(registro)) } : {})}
    >
      {/* Under the cells, so that a click on a cell's text is the row's; the row's cells are its only children on Android. */}
      {NoNavegador ? <AlvoToque Alcance={AlcanceLinha} /> : null}
      {Colunas.map((coluna, indice) => (
        <View
          key={coluna.NomePropriedade}
          role={Papeis.celula}
          style={[Estilos.list_item_coluna, EstiloColuna(coluna, indice === Colunas.length - 1)]}
        >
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
      <ActivityIndicator size="small" color={Cores.Marca} />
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

/** What a reading of the rows found, as a screen reader hears it when the reading ends. */
export function TextoResultado(quantidade: number, vazia: string): string {
  if (quantidade === 0) return vazia;
  return quantidade === 1 ? '1 registro encontrado.' : `${quantidade} registros encontrados.`;
}

export function GradeRegistros({ Colunas, Dados, Carregando, Vazia, AcaoVazia, AoPuxar, AoTocar }: PropsGrade) {
  // Each new set of rows (a reading ended, a search narrowed them) is said by its count.
  useEffect(() => {
    if (!Carregando) Anunciar(TextoResultado(Dados.length, Vazia));
  }, [Carregando, Dados, Vazia]);
  const desenharLinha: ListRenderItem<Registro> = useCallback(
    ({ item }) => <Linha Registro={item} Colunas={Colunas} AoTocar={AoTocar} />,
    [Colunas, AoTocar],
  );
  return (
    <View style={estilos.rolagem}>
      <ScrollView horizontal style={estilos.rolagem} contentContainerStyle={estilos.conteudo}>
        <FlatList
          style={Estilos.flat_list}
          role={Papeis.grade}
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
            <Button Caption={AcaoVazia.Caption} CorFundo={Cores.Alternativa} Largura="100%" Altura={50} OnClick={AcaoVazia.AoTocar} />
          ) : null}
        </View>
      )}
      {Carregando ? <SinalCarregando /> : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  // In the page the row's reach into the gaps lies over the separator drawn after it.
  linha: { zIndex: 1 },
  rolagem: { flex: 1 },
  conteudo: { flexGrow: 1 },
  restante: { flex: 1 },
  vazia: { fontSize: 16, textAlign: 'center', padding: 12, color: Cores.Texto },
  cartaoVazio: { position: 'absolute', top: 56, left: 12, right: 12, padding: 8, borderRadius: 8, backgroundColor: Cores.FundoLinha },
  carregando: {
    position: 'absolute',
    bottom: 12,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: Cores.Painel,
  },
  textoCarregando: { marginLeft: 8, fontSize: 14, color: Cores.Marca },
});
