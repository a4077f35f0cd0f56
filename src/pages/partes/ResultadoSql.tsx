import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { TextoCelula } from './TextoCelula';
import { Cores } from '../../controls';

/** What the editor shows of a run: the rows of the last statement that returns rows, or how many rows the statements changed. */
export type ResultadoEditor = { Colunas: readonly string[]; Linhas: readonly (readonly unknown[])[] } | { Alteradas: number };

export function TextoAlteradas(quantidade: number): string {
  return quantidade === 1 ? '1 linha alterada.' : String(quantidade) + ' linhas alteradas.';
}

/**
 * The SQL editor's result list: one band per row, in order, whose cells stand in the reverse of
 * the statement's column order (the last column leftmost), each with the column's name above its
 * value. The columns are the statement's own, as the database names them, repeated names included.
 */
export function ResultadoSql({ Resultado }: { Resultado: ResultadoEditor | null }) {
  if (!Resultado) return null;
  if ('Alteradas' in Resultado) {
    return (
      <Text style={estilos.alteradas} testID="resultado-alteradas">
        {TextoAlteradas(Resultado.Alteradas)}
      </Text>
    );
  }
  const ordem = Resultado.Colunas.map((_coluna, indice) => indice).reverse();
  return (
    <ScrollView testID="resultado-sql">
      {Resultado.Linhas.map((linha, indice) => (
        <View key={indice} style={[estilos.faixa, indice > 0 && estilos.separada]} testID="resultado-linha">
          {ordem.map((coluna) => (
            <View key={coluna} style={estilos.celula} testID="resultado-celula">
              <Text style={estilos.nome}>{Resultado.Colunas[coluna]}</Text>
              <Text>{TextoCelula(linha[coluna])}</Text>
            </View>
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

const estilos = StyleSheet.create({
  faixa: { flexDirection: 'row', alignItems: 'center', backgroundColor: Cores.FundoLinha, padding: 4 },
  separada: { borderTopWidth: 0.5, borderTopColor: '#C0C0C0' },
  celula: { borderWidth: 1, borderColor: Cores.BordaGrade, paddingVertical: 2, paddingHorizontal: 4, minHeight: 40 },
  nome: { fontSize: 11, color: Cores.Rotulo, marginBottom: 2 },
  alteradas: { backgroundColor: Cores.FundoLinha, padding: 8, fontSize: 16, color: Cores.Texto },
});
