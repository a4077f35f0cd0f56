import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { ObterShell } from '../../app/Sessao';
import type { ConfiguracaoConsulta, Registro } from '../../common/Tipos';
import { TextoDe } from '../../common/Valores';
import { Button, Estilos, PageComponent, Textbox } from '../../controls';
import { GradeRegistros } from './GradeRegistros';
import { ChavePesquisa, CriarPesquisa } from './PesquisaRegistros';

const ImgPesquisar = require('../../../images/icones/pesquisar.png');

/**
 * Hands the rows over: some first rows may come ahead (`completas` false) so that the grid shows at
 * once, and then all rows (`completas` true). A load that fails hands nothing over.
 */
export type EntregarLinhas = (linhas: Registro[], completas: boolean) => void;

export interface PropsConsultaRegistros {
  Configuracao: ConfiguracaoConsulta;
  ListarNegocio: (entregar: EntregarLinhas) => void;
  OnClickItemCommand: (registro: Registro) => void;
}

/** The list screen: title, search row and grid, for the clients and the demo lists alike. */
export function ConsultaRegistros({ Configuracao, ListarNegocio, OnClickItemCommand }: PropsConsultaRegistros) {
  const [showBusy, definirShowBusy] = useState(false);
  const [data, definirData] = useState<Registro[]>([]);
  const queryPesquisa = useRef('');
  const [caixaPesquisa, definirCaixaPesquisa] = useState(0);
  const pesquisar = useMemo(() => CriarPesquisa(Configuracao), [Configuracao]);
  // The rows shown, the searches made since the last load and whether that load is still coming.
  const dados = useRef<Registro[]>([]);
  const carga = useRef({ Geracao: 0, Chaves: [] as string[], Pendente: false });

  const Mostrar = (linhas: Registro[]) => {
    dados.current = linhas;
    definirData(linhas);
  };

  const Listar = () => {
    const atual = { Geracao: carga.current.Geracao + 1, Chaves: [] as string[], Pendente: true };
    carga.current = atual;
    definirShowBusy(true);
    ListarNegocio((linhas, completas) => {
      if (carga.current !== atual) return; // a newer load took its place
      // Searches made while the rows were coming apply to all of them.
      Mostrar(atual.Chaves.reduce((restantes, chave) => pesquisar(restantes, chave), linhas ?? []));
      if (completas) {
        atual.Pendente = false;
        definirShowBusy(false);
      }
    });
  };

  const PesquisarRegistros = () => {
    const chave = ChavePesquisa(queryPesquisa.current);
    if (chave === '') {
      Listar();
      return;
    }
    carga.current.Chaves.push(chave);
    Mostrar(pesquisar(dados.current, chave));
  };

  const Limpar = () => {
    queryPesquisa.current = '';
    // The box keeps its own text: a new box starts empty.
    definirCaixaPesquisa((n) => n + 1);
  };

  const aoTocar = useCallback((registro: Registro) => OnClickItemCommand(registro), [OnClickItemCommand]);
  const shell = ObterShell();
  // In the browser a stack screen grows with its content and the document scrolls instead; the grid
  // draws only the rows on screen when its height is bounded, so the page is never taller than the window.
  const { height: alturaJanela } = useWindowDimensions();

  return (
    <PageComponent
      Init={Listar}
      Show={() => (
        <View style={[estilos.pagina, { maxHeight: alturaJanela, backgroundColor: TextoDe(shell.CorFundo) }]}>
          <Text style={Estilos.titulo_pagina} testID="titulo-consulta">
            {Configuracao.DescricaoNegocio}
          </Text>
          <View style={estilos.linhaPesquisa}>
            <Textbox
              key={caixaPesquisa}
              CustomKey="input_pesquisa"
              Placeholder="Buscar..."
              Altura={40}
              AlturaLabel={0}
              Margin={0}
              CorBorda="rgba(0,0,0, 0.3)"
              EstiloCustom={estilos.caixaPesquisa}
              UsarSugestoesCorretor={false}
              OnChange={(texto) => (queryPesquisa.current = texto)}
              OnEnterClick={PesquisarRegistros}
            />
            <Button
              Caption="X"
              Largura={36}
              Altura={40}
              CorFundo="rgba(255,25,0, 0.85)"
              OnClick={Limpar}
              testID="botao-limpar-pesquisa"
              Rotulo="Limpar busca"
            />
            <Button Imagem={ImgPesquisar} Largura={42} Altura={40} OnClick={PesquisarRegistros} testID="botao-pesquisar" Rotulo="Pesquisar" />
          </View>
          <GradeRegistros Colunas={Configuracao.Colunas} Dados={data} Carregando={showBusy} AoPuxar={Listar} AoTocar={aoTocar} />
        </View>
      )}
    />
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1 },
  linhaPesquisa: { height: 50, marginVertical: 5, width: '100%', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  caixaPesquisa: { flex: 1, alignSelf: 'center' },
});
