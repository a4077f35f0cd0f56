import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { Registro } from '../../common/Tipos';
import { Cores, Estilos } from '../../controls';
import { MostrarAlertaSimples } from '../../platform/Alerta';
import { TextoCelula } from './TextoCelula';

const LarguraColuna = 130;

/** One listing: the columns read for a table and that same table's rows. */
export interface ListagemTabela {
  Colunas: string[];
  Linhas: Registro[];
}

/** A value clipped to one line in its cell, shown whole when the cell is touched. */
function Celula({ Coluna, Texto }: { Coluna: string; Texto: string }) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={Coluna + ': ' + Texto}
      style={[estilos.celula, estilos.celulaDado]}
      onPress={() => MostrarAlertaSimples(Coluna + ':\n' + Texto)}
      testID="grade-celula"
    >
      <Text style={estilos.valor} numberOfLines={1} ellipsizeMode="tail">
        {Texto}
      </Text>
    </Pressable>
  );
}

/**
 * The SQL browser's grid: a header row that stays on top while the rows scroll under it, one
 * cell per column, each at least 130 wide and sharing the spare width, so that the header and
 * the data columns stay aligned.
 */
export function GradeTabela({ Listagem, Altura }: { Listagem: ListagemTabela | null; Altura?: number }) {
  if (!Listagem) return null;
  if (Listagem.Linhas.length === 0) return <Text style={estilos.vazia}>Nenhum Registro</Text>;
  const { Colunas } = Listagem;
  const cabecalho = (
    <View style={Estilos.flat_list_header_colunas} testID="grade-cabecalho">
      {Colunas.map((coluna, indice) => (
        <View key={indice} style={[estilos.celula, estilos.celulaCabecalho]}>
          <Text style={estilos.nomeColuna}>{coluna}</Text>
        </View>
      ))}
    </View>
  );
  return (
    <FlatList
      testID="grade-tabela"
      // As wide as its columns (at least as wide as the area that scrolls it sideways), and as high
      // as that area, so that its rows scroll under the header rather than stretching the area.
      style={[Estilos.flat_list, { width: Colunas.length * LarguraColuna, height: Altura }]}
      data={Listagem.Linhas}
      keyExtractor={(_linha, indice) => String(indice)}
      ListHeaderComponent={cabecalho}
      stickyHeaderIndices={[0]}
      renderItem={({ item }) => (
        <View style={estilos.linha} testID="grade-linha">
          {Colunas.map((coluna, indice) => (
            <Celula key={indice} Coluna={coluna} Texto={TextoCelula(item[coluna])} />
          ))}
        </View>
      )}
    />
  );
}

const estilos = StyleSheet.create({
  linha: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: Cores.Linha, backgroundColor: Cores.FundoLinha },
  celula: { width: LarguraColuna, flexGrow: 1, justifyContent: 'center', alignItems: 'center', borderRightWidth: 1 },
  celulaCabecalho: { borderRightColor: Cores.BordaGrade, height: '100%' },
  celulaDado: { borderRightColor: Cores.Linha, paddingVertical: 2, overflow: 'hidden', minHeight: 24 },
  nomeColuna: { fontWeight: 'bold', textAlign: 'center', maxWidth: 125, paddingHorizontal: 2 },
  valor: { textAlign: 'center', paddingHorizontal: 4, maxWidth: '100%' },
  vazia: { padding: 8, fontSize: 16, color: Cores.TextoSecundario },
});
