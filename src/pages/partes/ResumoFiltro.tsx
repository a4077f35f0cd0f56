import { StyleSheet, Text, View } from 'react-native';
import { TextoQuantidade } from '../../app/sincronizacao/GravacaoLista';
import { Cores, Estilos } from '../../controls';

/** The searches in force on a list: each narrows the rows the one before it kept. */
export interface FiltroLista {
  /** The rows read, before any search. */
  Total: number;
  /** What was typed for each search, in order. */
  Textos: string[];
}

/** "12 de 100.000 clientes": how many of the rows read the list shows. */
export function TextoMostradas(mostradas: number, total: number, descricaoNegocio: string): string {
  return `${TextoQuantidade(mostradas)} de ${TextoQuantidade(total)} ${descricaoNegocio.toLowerCase()}`;
}

export function TextoFiltros(textos: readonly string[]): string {
  return 'Filtros: ' + textos.map((texto) => `"${texto}"`).join(', ') + '. Toque em "X" com a busca vazia para ver todos.';
}

/**
 * While a search narrows the list, says so: how many rows it shows of how many, and the searches in
 * force, so that a narrowed list does not read as rows lost.
 */
export function ResumoFiltro({ Filtro, Mostradas, DescricaoNegocio }: { Filtro: FiltroLista | null; Mostradas: number; DescricaoNegocio: string }) {
  if (!Filtro) return null;
  return (
    <View style={[Estilos.holder_formulario, estilos.resumo]} testID="resumo-filtro" accessibilityLiveRegion="polite">
      <Text style={estilos.quantidade} testID="resumo-filtro-quantidade">
        {TextoMostradas(Mostradas, Filtro.Total, DescricaoNegocio)}
      </Text>
      <Text style={estilos.filtros} testID="resumo-filtro-buscas">
        {TextoFiltros(Filtro.Textos)}
      </Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  // A light box of its own, legible on every theme's background.
  resumo: { marginHorizontal: 4, marginBottom: 4, paddingVertical: 4 },
  quantidade: { fontSize: 14, fontWeight: 'bold', color: Cores.TextoTitulo },
  filtros: { fontSize: 13, color: Cores.TextoSecundario },
});
