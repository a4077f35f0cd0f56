// react-native-web measures layouts with ResizeObserver, which jsdom lacks.
class ResizeObserverVazio {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}
(globalThis as { ResizeObserver?: unknown }).ResizeObserver ??= ResizeObserverVazio;
