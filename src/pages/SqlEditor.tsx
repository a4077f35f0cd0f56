import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSessao } from '../app/Sessao';
import type { PaginaShell } from '../app/Shell';
import type { ResultadoGrade } from '../platform/TiposSqlite';
import { MostrarAlertaSimples } from '../platform/Alerta';
import { Button, PageComponent, Textbox } from '../controls';
import { ExecutarGrades } from '../storage/ConsultaGrade';
import { DatabaseAusente } from '../storage/BancosContas';
import { DividirSql } from './partes/DivisaoSql';
import { EspacoCabecalho } from './partes/EspacoCabecalho';
import { ValorNormalizado } from './partes/LeituraSql';
import { ResultadoSql, type ResultadoEditor } from './partes/ResultadoSql';

/**
 * Runs every statement typed, as typed and in order, on the account database, and shows the rows
 * of the last one that returns rows, or how many rows the statements changed.
 */
export default function SqlEditor() {
  const shell = useSessao();
  // Without a signed-in account, running says that the database does not exist.
  const database = useRef(shell.Database ?? DatabaseAusente()).current;
  const pagina = useRef<PaginaShell>({}).current;
  const sqlQuery = useRef('');
  const [conteudo, definirConteudo] = useState<ResultadoEditor | null>(null);
  const { height } = useWindowDimensions();

  // A failed statement calls no completion, so the last result stays on screen.
  const ExecuteCompleted = (resultados: readonly ResultadoGrade[]) => {
    const comLinhas = resultados.filter((resultado) => resultado.Colunas.length > 0).at(-1);
    if (!comLinhas) {
      definirConteudo({ Alteradas: resultados.reduce((soma, resultado) => soma + resultado.LinhasAfetadas, 0) });
      return;
    }
    const linhas = comLinhas.Valores.map((valores) => valores.map((valor) => ValorNormalizado(database, valor)));
    definirConteudo({ Colunas: comLinhas.Colunas, Linhas: linhas });
  };

  const ExecutarSqlCommand = () => {
    const comandos = DividirSql(sqlQuery.current);
    if (comandos.length === 0) MostrarAlertaSimples('Digite um comando SQL.');
    else ExecutarGrades(database, comandos, ExecuteCompleted);
  };

  return (
    <PageComponent
      Pagina={pagina}
      Show={() => (
        <View style={estilos.tela}>
          <Textbox
            Altura={75}
            IsTextArea
            Placeholder="SQL query..."
            Text={sqlQuery.current}
            UsarSugestoesCorretor={false}
            OnChange={(texto) => (sqlQuery.current = texto)}
          />
          <Button Caption="Executar" OnClick={ExecutarSqlCommand} />
          <ScrollView horizontal contentContainerStyle={estilos.conteudoRolagem}>
            <View style={[estilos.caixa, { maxHeight: Math.max(height - 300, 0) }]} testID="caixa-resultado">
              <ResultadoSql Resultado={conteudo} />
            </View>
          </ScrollView>
        </View>
      )}
    />
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1, paddingTop: EspacoCabecalho },
  conteudoRolagem: { flexGrow: 1, alignItems: 'flex-start' },
  caixa: { borderWidth: 1, marginTop: 8, minWidth: '100%' },
});
