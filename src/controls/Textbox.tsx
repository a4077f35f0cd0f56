import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions, type StyleProp, type TextInputInstance, type ViewStyle } from 'react-native';
import { preenchido, TextoDe } from '../common/Valores';
import { Agendar } from '../platform/Tempo';
import { EhAndroid, EhNavegador } from '../platform/Plataforma';
import { Cores, type Cor } from './Cores';
import { AlvoMinimo, Dimensao, Numero, type Tamanho } from './Dimensoes';

/** What the text box and the date picker share: a labelled, bordered box. */
export interface PropsCaixaRotulada {
  Caption?: string;
  Largura?: Tamanho;
  Altura?: number;
  AlturaLabel?: number;
  CorBorda?: Cor;
  CorFonte?: Cor;
  CorFonteLabel?: Cor;
  Margin?: number;
  TamanhoFonte?: number;
  TamanhoFonteLabel?: number;
  Enabled?: boolean;
  CustomKey?: string;
  /** The kind of value, compared without regard to case. */
  TipoInformacao?: string;
}

export interface PropsTextbox extends PropsCaixaRotulada {
  Text?: string | null;
  TextInicial?: string;
  Placeholder?: string;
  OnChange?: ((texto: string) => void) | null;
  OnBlur?: ((texto: string) => void) | null;
  OnEnterClick?: (() => void) | null;
  /** "centralizado" or "direita"; any other value aligns the text left. */
  Alinhamento?: string;
  EstiloCustom?: StyleProp<ViewStyle>;
  IsTextArea?: boolean;
  FocusOnCreate?: boolean;
  UsarSugestoesCorretor?: boolean;
  /** What the field holds, for the browser's and the system's autofill. */
  Finalidade?: FinalidadeCampo;
  /** The form cannot go on without this field. */
  Obrigatorio?: boolean;
  /** The field holds what the form refused last. */
  Invalido?: boolean;
}

export type FinalidadeCampo = 'username' | 'current-password' | 'new-password';

/** The same purposes as iOS names them (Android reads `autoComplete`). */
const TiposConteudo = { username: 'username', 'current-password': 'password', 'new-password': 'newPassword' } as const;

/**
 * Required and invalid as the browser's assistive technology reads them. Android's text box has no
 * such state to give: TalkBack hears them in the hint it reads after the field's name.
 */
function EstadoCampo(props: PropsTextbox): object {
  if (!EhAndroid()) return { 'aria-required': props.Obrigatorio === true, 'aria-invalid': props.Invalido === true };
  const dica = [props.Obrigatorio === true ? 'obrigatório' : '', props.Invalido === true ? 'inválido' : ''].filter((parte) => parte !== '');
  return { accessibilityHint: dica.length > 0 ? dica.join(', ') : undefined };
}

export interface TextboxHandle {
  RequestFocus(): void;
}

/**
 * The keys are lower case because the lookup lowers TipoInformacao first, so 'Senha' and 'senha'
 * find the same entry.
 */
const Teclados: Record<string, { teclado: KeyboardTypeOptions; senha?: boolean }> = {
  numeral: { teclado: 'decimal-pad' },
  email: { teclado: 'email-address' },
  senha: { teclado: 'default', senha: true },
};

function TextoInicial(props: PropsTextbox): string {
  // Only undefined or null in Text lets TextInicial through. Any other value, an empty text
  // included, wins over it.
  if (props.Text === undefined || props.Text === null) return preenchido(props.TextInicial) ? TextoDe(props.TextInicial) : '';
  return TextoDe(props.Text);
}

/** Box background: white while editable, grey otherwise. */
export function FundoCaixa(habilitado: boolean): string {
  return habilitado ? Cores.FundoCaixa : 'rgba(80,80,80, 0.1)';
}

/** The bordered box that holds a label and an input, shared with the date picker. */
export function EstiloCaixa(props: Pick<PropsCaixaRotulada, 'CorBorda' | 'Largura' | 'Altura' | 'Margin'>): ViewStyle {
  const largura = Dimensao(props.Largura, '100%');
  return {
    borderRadius: 4,
    borderWidth: 1,
    borderColor: preenchido(props.CorBorda) ? TextoDe(props.CorBorda) : Cores.Linha,
    paddingHorizontal: 2,
    // The full width stretches within the parent, so that the margins stay inside it.
    ...(largura === '100%' ? { alignSelf: 'stretch' } : { width: largura }),
    minHeight: Dimensao(props.Altura, 55),
    margin: Numero(props.Margin, 2),
  };
}

/** The label drawn above the input, when there is a caption. */
export function Rotulo(
  props: Pick<PropsCaixaRotulada, 'Caption' | 'TamanhoFonteLabel' | 'CorFonteLabel' | 'AlturaLabel'> & { AoMedir?: (altura: number) => void },
) {
  if (!preenchido(props.Caption)) return null;
  return (
    <Text
      numberOfLines={1}
      onLayout={props.AoMedir ? (evento) => props.AoMedir?.(evento.nativeEvent.layout.height) : undefined}
      // The field it labels carries the same text: a screen reader says it once, with the field.
      importantForAccessibility="no"
      style={{
        fontSize: Numero(props.TamanhoFonteLabel, 12),
        color: preenchido(props.CorFonteLabel) ? TextoDe(props.CorFonteLabel) : Cores.Rotulo,
        minHeight: Numero(props.AlturaLabel, 18),
        marginBottom: 2,
      }}
    >
      {TextoDe(props.Caption)}
    </Text>
  );
}

