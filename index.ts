import App from './src/app/App';
import { RegistrarRaiz } from './src/platform/RegistroRaiz';

RegistrarRaiz('rovediruriz', App);
