// Every test draws alerts in the app's own queue, so that it can read them and press their buttons,
// and keeps the key-value store in memory.
import { DefinirApresentadorAlerta } from '../src/platform/Alerta';
import { AdicionarAlerta, LimparAlertas } from '../src/platform/FilaAlertas';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

DefinirApresentadorAlerta(AdicionarAlerta);

afterEach(() => {
  LimparAlertas();
});
