// What a test writes to console.error and console.warn, kept so that the test can be failed for it.
import { format } from 'node:util';

export type NivelVigiado = 'error' | 'warn';

/**
 * Notices of the libraries themselves that no change of the app can avoid. Each names exactly one
 * notice and the library's file it comes from, so a like line of the app's own still fails.
 */
export const AvisosDeBibliotecas: { Inicio: string; Origem: string }[] = [
  // The stack navigator's card still mounts gesture-handler's older handler components, which look
  // their view up with findNodeHandle; tests render under StrictMode, where React says so.
  { Inicio: 'findNodeHandle is deprecated in StrictMode.', Origem: 'react-native-gesture-handler/src/handlers/createHandler' },
  // An Animated view on the native driver (the header's ratchet on Android) is connected to its
  // native view by React Native's own Animated, through findNodeHandle.
  { Inicio: 'findNodeHandle is deprecated in StrictMode.', Origem: 'react-native/Libraries/Animated/nodes/AnimatedProps' },
];

function DeBiblioteca(texto: string, pilha: string): boolean {
  return AvisosDeBibliotecas.some((aviso) => texto.startsWith(aviso.Inicio) && pilha.includes(aviso.Origem));
}

export interface VigiaConsole {
  /** Replaces the console's methods of those levels with ones that keep what they write, then write it. */
  Vigiar: (alvo: Pick<Console, NivelVigiado>) => void;
  /** Fails with every line kept since the last time, if any; none are kept afterwards. */
  Conferir: () => void;
}

export function CriarVigiaConsole(): VigiaConsole {
  const recebidos: string[] = [];
  return {
    Vigiar: (alvo) => {
      for (const nivel of ['error', 'warn'] as const) {
        const original = alvo[nivel].bind(alvo);
        alvo[nivel] = (...argumentos: unknown[]) => {
          const texto = format(...argumentos);
          if (DeBiblioteca(texto, new Error().stack ?? '')) return;
          recebidos.push(`console.${nivel}: ${texto}`);
          original(...argumentos);
        };
      }
    },
    Conferir: () => {
      if (recebidos.length === 0) return;
      const linhas = recebidos.splice(0);
      throw new Error(`O teste escreveu no console o que não esperava:\n${linhas.join('\n')}`);
    },
  };
}
