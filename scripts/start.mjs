// `npm start`: builds the web app and serves it on 127.0.0.1.
import { ExportarWeb } from './passos.mjs';
import { IniciarServidorEstatico } from './servidor-estatico.mjs';

ExportarWeb();
const porta = Number(process.env.PORTA_WEB ?? 8081);
const { endereco } = await IniciarServidorEstatico({ pasta: 'dist', porta });
console.log(`\nZelvor BI pronto: abra ${endereco} no navegador.`);
console.log('Ctrl+C encerra.');
