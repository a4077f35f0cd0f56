import { useEffect, useRef, useState, useSyncExternalStore, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSessao, useShell } from '../app/Sessao';
import type { PaginaShell } from '../app/Shell';
import { PassosSincronizarItem, PassosSincronizarTudo, PassosSincronizarViews, QuantidadeItens } from '../app/sincronizacao/Corridas';
import { ConfirmarSubstituicaoClientes } from '../app/sincronizacao/ClientesAlterados';
import {
  AvisarCorridaEmCurso,
  CorridaEmCurso,
  EstadoCorridaDe,
  IniciarCorrida,
  ObservarCorrida,
  ResumoUltimaCorrida,
} from '../app/sincronizacao/CorridaSessao';
import type { OpcoesExecucao, PassoSincronizacao, ProgressoSincronizacao } from '../app/sincronizacao/Execucao';
import { BuscarGruposSincronizar } from '../app/sincronizacao/Grupos';
import type { Registro } from '../common/Tipos';
import { TextoDe } from '../common/Valores';
import { Button, Cores, Estilos, PageComponent } from '../controls';
import { MostrarAlertaSimples } from '../platform/Alerta';
import { Anunciar } from '../platform/Anuncio';
import { LinhaUltimaSincronizacao } from './partes/LinhaUltimaSincronizacao';

const Imagens = {
  atualizar: require('../../images/icones/atualizar.png'),
  sincronizar: require('../../images/icones/sincronizar.png'),
};

function TextoPasso(progresso: ProgressoSincronizacao): string {
  return `${progresso.Indice} de ${progresso.Total}: ${progresso.Descricao}`;
}

function Aguarde({ Progresso: progresso }: { Progresso: ProgressoSincronizacao | null }): ReactElement {
  // The bar is full only once the last write has committed, not when the last command starts.
  const fracao = progresso && progresso.Total > 0 ? progresso.Feitos / progresso.Total : 0;
  // A screen reader hears the run start and each step begin; the alert that ends every run says its end.
  const passo = progresso ? TextoPasso(progresso) : 'Sincronizando...';
  useEffect(() => Anunciar(passo), [passo]);
  return (
    <View style={estilos.aguarde} testID="aguarde-sincronizacao">
      <Text style={estilos.textoAguarde}>{'Aguarde, isso pode levar alguns minutos\nSincronizando...'}</Text>
      {progresso && (
        <View testID="progresso-sincronizacao">
          <Text style={estilos.passo}>{TextoPasso(progresso)}</Text>
          <View style={estilos.barra}>
            <View style={[estilos.barraFeita, { width: `${Math.round(fracao * 100)}%` }]} />
          </View>
          {/* Every step still in flight is named: the download under way and the writes not yet committed. */}
          {progresso.EmCurso.map((linha, indice) => (
            <Text key={'em-curso-' + indice} style={estilos.emCurso} testID="em-curso">
              {linha}
            </Text>
          ))}
          {progresso.Gravados.map((linha) => (
            <Text key={linha} style={estilos.gravado}>
              {linha}
            </Text>
          ))}
        </View>
      )}
    </View>
  );
}

function Grupo({ Grupo: grupo, AoSincronizarItem }: { Grupo: Registro; AoSincronizarItem: (item: Registro) => void }): ReactElement {
  // A group whose Itens is not a list is drawn with its title and no rows. The index in the row
  // keys below keeps them distinct when two items share an id.
  const itens = Array.isArray(grupo.Itens) ? (grupo.Itens as Registro[]) : [];
  return (
    <View style={estilos.grupo} testID="grupo-sincronizacao">
      <Text style={estilos.tituloGrupo}>{`${TextoDe(grupo.Descricao)} (${QuantidadeItens(grupo)})`}</Text>
      {itens.map((item, indice) => (
        <View key={TextoDe(item.IdGrupoSincItem) + '_' + indice} style={estilos.item}>
          <Button
            testID={'sincronizar-item-' + TextoDe(item.IdGrupoSincItem)}
            Imagem={Imagens.sincronizar}
            Largura={36}
            Altura={30}
            LarguraImagem={24}
            AlturaImagem={24}
            Rotulo={'Sincronizar ' + TextoDe(item.Descricao)}
            OnClick={() => AoSincronizarItem(item)}
          />
          <Text style={estilos.textoItem}>{TextoDe(item.Descricao)}</Text>
        </View>
      ))}
    </View>
  );
}

