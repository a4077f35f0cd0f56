// Tests wait for what the screen shows; on a machine whose cores are all busy (every Jest worker at
// once, as in CI) a screen can take longer than the testing library's default second to get there.
import { act, configure } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';
import { version as VersaoReactNative } from 'react-native/package.json';

configure({ asyncUtilTimeout: 10_000 });
jest.setTimeout(30_000);

// The preset's stand-in for React Native's constants reports version 1000.0.0; libraries that pick
// their path by that version (the stack navigator leaves out InteractionManager from 0.82 on) take
// here the path they take on the device, which reports the version installed.
const [maior, menor, correcao] = VersaoReactNative.split('.').map(Number);
Object.assign(Platform.constants.reactNativeVersion, { major: maior, minor: menor, patch: correcao });

// The preset draws animation frames on plain timers, so what a frame changes (the stack's card
// coming into place, an Animated value) reached React outside act. Each frame runs inside act, as
// the updates a test drives do, so that the screen the test reads next has taken it in.
// A frame that comes while a test's awaited act is still flushing runs in that act: an act of its
// own would close the test's one (React drops the act queue when an outermost act ends), and what
// arrives before the test's act returns (a service's answer, a file's) would land outside act.
const Internos = (React as unknown as Record<string, { actQueue: unknown[] | null }>).__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;
const EmAct = (passo: () => void) => (Internos.actQueue === null ? act(passo) : passo());
const QuadrosEmAct = new WeakSet<() => void>();
globalThis.requestAnimationFrame = (passo: FrameRequestCallback) => {
  const quadro = () => EmAct(() => void passo(jest.now()));
  QuadrosEmAct.add(quadro);
  return setTimeout(quadro, 0) as unknown as number;
};

// React Native's lists draw their rows in batches on a timer of their own, and the preset's native
// animation module ends an animation (the stack's card opening, say) on a timer too; those run inside
// act as well. Only timers set from that code are wrapped (a frame is in act already): the app's own
// timers stay as they are.
const OrigensAnimadas = ['virtualized-lists/Lists/VirtualizedList', 'jest-preset/jest/mocks/NativeModules'];
const TemporizadorNode = globalThis.setTimeout;
globalThis.setTimeout = ((passo: (...argumentos: unknown[]) => void, espera?: number, ...argumentos: unknown[]) => {
  const pilha = new Error().stack ?? '';
  const animado = typeof passo === 'function' && !QuadrosEmAct.has(passo) && OrigensAnimadas.some((origem) => pilha.includes(origem));
  if (!animado) return TemporizadorNode(passo, espera, ...argumentos);
  return TemporizadorNode(() => EmAct(() => void passo(...argumentos)), espera);
}) as typeof setTimeout;

// The preset's stand-in for expo-network answers nothing; the device of these tests is connected
// and its network never changes (the network state's own test sends its states).
jest.mock('expo-network', () => ({
  getNetworkStateAsync: () => Promise.resolve({ isConnected: true, isInternetReachable: true }),
  addNetworkStateListener: () => ({ remove: () => undefined }),
}));
