// `npm run bench`: SalvarLista against the bare engine, on better-sqlite3 (Node) and on the web
// engine (headless Chromium), the client list's search and its opening in the web build, each with
// its baseline measured in the same run.
import { ExportarPaginaBancos, ExportarWeb, GarantirChromium, Rodar } from './passos.mjs';

Rodar('benchmark em Node (better-sqlite3)', 'npx', ['jest', '--config', 'bench/jest.config.js', '--runInBand']);
ExportarPaginaBancos();
GarantirChromium();
Rodar('benchmark no navegador (expo-sqlite web)', 'npx', ['tsx', 'bench/Navegador.ts']);
ExportarWeb();
Rodar('benchmark da lista de clientes no navegador (build web)', 'npx', ['tsx', 'bench/ListaClientes.ts']);