/** Synchronises the account's lists from its service: everything, the views alone, or one item. */
export default function Sincronizar() {
  const shell = useSessao();
  const corFundo = TextoDe(useShell((sessao) => sessao.CorFundo));
  // Null until the service has answered with the groups (and after a failed load, whose alert the client shows).
  const [grupos, definirGrupos] = useState<Registro[] | null>(null);
  const pagina = useRef<PaginaShell>({});
  // The run belongs to the session: leaving the screen does not stop it, and coming back shows it.
  const { Progresso: progresso } = useSyncExternalStore(ObservarCorrida, () => EstadoCorridaDe(shell));
  const isSincronizando = progresso !== null;
  const resumo = useSyncExternalStore(ObservarCorrida, () => ResumoUltimaCorrida(shell));

  // During a run the busy indicator is the run's, and a reload of the groups leaves it alone.
  const BuscarGrupos = () =>
    BuscarGruposSincronizar(
      shell,
      (lidos) => {
        if (lidos) definirGrupos(lidos);
      },
      !CorridaEmCurso(shell),
    );
  pagina.current.AtualizarCommand = BuscarGrupos;

  const Init = () => {
    if (CorridaEmCurso(shell)) shell.ShowBusy();
    BuscarGrupos();
  };

  const Iniciar = (passos: PassoSincronizacao[], opcoes: OpcoesExecucao = {}) => {
    if (AvisarCorridaEmCurso(shell)) return;
    const database = shell.DatabaseConta();
    if (database)
      ConfirmarSubstituicaoClientes(database, passos, (inteira) => {
        // The question may be answered once another account is signed in: it was not asked of that one.
        if (shell.Database === database) IniciarCorrida(shell, passos, inteira ? { ...opcoes, ForcarSincronizacao: true } : opcoes);
      });
  };

  // "Sinc. Completa" (ForcarSincronizacao) downloads every list whole, whatever was kept of the last runs.
  const OnSincronizarTudo = (opcoes: OpcoesExecucao = {}) => {
    if (AvisarCorridaEmCurso(shell)) return;
    if (grupos === null) {
      MostrarAlertaSimples('Os grupos de sincronização não foram carregados. Toque em atualizar para tentar novamente.');
      return;
    }
    if (grupos.length === 0) {
      MostrarAlertaSimples('Não há nada para sincronizar.');
      return;
    }
    Iniciar(PassosSincronizarTudo(grupos), opcoes);
  };

  const Conteudo = () => {
    if (isSincronizando) return <Aguarde Progresso={progresso} />;
    if (grupos === null) return null;
    if (grupos.length === 0) return <Text style={estilos.vazio}>Esta conta não possui nenhum grupo de sincronização.</Text>;
    return (
      <ScrollView style={estilos.lista}>
        {grupos.map((grupo, indice) => (
          <Grupo
            key={TextoDe(grupo.IdGrupoSincronizacao) + '_' + indice}
            Grupo={grupo}
            AoSincronizarItem={(item) => Iniciar(PassosSincronizarItem(item), { ForcarSincronizacao: true })}
          />
        ))}
      </ScrollView>
    );
  };

  return (
    <PageComponent
      Pagina={pagina.current}
      Init={Init}
      Show={() => (
        <View style={[estilos.tela, { backgroundColor: corFundo }]}>
          <View style={estilos.botoes}>
            <Button testID="atualizar-grupos" Rotulo="Atualizar" Imagem={Imagens.atualizar} Largura={45} Altura={36} OnClick={BuscarGrupos} />
            <Button Caption="Sincronizar" Largura={125} Altura={36} OnClick={() => OnSincronizarTudo()} />
            <Button Caption="Sinc. Views" Largura={125} Altura={36} OnClick={() => Iniciar(PassosSincronizarViews())} />
          </View>
          <View style={estilos.botoes}>
            <Button Caption="Sinc. Completa" Largura={125} Altura={36} OnClick={() => OnSincronizarTudo({ ForcarSincronizacao: true })} />
          </View>
          {/* Drawn anew when a run starts or ends, so that a run's end shows its moment. */}
          <LinhaUltimaSincronizacao key={String(isSincronizando)} Estilo={estilos.ultima} />
          {!isSincronizando &&
            resumo.map((linha) => (
              <Text key={linha} style={estilos.resumo} testID="resumo-sincronizacao">
                {linha}
              </Text>
            ))}
          {Conteudo()}
        </View>
      )}
    />
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1, paddingTop: 50 },
  // On a narrow screen (or a large zoom) the row wraps instead of pushing buttons off the screen.
  botoes: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginBottom: 4 },
  ultima: { marginTop: 8, fontSize: 14, textAlign: 'center', color: Cores.TextoClaro },
  resumo: { fontSize: 13, textAlign: 'center', color: Cores.TextoClaro },
  vazio: { ...StyleSheet.flatten(Estilos.holder_formulario), marginTop: 20, fontSize: 18, textAlign: 'center', color: Cores.TextoTitulo },
  aguarde: { ...StyleSheet.flatten(Estilos.holder_formulario), marginTop: 20, padding: 12 },
  textoAguarde: { fontSize: 18, textAlign: 'center', color: Cores.TextoTitulo },
  passo: { marginTop: 12, fontSize: 15, color: Cores.Texto },
  barra: { height: 10, marginVertical: 8, borderRadius: 5, backgroundColor: '#d6dde6', overflow: 'hidden' },
  barraFeita: { height: 10, backgroundColor: '#2e7d32' },
  emCurso: { fontSize: 14, color: '#1f4e79', fontWeight: 'bold' },
  gravado: { fontSize: 14, color: Cores.TextoSecundario },
  lista: { flex: 1, marginTop: 10 },
  grupo: { ...StyleSheet.flatten(Estilos.holder_formulario), paddingBottom: 8 },
  tituloGrupo: { fontWeight: 'bold', textAlign: 'center', fontSize: 18, color: Cores.TextoTitulo, marginVertical: 6 },
  item: { flexDirection: 'row', alignItems: 'center' },
  textoItem: { fontSize: 16, color: Cores.Texto, flexShrink: 1 },
});
