import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSessao } from '../app/Sessao';
import type { PaginaShell } from '../app/Shell';
import { Alert } from '../common/Alerta';
import type { Registro } from '../common/Tipos';
import { TextoDe } from '../common/Valores';
import { PageComponent } from '../controls';
import { DatabaseAusente } from '../storage/BancosContas';
import { GradeTabela, type ListagemTabela } from './partes/GradeTabela';
import { LerColunas, LerEntao, LerLinhas, SqlDrop, SqlTabelas } from './partes/LeituraSql';
import { EspacoCabecalho } from './partes/EspacoCabecalho';
import { ListaTabelas } from './partes/ListaTabelas';

/** The account database's tables: list them, show one as a grid, drop one after confirmation. */
export default function SqlBrowser() {
  const shell = useSessao();
  // Without a signed-in account, every reading says that the database does not exist.
  const database = useRef(shell.Database ?? DatabaseAusente()).current;
  const pagina = useRef<PaginaShell>({}).current;
  const [dataTables, definirTabelas] = useState<string[] | null>(null);
  const [listagem, definirListagem] = useState<ListagemTabela | null>(null);
  const [alturaGrade, definirAlturaGrade] = useState<number | undefined>(undefined);

  const BuscarTabelasCompleted = (linhas: readonly Registro[]) => {
    // A table's name is kept as stored, even one that looks like a date, so that it can be named again.
    definirTabelas(linhas.map((linha) => TextoDe(linha.name)));
    shell.HideBusy();
  };

  const BuscarTabelas = () => {
    shell.ShowBusy();
    const ler = () => database.ExecuteSql(SqlTabelas, [], (_transacao, resultado) => BuscarTabelasCompleted(resultado.Linhas));
    LerEntao(database, ler, () => shell.HideBusy());
  };

  // The columns travel with their listing, so that two quick taps never mix two tables.
  const ListarCompleted = (colunas: string[], linhas: Registro[]) => {
    shell.HideBusy();
    definirListagem({ Colunas: colunas, Linhas: linhas });
  };

  const GetEstruturaCompleted = (tabela: string, colunas: string[]) => {
    shell.ShowBusy();
    LerEntao(
      database,
      () => LerLinhas(database, tabela, (linhas) => ListarCompleted(colunas, linhas)),
      () => shell.HideBusy(),
    );
  };

  const ListarTabela = (tabela: string) => LerColunas(database, tabela, (colunas) => GetEstruturaCompleted(tabela, colunas));

  const ExecuteDrop = (tabela: string) => database.ExecuteSql(SqlDrop(tabela), [], () => BuscarTabelas());

  const DroparTabela = (tabela: string) => Alert('Dropar tabela ' + tabela + '?', { OnConfirmCallback: () => ExecuteDrop(tabela) });

  return (
    <PageComponent
      Pagina={pagina}
      Init={BuscarTabelas}
      Show={() => (
        <View style={estilos.tela}>
          <ListaTabelas Tabelas={dataTables} OnListar={ListarTabela} OnDrop={DroparTabela} />
          <ScrollView
            horizontal
            style={estilos.rolagem}
            contentContainerStyle={estilos.conteudoRolagem}
            onLayout={(evento) => definirAlturaGrade(Math.max(evento.nativeEvent.layout.height - BordaGrade - EspacoGrade, 0))}
            testID="rolagem-grade"
          >
            <GradeTabela Listagem={listagem} Altura={alturaGrade} />
          </ScrollView>
        </View>
      )}
    />
  );
}

// The grid's area: a top border and some space inside it, above the grid.
const BordaGrade = 1;
const EspacoGrade = 4;

const estilos = StyleSheet.create({
  tela: { flex: 1, paddingTop: EspacoCabecalho },
  rolagem: { flex: 1, marginTop: 4, borderTopWidth: BordaGrade, borderTopColor: '#777777' },
  conteudoRolagem: { flexGrow: 1, paddingTop: EspacoGrade },
});
