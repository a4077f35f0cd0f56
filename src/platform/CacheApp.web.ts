import { MensagemErro } from './Erros';
import { RegistrarAviso } from './Registro';
import type { GuardarArquivosApp } from './TiposCacheApp';

// The exported build holds /sw.js (made by Workbox from the export, scripts/preparar-web.mjs): it
// precaches the app's files, so that the app starts with the network cut. The development server
// has none, and a browser without service workers (or a page that is not a secure context) goes
// on online only.

function Registrar(): void {
  navigator.serviceWorker.register('/sw.js').catch((erro: unknown) => {
    RegistrarAviso('Os arquivos do app não ficam guardados para uso sem rede: ' + MensagemErro(erro));
  });
}

export const GuardarArquivosDoApp: GuardarArquivosApp = () => {
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  // After the page has loaded, so that the precache's downloads never slow the first screen.
  if (document.readyState === 'complete') Registrar();
  else window.addEventListener('load', Registrar, { once: true });
};
