import App from './src/app/App';
import { IniciarGuardaAba } from './src/app/GuardaAba';
import { GuardarArquivosDoApp } from './src/platform/CacheApp';
import { RegistrarRaiz } from './src/platform/RegistroRaiz';
import { AnteciparDatabaseGlobal } from './src/storage/AberturaAntecipada';
import { CarregarChaveSenha } from './src/storage/SenhaProtegida';

// The global database opens (in the browser, its worker starts, once this tab holds the storage)
// and the password key loads while the first screen renders; start-up later waits on these same loads.
IniciarGuardaAba(AnteciparDatabaseGlobal);
void CarregarChaveSenha();
GuardarArquivosDoApp();

RegistrarRaiz('rovediruriz', App);
