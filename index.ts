import App from './src/app/App';
import { RegistrarRaiz } from './src/platform/RegistroRaiz';
import { AnteciparDatabaseGlobal } from './src/storage/AberturaAntecipada';

// The global database opens (in the browser, its worker starts) while the first screen renders.
AnteciparDatabaseGlobal();

RegistrarRaiz('rovediruriz', App);
