import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { Keyboard } from 'react-native';
import { TextoDe } from '../common/Valores';
import { MostrarAlerta } from '../platform/Alerta';
import { AvisarAoSairDaPagina } from '../platform/Historico';

// A form with values changed and not saved asks before it is left: by the header, the options, a
// link, Android's back key or the browser's Back; in the browser a reload or a closed tab gets the
// browser's own leave-page question.

interface FormularioAberto {
  Focado: () => boolean;
  Alterado: () => boolean;
  Liberar: () => void;
}

const Abertos = new Set<FormularioAberto>();

function Perguntar(descartar: () => void): void {
  MostrarAlerta({
    Titulo: '',
    Mensagem: 'Descartar as alterações?',
    Botoes: [
      { text: 'Continuar editando', style: 'cancel' },
      { text: 'Descartar', onPress: descartar },
    ],
    Cancelavel: true,
  });
}

/** Whether any of the fields differs between the values the form started from (or last saved) and its values now. */
export function CamposAlterados(original: object | null | undefined, atual: object | null | undefined, campos: readonly string[]): boolean {
  const antes = (original ?? {}) as Record<string, unknown>;
  const agora = (atual ?? {}) as Record<string, unknown>;
  return campos.some((campo) => TextoDe(antes[campo] ?? '') !== TextoDe(agora[campo] ?? ''));
}

/**
 * A system back request while the focused form has changes: asks, and goes back with `voltar` on
 * "Descartar". False when no such form is on screen.
 */
export function PerguntarAntesDeVoltar(voltar: () => void): boolean {
  const formulario = [...Abertos].find((aberto) => aberto.Focado() && aberto.Alterado());
  if (!formulario) return false;
  Perguntar(() => {
    formulario.Liberar();
    voltar();
  });
  return true;
}

/** Goes on with `sair` at once, or on "Descartar" when the form on screen has changes. */
export function SairPerguntando(sair: () => void): void {
  if (!PerguntarAntesDeVoltar(sair)) sair();
}

/**
 * The form's screen asks before it is left while `alterado` answers true (read when the user
 * leaves). The result lets the screen leave by itself once, asking nothing (after deleting what it shows).
 */
export function useAlteracoesPendentes(alterado: () => boolean): () => void {
  // A screen drawn outside a navigator (alone, in a test) is the one on screen.
  const navigation = useContext(NavigationContext);
  const liberado = useRef(false);
  const pergunta = useRef(alterado);
  pergunta.current = alterado;
  useEffect(() => {
    const Alterado = () => {
      if (liberado.current) return false;
      // The box being edited hands its text over when the editing ends.
      Keyboard.dismiss();
      return pergunta.current();
    };
    const formulario: FormularioAberto = { Focado: () => navigation?.isFocused() ?? true, Alterado, Liberar: () => (liberado.current = true) };
    Abertos.add(formulario);
    const removerSaida = AvisarAoSairDaPagina(Alterado);
    const removerAntes = navigation?.addListener('beforeRemove', (evento) => {
      if (!Alterado()) return;
      evento.preventDefault();
      Perguntar(() => {
        liberado.current = true;
        navigation.dispatch(evento.data.action);
      });
    });
    return () => {
      Abertos.delete(formulario);
      removerSaida();
      removerAntes?.();
    };
  }, [navigation]);
  return () => {
    liberado.current = true;
  };
}
