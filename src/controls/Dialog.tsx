import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Cores, type Cor } from './Cores';
import { preenchido, TextoDe } from '../common/Valores';
import { IsolarDoFundo } from '../platform/Isolamento';
import { AlvoToque } from './AlvoToque';
import { AlcanceToque, LarguraMaximaMoldura } from './Dimensoes';

export interface DialogHandle {
  Aberto: boolean;
}

export interface PropsDialog {
  Caption?: string;
  Conteudo?: ReactNode;
  OnClose?: ((dialog: DialogHandle) => void) | null;
  OnShow?: ((dialog: DialogHandle) => void) | null;
  CorFundo?: Cor;
  CorTitle?: Cor;
}

/** The dialogs on screen, the last opened last: the system back closes that one first. */
const Abertos: (() => void)[] = [];

/** Closes the dialog opened last, as its own close does; false when none is open. */
export function FecharDialogoAberto(): boolean {
  const fechar = Abertos.at(-1);
  fechar?.();
  return Boolean(fechar);
}

/**
 * The app's modal window, open from the moment it is created. Its owner keeps it among what it
 * draws while it is wanted and takes it away in OnClose; title and content stay those given at creation.
 */
export function Dialog(props: PropsDialog) {
  const [inicial] = useState(() => ({ Caption: props.Caption, Conteudo: props.Conteudo }));
  const [aberto, definirAberto] = useState(true);
  const dialogo = useRef<DialogHandle>({ Aberto: true });
  const janela = useWindowDimensions();
  const propsAtuais = useRef(props);
  propsAtuais.current = props;
  const [caixa, definirCaixa] = useState<unknown>(null);

  useEffect(() => {
    // While open, the rest of the app is out of reach of the keyboard and of a screen reader, and
    // the focus starts inside the dialog; once it is gone the focus goes back to what opened it.
    if (!aberto || !caixa) return undefined;
    const soltar = IsolarDoFundo(caixa);
    (caixa as { querySelector?: (seletor: string) => { focus(): void } | null }).querySelector?.('[role="button"]')?.focus();
    return soltar;
  }, [aberto, caixa]);

  useEffect(() => {
    if (!aberto) return undefined;
    const fechar = () => propsAtuais.current.OnClose?.(dialogo.current);
    Abertos.push(fechar);
    return () => {
      Abertos.splice(Abertos.indexOf(fechar), 1);
    };
  }, [aberto]);

  useEffect(() => {
    dialogo.current.Aberto = aberto;
    // After "X" the owner hears of it only once the dialog has been drawn closed.
    if (!aberto) propsAtuais.current.OnClose?.(dialogo.current);
  }, [aberto]);

  return (
    <Modal
      testID="dialog-modal"
      // In the browser the modal layer is the dialog itself: it is named by the title.
      aria-label={preenchido(inicial.Caption) ? TextoDe(inicial.Caption) : 'Diálogo'}
      visible={aberto}
      transparent
      animationType="slide"
      onShow={() => propsAtuais.current.OnShow?.(dialogo.current)}
      onRequestClose={() => propsAtuais.current.OnClose?.(dialogo.current)}
    >
      <View
        ref={definirCaixa}
        testID="dialog"
        accessibilityViewIsModal
        style={[
          estilos.caixa,
          {
            height: janela.height * 0.85,
            // The screen is the app's frame, which a wide window holds centred.
            width: Math.min(janela.width, LarguraMaximaMoldura) * 0.85,
            backgroundColor: preenchido(props.CorFundo) ? TextoDe(props.CorFundo) : Cores.FundoCaixa,
          },
        ]}
      >
        <View style={estilos.titulo}>
          {preenchido(inicial.Caption) && (
            <Text style={[estilos.textoTitulo, { color: preenchido(props.CorTitle) ? TextoDe(props.CorTitle) : 'black' }]}>
              {TextoDe(inicial.Caption)}
            </Text>
          )}
          <Pressable
            role="button"
            accessibilityLabel="Fechar"
            testID="dialog-fechar"
            style={estilos.fechar}
            hitSlop={AlcanceFechar}
            onPress={() => definirAberto(false)}
          >
            <AlvoToque Alcance={AlcanceFechar} />
            <Text style={estilos.textoFechar}>X</Text>
          </Pressable>
        </View>
        <ScrollView>{inicial.Conteudo}</ScrollView>
      </View>
    </Modal>
  );
}

// The "X" is drawn 32 across; its touches reach as far as a thumb needs.
const AlcanceFechar = AlcanceToque(32, 32);

const estilos = StyleSheet.create({
  caixa: {
    alignSelf: 'center',
    marginTop: 55,
    paddingHorizontal: 6,
    paddingBottom: 10,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: 'rgba(0,0,0, 0.4)',
  },
  titulo: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 4,
    borderBottomWidth: 1,
    borderBottomColor: Cores.Linha,
    marginBottom: 4,
  },
  textoTitulo: { textAlign: 'center', fontSize: 20, marginLeft: 8, flexShrink: 1 },
  fechar: { minWidth: 32, minHeight: 32, borderRadius: 16, backgroundColor: 'rgb(200,50,0)', alignItems: 'center', justifyContent: 'center' },
  textoFechar: { fontWeight: 'bold', fontSize: 16, color: '#dddddd', textAlign: 'center' },
});
