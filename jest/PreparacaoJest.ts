// Every test draws alerts in the app's own queue, so that it can read them and press their buttons,
// keeps the key-value store in memory and talks HTTP with Node's own fetch.
import { DefinirApresentadorAlerta } from '../src/platform/Alerta';
import { AdicionarAlerta, LimparAlertas } from '../src/platform/FilaAlertas';

jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));

// The safe area comes from the device's window, which the test renderer has not got.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The Android date picker is a native dialog that cannot open here: tests answer through its onChange.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
}));

// The native web view cannot run here: its stand-in draws a view with the web view's properties, so
// that tests read its settings and play its events, and records what the page asks of it.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const Controles = { goBack: jest.fn(), reload: jest.fn(), stopLoading: jest.fn() };
  const WebView = React.forwardRef(function WebView(props: object, referencia: unknown) {
    React.useImperativeHandle(referencia, () => Controles);
    return React.createElement(View, { ...props, testID: 'webview-nativa' });
  });
  return { WebView, Controles };
});

DefinirApresentadorAlerta(AdicionarAlerta);

afterEach(() => {
  LimparAlertas();
});

// jest-expo installs a stub of expo/fetch as the global fetch. Tests talk to real servers on
// 127.0.0.1, so they get Node's own fetch back, which the native test environment keeps
// (jest/AmbienteNativo.js).
const FetchNode = (globalThis as { FetchNode?: typeof fetch }).FetchNode;
if (FetchNode) Object.defineProperty(globalThis, 'fetch', { value: FetchNode, writable: true, configurable: true });
