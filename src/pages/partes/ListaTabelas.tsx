import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Cores } from '../../controls';

interface PropsListaTabelas {
  /** The tables found, in the order the database gave them; none before the first reading. */
  Tabelas: string[] | null;
  OnListar: (tabela: string) => void;
  OnDrop: (tabela: string) => void;
}

/** The SQL browser's table list: 220 high, one row per table with "Listar" and "Drop". */
export function ListaTabelas({ Tabelas, OnListar, OnDrop }: PropsListaTabelas) {
  if (!Tabelas) return null;
  if (Tabelas.length === 0) return <Text style={estilos.vazia}>Nenhum Registro.</Text>;
  return (
    <ScrollView style={estilos.lista} testID="lista-tabelas">
      {Tabelas.map((tabela, indice) => (
        <View key={tabela} style={[estilos.linha, indice > 0 && estilos.separada]} testID={'tabela-' + tabela}>
          <Text style={estilos.nome}>{tabela}</Text>
          <Button Caption="Listar" Largura={80} Altura={40} OnClick={() => OnListar(tabela)} />
          <Button Caption="Drop" Largura={80} Altura={40} CorFundo="red" OnClick={() => OnDrop(tabela)} />
        </View>
      ))}
    </ScrollView>
  );
}

const estilos = StyleSheet.create({
  lista: { height: 220, flexGrow: 0 },
  linha: { flexDirection: 'row', alignItems: 'center', backgroundColor: Cores.FundoLinha, padding: 4 },
  separada: { borderTopWidth: 0.5, borderTopColor: Cores.Linha },
  nome: { fontSize: 18, flex: 1, flexWrap: 'wrap' },
  vazia: { padding: 8, fontSize: 16, color: Cores.TextoSecundario },
});
