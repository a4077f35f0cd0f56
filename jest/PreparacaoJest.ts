// Every test draws alerts in the app's own queue, so that it can read them and press their buttons,
// keeps the key-value store in memory and talks HTTP with Node's own fetch.
import { DefinirApresentadorAlerta } from '../src/platform/Alerta';
import { AdicionarAlerta, LimparAlertas } from '../src/platform/FilaAlertas';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The Android date picker is a native dialog that cannot open here: tests answer through its onChange.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
}));

DefinirApresentadorAlerta(AdicionarAlerta);

afterEach(() => {
  LimparAlertas();
});

// jest-expo installs a stub of expo/fetch as the global fetch. Tests talk to real servers on
// 127.0.0.1, so they get Node's own fetch back, which Expo's polyfill keeps as `originalfetch`.
const FetchNode = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
if (FetchNode) globalThis.fetch = FetchNode;