/** The input's height: the box less the label line (drawn or not) and its spacing. */
export function AlturaCampo(props: Pick<PropsCaixaRotulada, 'Altura' | 'AlturaLabel'>): number {
  return Numero(props.Altura, 55) - Numero(props.AlturaLabel, 18) - 4;
}

/**
 * The input takes the whole box, the label's line included (drawn under it), so that a touch
 * anywhere on the box reaches it: paddings keep its text where the box shows it. In the browser a
 * box lower than a thumb's target also takes the clicks just above and below it.
 */
function AreaCampo(props: PropsTextbox, alturaRotulo: number): ViewStyle {
  const interior = Numero(props.Altura, 55) - 2;
  const reservada = Numero(props.AlturaLabel, 18) + 2;
  const acima = preenchido(props.Caption) ? alturaRotulo + 2 : 0;
  const abaixo = preenchido(props.Caption) ? 0 : reservada;
  const fora = EhNavegador() ? Math.max(0, (AlvoMinimo - interior) / 2) : 0;
  return {
    minHeight: interior + 2 * fora,
    marginTop: -(acima + fora),
    paddingTop: acima + fora,
    marginBottom: -fora,
    paddingBottom: abaixo + fora,
  };
}

/** The app's labelled text input; it reports texts exactly as typed, whatever its kind. */
export const Textbox = forwardRef<TextboxHandle, PropsTextbox>(function Textbox(props, referencia) {
  const [valor, definirValor] = useState(() => TextoInicial(props));
  const [habilitado] = useState(props.Enabled !== false);
  const entrada = useRef<TextInputInstance>(null);
  const valorAtual = useRef(valor);
  // The label grows with the system's font; the input's text stays below it.
  const [alturaRotulo, definirAlturaRotulo] = useState(() => Numero(props.AlturaLabel, 18));

  useImperativeHandle(referencia, () => ({ RequestFocus: () => entrada.current?.focus() }), []);

  useEffect(() => {
    if (props.FocusOnCreate !== true) return undefined;
    return Agendar(50, () => entrada.current?.focus());
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only when the box is first drawn
  }, []);

  const tipo = Teclados[TextoDe(props.TipoInformacao ?? 'texto').toLowerCase()];
  const corretor = props.UsarSugestoesCorretor !== false;
  const alinhamento = props.Alinhamento === 'centralizado' ? 'center' : props.Alinhamento === 'direita' ? 'right' : 'left';
  return (
    <View testID={props.CustomKey ?? 'holder_textbox'} style={[EstiloCaixa(props), { backgroundColor: FundoCaixa(habilitado) }, props.EstiloCustom]}>
      <Rotulo {...props} AoMedir={definirAlturaRotulo} />
      <TextInput
        ref={entrada}
        testID={(props.CustomKey ?? 'holder_textbox') + '_entrada'}
        accessibilityLabel={
          preenchido(props.Caption) ? TextoDe(props.Caption) : preenchido(props.Placeholder) ? TextoDe(props.Placeholder) : undefined
        }
        value={valor}
        editable={habilitado}
        accessibilityState={{ disabled: !habilitado }}
        multiline={props.IsTextArea === true}
        placeholder={preenchido(props.Placeholder) ? TextoDe(props.Placeholder) : undefined}
        keyboardType={tipo?.teclado ?? 'default'}
        secureTextEntry={tipo?.senha === true}
        autoCapitalize={tipo?.senha === true || !corretor ? 'none' : undefined}
        autoCorrect={corretor && tipo?.senha !== true}
        autoComplete={props.Finalidade}
        textContentType={props.Finalidade ? TiposConteudo[props.Finalidade] : undefined}
        {...EstadoCampo(props)}
        spellCheck={corretor && tipo?.senha !== true}
        onChangeText={(texto) => {
          valorAtual.current = texto;
          definirValor(texto);
          props.OnChange?.(texto);
        }}
        onBlur={() => {
          if (typeof props.OnBlur === 'function') props.OnBlur(valorAtual.current);
        }}
        onSubmitEditing={() => props.OnEnterClick?.()}
        style={[
          estilos.entrada,
          AreaCampo(props, alturaRotulo),
          {
            fontSize: Numero(props.TamanhoFonte, 16),
            color: preenchido(props.CorFonte) ? TextoDe(props.CorFonte) : 'black',
            textAlign: alinhamento,
          },
        ]}
      />
    </View>
  );
});

const estilos = StyleSheet.create({
  // Positioned, so that in the page too it lies over the label it covers.
  entrada: { position: 'relative', width: '100%', paddingHorizontal: 2, textAlignVertical: 'top' },
});
