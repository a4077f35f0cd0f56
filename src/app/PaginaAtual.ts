import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { Agendar } from '../platform/Tempo';
import { useSessao } from './Sessao';
import type { PaginaShell } from './Shell';

// A screen is the session's current page while it has the focus, so that the header's back and
// refresh, and Navigate's in-place reload, reach the screen the user sees, also after a system back.

interface EstadoFoco {
  Focado: boolean;
  AoPerder: (() => void) | void;
  /** Counts the effect's set-ups and cleanups: a cleanup's leaving is carried out only when no set-up followed it. */
  Saida: number;
}

/**
 * Runs the step once each time the screen gains the focus (once when shown, outside a navigator);
 * what it returns runs when the screen loses the focus or goes away.
 */
export function useAoGanharFoco(passo: () => void | (() => void)): void {
  const navegacao = useContext(NavigationContext);
  const atual = useRef(passo);
  const estado = useRef<EstadoFoco>({ Focado: false, AoPerder: undefined, Saida: 0 });
  useEffect(() => {
    atual.current = passo;
  });
  useEffect(() => {
    const foco = estado.current;
    const perder = () => {
      if (!foco.Focado) return;
      foco.Focado = false;
      foco.AoPerder?.();
    };
    const ganhar = () => {
      if (foco.Focado) return;
      foco.Focado = true;
      foco.AoPerder = atual.current();
    };
    // An effect set up again at once on the same screen (React's StrictMode does so) is not a new focus.
    foco.Saida += 1;
    if (!navegacao || navegacao.isFocused()) ganhar();
    const semFoco = navegacao?.addListener('blur', perder);
    const comFoco = navegacao?.addListener('focus', ganhar);
    return () => {
      semFoco?.();
      comFoco?.();
      // A screen taken off its stack is no longer focused: it leaves at once.
      if (navegacao && !navegacao.isFocused()) {
        perder();
        return;
      }
      const saida = ++foco.Saida;
      Agendar(0, () => {
        if (foco.Saida === saida) perder();
      });
    };
  }, [navegacao]);
}

/** Makes the page the session's current page while its screen has the focus; none: the screen does not register. */
export function usePaginaAtual(pagina: PaginaShell | null, aoGanharFoco?: () => void): void {
  const shell = useSessao();
  useAoGanharFoco(() => {
    if (!pagina) return undefined;
    shell.PaginaMostrada(pagina);
    aoGanharFoco?.();
    return () => {
      shell.PaginaDeixada(pagina);
    };
  });
}
