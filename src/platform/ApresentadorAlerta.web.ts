import { AdicionarAlerta } from './FilaAlertas';
import type { ApresentadorAlerta } from './TiposAlerta';

// react-native-web's Alert does nothing: the browser build draws its alerts itself.
export const ApresentadorPadrao: ApresentadorAlerta = AdicionarAlerta;
