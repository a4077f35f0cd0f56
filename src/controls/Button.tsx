import { useRef, useState, type ReactElement } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type DimensionValue,
  type GestureResponderEvent,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useShell, useTema } from '../app/Sessao';
import { ConstruirElementoImagem } from '../app/Imagem';
import type { InformacoesSistema } from '../common/Tipos';
import { preenchido, TextoDe, toDecimal } from '../common/Valores';
import { Cores, type Cor } from './Cores';
import { AlvoToque } from './AlvoToque';
import { AlcanceToque, ComMargens, Dimensao, Numero, TamanhoCaixa, type Alcance, type Tamanho } from './Dimensoes';

export interface PropsButton {
  Caption?: string;
  OnClick?: ((evento: GestureResponderEvent) => void) | null;
  Largura?: Tamanho;
  Altura?: number;
  CorFundo?: Cor;
  CorFonte?: Cor;
  Margin?: number;
  TamanhoFonte?: number;
  /** A packaged image, or a web address when `IsImageFromUrl` is set. */
  Imagem?: ImageSourcePropType | string;
  LarguraImagem?: number;
  AlturaImagem?: number;
  ButtonStyle?: StyleProp<ViewStyle>;
  IsImageFromUrl?: boolean;
  testID?: string;
  /** What a screen reader says of the button where its caption does not tell its purpose (an image, an "X"). */
  Rotulo?: string;
}

/** The button's bottom and right borders. */
const Borda = 2;
const SemBorda = (tamanho: DimensionValue) => (typeof tamanho === 'number' ? tamanho - Borda : tamanho);

interface Aparencia {
  imagem: ReactElement | null;
  legenda: string | null;
  corFonte: string;
  tamanhoFonte: number;
  caixa: ViewStyle;
  /** The button's own background colour; none: the theme's, as it is at each drawing. */
  corFundo: string | null;
  toque: ViewStyle;
  estiloExtra: StyleProp<ViewStyle>;
  alcance: Alcance;
  /** The same reach, from inside the borders (where the browser's layer is placed). */
  alcanceCamada: Alcance;
}

/** Builds the button's look once, from the properties of that moment. */
function Construir(props: PropsButton, informacoes: Readonly<InformacoesSistema> | null): Aparencia {
  let imagem: ReactElement | null = null;
  if (preenchido(props.Imagem)) {
    const largura = toDecimal(props.LarguraImagem ?? 28);
    const altura = toDecimal(props.AlturaImagem ?? 28);
    imagem = ConstruirElementoImagem(props.Imagem, informacoes, {
      Largura: largura > 0 ? largura : undefined,
      Altura: altura > 0 ? altura : undefined,
      IsImageFromUrl: props.IsImageFromUrl === true,
    });
  }
  const altura = Dimensao(props.Altura, 60);
  const largura = Dimensao(props.Largura, 'auto');
  const margem = Numero(props.Margin, 5);
  const alturaCaixa = ComMargens(altura, margem);
  const larguraCaixa = ComMargens(largura, margem);
  return {
    imagem,
    legenda: preenchido(props.Caption) ? TextoDe(props.Caption) : null,
    corFonte: preenchido(props.CorFonte) ? TextoDe(props.CorFonte) : '#fff',
    tamanhoFonte: Numero(props.TamanhoFonte, 18),
    caixa: { padding: margem, ...TamanhoCaixa('Height', alturaCaixa), ...TamanhoCaixa('Width', larguraCaixa) },
    corFundo: preenchido(props.CorFundo) ? TextoDe(props.CorFundo) : null,
    toque: { minWidth: '100%', minHeight: altura },
    estiloExtra: props.ButtonStyle,
    alcance: AlcanceToque(largura, altura),
    alcanceCamada: AlcanceToque(SemBorda(largura), SemBorda(altura)),
  };
}

/** The app's push button; its look is fixed when it is first shown (but for the theme's colour), and every tap calls OnClick. */
export function Button(props: PropsButton) {
  const informacoes = useShell((shell) => shell.InformacoesSistema);
  const [aparencia] = useState(() => Construir(props, informacoes));
  const corTema = useTema()?.CorFundoBotaoPrimary;
  const fundo = aparencia.corFundo ?? (preenchido(corTema) ? TextoDe(corTema) : Cores.BotaoPadrao);
  const onClick = useRef(props.OnClick);
  onClick.current = props.OnClick;
  return (
    <View style={[estilos.caixa, aparencia.caixa]} testID={props.testID}>
      <Pressable
        role="button"
        accessibilityLabel={props.Rotulo ?? aparencia.legenda ?? undefined}
        hitSlop={aparencia.alcance}
        onPress={(evento) => onClick.current?.(evento)}
        style={({ pressed }) => [estilos.toque, aparencia.toque, { backgroundColor: fundo }, pressed && estilos.pressionado, aparencia.estiloExtra]}
      >
        <AlvoToque Alcance={aparencia.alcanceCamada} />
        {aparencia.imagem}
        {aparencia.legenda !== null && (
          <Text style={[estilos.legenda, { color: aparencia.corFonte, fontSize: aparencia.tamanhoFonte }]}>{aparencia.legenda}</Text>
        )}
      </Pressable>
    </View>
  );
}

const estilos = StyleSheet.create({
  caixa: { justifyContent: 'center', alignItems: 'center' },
  toque: {
    flexGrow: 1,
    borderRadius: 4,
    borderBottomWidth: Borda,
    borderRightWidth: Borda,
    borderColor: 'rgba(0,0,0, 0.25)',
    padding: 2,
    flexDirection: 'column',
    justifyContent: 'center',
    alignItems: 'center',
  },
  pressionado: { opacity: 0.5 },
  // A word longer than the button (a tile's caption at a large zoom) breaks inside the button
  // rather than running out of it.
  legenda: { textAlign: 'center', minWidth: '50%', flexWrap: 'wrap', ...({ overflowWrap: 'anywhere' } as object) },
});
