// Every test draws alerts in the app's own queue, so that it can read them and press their buttons,
// and keeps the key-value store in memory.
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
