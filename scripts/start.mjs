// `npm start`: builds the web app, serves it on 127.0.0.1 and starts the sample service.
import { tsImport } from 'tsx/esm/api';
import { ExportarWeb } from './passos.mjs';
import { IniciarServidorEstatico } from './servidor-estatico.mjs';

ExportarWeb();
const porta = Number(process.env.PORTA_WEB ?? 8081);
const { endereco } = await IniciarServidorEstatico({ pasta: 'dist', porta });
const { IniciarServicoExemplo, DescreverServicoExemplo } = await tsImport('../sample-service/servidor.ts', import.meta.url);
const servico = await IniciarServicoExemplo();
console.log(`\nZelvor BI pronto: abra ${endereco} no navegador.`);
console.log(DescreverServicoExemplo(servico));
console.log('Ctrl+C encerra.');
