import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { preenchido, TextoDe, toDate, toDisplayFormatDate } from '../common/Valores';
import { CampoData } from '../platform/SeletorData';
import { Numero } from './Dimensoes';
import { AlturaCampo, EstiloCaixa, FundoCaixa, Rotulo, type PropsCaixaRotulada } from './Textbox';

export interface PropsDatepicker extends PropsCaixaRotulada {
  /** A date, or a text that `toDate` reads. */
  Data?: Date | string | null;
  OnChange?: ((data: Date) => void) | null;
  /** A date, or a text "DD/MM/YYYY". */
  DataMinima?: Date | string;
  DataMaxima?: Date | string | null;
}

/** When a picker is given no date it shows the moment the app started. */
const InicioApp = new Date();

/** The date twin of the text box: a labelled date field that opens the platform's date picker. */
export function Datepicker(props: PropsDatepicker) {
  const [valor, definirValor] = useState(() => toDate(props.Data === undefined ? InicioApp : props.Data));
  const [habilitado] = useState(props.Enabled !== false);
  const legenda = props.Caption === undefined ? 'Selecione a data' : props.Caption;

  const aoEscolher = (texto: string) => {
    const escolhida = toDate(texto);
    if (escolhida.getTime() !== valor.getTime()) definirValor(escolhida);
    props.OnChange?.(escolhida);
  };

  return (
    <CampoData
      Valor={valor}
      Modo={TextoDe(props.TipoInformacao ?? 'Date').toLowerCase()}
      Minima={toDate(props.DataMinima ?? '01/01/1900')}
      Maxima={preenchido(props.DataMaxima) ? toDate(props.DataMaxima) : undefined}
      Habilitado={habilitado}
      AoEscolher={aoEscolher}
      Estilo={[EstiloCaixa(props), habilitado ? null : { backgroundColor: FundoCaixa(false) }]}
      Rotulo={[TextoDe(legenda), toDisplayFormatDate(valor, false, true)].filter((parte) => parte !== '').join(': ')}
    >
      <Rotulo {...props} Caption={legenda} />
      <Text
        testID={props.CustomKey ?? 'datepicker_element'}
        style={[
          estilos.campo,
          {
            minHeight: AlturaCampo(props),
            color: preenchido(props.CorFonte) ? TextoDe(props.CorFonte) : '#000',
            fontSize: Numero(props.TamanhoFonte, 16),
          },
        ]}
      >
        {toDisplayFormatDate(valor, false, true)}
      </Text>
    </CampoData>
  );
}

const estilos = StyleSheet.create({
  campo: { width: '100%', paddingHorizontal: 4, textAlign: 'left' },
});
