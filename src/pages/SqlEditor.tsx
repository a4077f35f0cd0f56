import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ObterShell } from '../app/Sessao';
import type { PaginaShell } from '../app/Shell';
import type { Registro } from '../common/Tipos';
import { Button, PageComponent, Textbox } from '../controls';
import { Database } from '../storage/Database';
import { EspacoCabecalho } from './partes/EspacoCabecalho';
import { Normalizadas } from './partes/LeituraSql';
import { ResultadoSql } from './partes/ResultadoSql';

/** Runs the statement typed, as typed, on the account database and shows the rows it returns. */
export default function SqlEditor() {
  const shell = ObterShell();
  // Without a signed-in account, running says that the database does not exist.
  const database = useRef(shell.Database ?? new Database()).current;
  const pagina = useRef<PaginaShell>({}).current;
  const sqlQuery = useRef('');
  const [conteudo, definirConteudo] = useState<Registro[] | null>(null);
  const { height } = useWindowDimensions();

  // A failed statement calls no completion, so the last result stays on screen.
  const ExecuteCompleted = (linhas: readonly Registro[]) => definirConteudo(Normalizadas(database, linhas));

  const ExecutarSqlCommand = () => database.ExecuteSql(sqlQuery.current, [], (_transacao, resultado) => ExecuteCompleted(resultado.Linhas));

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
              <ResultadoSql Linhas={conteudo} />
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
