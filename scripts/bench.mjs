// `npm run bench`: SalvarLista and the synchronisation against the bare engine, on better-sqlite3
// (Node) and on the web engine (headless Chromium), each with its baseline measured in the same run.
import { ExportarPaginaBancos, GarantirChromium, Rodar } from './passos.mjs';

Rodar('benchmark em Node (better-sqlite3)', 'npx', ['jest', '--config', 'bench/jest.config.js', '--runInBand']);
ExportarPaginaBancos();
GarantirChromium();
Rodar('benchmark no navegador (expo-sqlite web)', 'npx', ['tsx', 'bench/Navegador.ts']);
Rodar('benchmark da sincronização no navegador (expo-sqlite web)', 'npx', ['tsx', 'bench/NavegadorSincronizacao.ts']);
