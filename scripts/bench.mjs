// `npm run bench`: SalvarLista and the synchronisation against the bare engine, on better-sqlite3
// (Node) and on the web engine (headless Chromium), the client list's search and its opening in the
// web build, and the app's start in the browser against a blank Expo app, each with its baseline
// measured in the same run. A benchmark that fails is reported and the others still run.
import { ExportarAppEmBranco } from '../bench/AppEmBranco.mjs';
import { ExportarPaginaBancos, ExportarWeb, GarantirChromium, Rodar, SeguirAposFalhas } from './passos.mjs';

SeguirAposFalhas();

Rodar('benchmark em Node (better-sqlite3)', 'npx', ['jest', '--config', 'bench/jest.config.js', '--runInBand']);
ExportarPaginaBancos();
GarantirChromium();
Rodar('benchmark no navegador (expo-sqlite web)', 'npx', ['tsx', 'bench/Navegador.ts']);
Rodar('benchmark da sincronização no navegador (expo-sqlite web)', 'npx', ['tsx', 'bench/NavegadorSincronizacao.ts']);
Rodar('benchmark da leitura da lista de clientes no navegador (expo-sqlite web)', 'npx', ['tsx', 'bench/NavegadorLista.ts']);
ExportarWeb();
ExportarAppEmBranco();
Rodar('benchmark do início no navegador (app contra app em branco)', 'npx', ['tsx', 'bench/Inicio.ts']);
Rodar('bytes da tela de login (comprimidos contra crus)', 'npx', ['tsx', 'bench/Transferencia.ts']);
Rodar('benchmark da lista de clientes no navegador (build web)', 'npx', ['tsx', 'bench/ListaClientes.ts']);
