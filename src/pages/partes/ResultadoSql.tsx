import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { Registro } from '../../common/Tipos';
import { TextoCelula } from './TextoCelula';

/**
 * The SQL editor's result list: one band per row, in order, whose cells stand in the reverse of
 * the row's column order (the last column leftmost), each with the column's name above its value.
 */
export function ResultadoSql({ Linhas }: { Linhas: Registro[] | null }) {
  if (!Linhas) return null;
  return (
    <ScrollView testID="resultado-sql">
      {Linhas.map((linha, indice) => (
        <View key={indice} style={[estilos.faixa, indice > 0 && estilos.separada]} testID="resultado-linha">
          {Object.keys(linha)
            .reverse()
            .map((coluna) => (
              <View key={coluna} style={estilos.celula} testID="resultado-celula">
                <Text style={estilos.nome}>{coluna}</Text>
                <Text>{TextoCelula(linha[coluna])}</Text>
              </View>
            ))}
        </View>
      ))}
    </ScrollView>
  );
}

const estilos = StyleSheet.create({
  faixa: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#ffffff', padding: 4 },
  separada: { borderTopWidth: 0.5, borderTopColor: '#C0C0C0' },
  celula: { borderWidth: 1, borderColor: 'rgba(0,0,0, 0.15)', paddingVertical: 2, paddingHorizontal: 4, minHeight: 40 },
  nome: { fontSize: 11, color: '#777777', marginBottom: 2 },
});
