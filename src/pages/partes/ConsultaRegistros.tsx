import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useShell } from '../../app/Sessao';
import type { PaginaShell } from '../../app/Shell';
import type { ConfiguracaoConsulta, Registro } from '../../common/Tipos';
import { TextoDe } from '../../common/Valores';
import { Button, Estilos, PageComponent, Textbox } from '../../controls';
import { EspacoCabecalho } from './EspacoCabecalho';
import { GradeRegistros, type AcaoVazia } from './GradeRegistros';
import { ChavePesquisa, CriarPesquisa } from './PesquisaRegistros';
import { ResumoFiltro, type FiltroLista } from './ResumoFiltro';

const ImgPesquisar = require('../../../images/icones/pesquisar.png');

/** What an empty grid says when the rows have come and none is shown. */
export const SemRegistros = 'Nenhum registro encontrado.';

/**
 * Hands the rows over: some first rows may come ahead (`completas` false) so that the grid shows at
 * once, and then all rows (`completas` true). `aviso` is what an empty grid says instead of
 * `SemRegistros` (a normal state with no rows, such as a table not synchronised yet). A load that
 * fails hands nothing over.
 */
export type EntregarLinhas = (linhas: Registro[], completas: boolean, aviso?: string) => void;

export interface PropsConsultaRegistros {
  Configuracao: ConfiguracaoConsulta;
  ListarNegocio: (entregar: EntregarLinhas) => void;
  OnClickItemCommand: (registro: Registro) => void;
  /**
   * Hears the rows saved elsewhere, as they are stored, so that each takes the place of the row with
   * its key; what it returns stops hearing them.
   */
  OuvirGravadas?: (substituir: (linha: Registro) => void) => () => void;
  /** The button offered under the message of an empty list, by that message; none by default. */
  AcaoVazia?: (aviso: string) => AcaoVazia | null;
}

/** A search made: its key, and the text as typed. */
interface Busca {
  Chave: string;
  Texto: string;
}

/** One read of the rows: what has come so far, the searches made on it since, the rows saved since it began. */
interface Leitura {
  Linhas: Registro[];
  Buscas: Busca[];
  Gravadas: Registro[];
}

const NovaLeitura = (): Leitura => ({ Linhas: [], Buscas: [], Gravadas: [] });

/** The rows with each saved row in the place of the row with its key, or added at the end when none has it. */
function ComGravadas(linhas: Registro[], gravadas: readonly Registro[], chave: string): Registro[] {
  let resultado = linhas;
  for (const gravada of gravadas) {
    const indice = resultado.findIndex((linha) => linha[chave] === gravada[chave]);
    resultado = indice < 0 ? [...resultado, gravada] : resultado.map((linha, i) => (i === indice ? gravada : linha));
  }
  return resultado;
}

/**
 * The list screen: title, search row and grid, for the clients and the demo lists alike. The rows
 * read are kept: an empty search shows them again without reading; the header's refresh and the
 * pull read them again.
 */
export function ConsultaRegistros({ Configuracao, ListarNegocio, OnClickItemCommand, OuvirGravadas, AcaoVazia }: PropsConsultaRegistros) {
  const [showBusy, definirShowBusy] = useState(false);
  const [data, definirData] = useState<Registro[]>([]);
  const [aviso, definirAviso] = useState(SemRegistros);
  const [filtro, definirFiltro] = useState<FiltroLista | null>(null);
  const queryPesquisa = useRef('');
  const [caixaPesquisa, definirCaixaPesquisa] = useState(0);
  const pesquisar = useMemo(() => CriarPesquisa(Configuracao), [Configuracao]);
  const leitura = useRef<Leitura>(NovaLeitura());
  // The rows shown: a search narrows them.
  const dados = useRef<Registro[]>([]);

  const Mostrar = (linhas: Registro[]) => {
    dados.current = linhas;
    definirData(linhas);
    const { Buscas, Linhas } = leitura.current;
    definirFiltro(Buscas.length > 0 ? { Total: Linhas.length, Textos: Buscas.map((busca) => busca.Texto) } : null);
  };

  const MostrarLeitura = (atual: Leitura) => Mostrar(atual.Buscas.reduce((restantes, busca) => pesquisar(restantes, busca.Chave), atual.Linhas));

  const Listar = () => {
    const atual = NovaLeitura();
    leitura.current = atual;
    definirShowBusy(true);
    ListarNegocio((linhas, completas, avisoVazio) => {
      if (leitura.current !== atual) return; // a newer read took its place
      atual.Linhas = ComGravadas(linhas ?? [], atual.Gravadas, Configuracao.AtributoChave);
      // Searches made while the rows were coming apply to all of them.
      MostrarLeitura(atual);
      if (completas) {
        definirAviso(avisoVazio ?? SemRegistros);
        definirShowBusy(false);
      }
    });
  };

  const PesquisarRegistros = () => {
    const texto = queryPesquisa.current;
    const chave = ChavePesquisa(texto);
    const atual = leitura.current;
    if (chave === '') {
      atual.Buscas = [];
      Mostrar(atual.Linhas);
      return;
    }
    atual.Buscas.push({ Chave: chave, Texto: texto });
    Mostrar(pesquisar(dados.current, chave));
  };

  // "X" empties the box; with the box empty already it shows every row again, as an empty search does.
  const Limpar = () => {
    if (queryPesquisa.current === '') {
      PesquisarRegistros();
      return;
    }
    queryPesquisa.current = '';
    // The box keeps its own text: a new box starts empty.
    definirCaixaPesquisa((n) => n + 1);
  };

  const substituir = useRef((gravada: Registro) => {
    const atual = leitura.current;
    const chave = Configuracao.AtributoChave;
    atual.Gravadas.push(gravada);
    atual.Linhas = ComGravadas(atual.Linhas, [gravada], chave);
    Mostrar(ComGravadas(dados.current, [gravada], chave));
  });
  useEffect(() => OuvirGravadas?.((linha) => substituir.current(linha)), [OuvirGravadas]);

  const pagina = useRef<PaginaShell>({}).current;
  pagina.AtualizarCommand = Listar;

  const aoTocar = useCallback((registro: Registro) => OnClickItemCommand(registro), [OnClickItemCommand]);
  const corFundo = TextoDe(useShell((sessao) => sessao.CorFundo));
  // In the browser a stack screen grows with its content and the document scrolls instead; the grid
  // draws only the rows on screen when its height is bounded, so the page is never taller than the window.
  const { height: alturaJanela } = useWindowDimensions();

  return (
    <PageComponent
      Pagina={pagina}
      Init={Listar}
      Show={() => (
        <View style={[estilos.pagina, { maxHeight: alturaJanela, backgroundColor: corFundo }]}>
          <Text style={Estilos.titulo_pagina} role="heading" aria-level={2} testID="titulo-consulta">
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
          <ResumoFiltro Filtro={filtro} Mostradas={data.length} DescricaoNegocio={Configuracao.DescricaoNegocio} />
          <GradeRegistros
            Colunas={Configuracao.Colunas}
            Dados={data}
            Carregando={showBusy}
            Vazia={aviso}
            AcaoVazia={AcaoVazia?.(aviso)}
            AoPuxar={Listar}
            AoTocar={aoTocar}
          />
        </View>
      )}
    />
  );
}

const estilos = StyleSheet.create({
  // The header's buttons float over the top-right corner: the search and the list start below them.
  pagina: { flex: 1, paddingTop: EspacoCabecalho },
  linhaPesquisa: { minHeight: 50, marginVertical: 5, width: '100%', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  caixaPesquisa: { flex: 1, alignSelf: 'center' },
});
