// Every screen but the login, and the signed-in screens' header. In the browser build this module
// is one script, fetched in the background once the account screens are up (Rotas.tsx): in one
// module, what these screens share is neither in the start-up script nor fetched screen by screen.
export { Cabecalho } from './Cabecalho';
export { default as CadastroConta } from '../pages/CadastroConta';
export { default as Configuracoes } from '../pages/Configuracoes';
export { default as ConsultaTabCliente } from '../pages/ConsultaTabCliente';
export { default as DemoClientes } from '../pages/DemoClientes';
export { default as DemoMenu } from '../pages/DemoMenu';
export { default as DemoPedidos } from '../pages/DemoPedidos';
export { default as DetalheAppConta } from '../pages/DetalheAppConta';
export { default as DetalheTabCliente } from '../pages/DetalheTabCliente';
export { default as EdicaoAppConta } from '../pages/EdicaoAppConta';
export { default as Menu } from '../pages/Menu';
export { default as Mobile } from '../pages/Mobile';
export { default as Sincronizar } from '../pages/Sincronizar';
export { default as SqlBrowser } from '../pages/SqlBrowser';
export { default as SqlEditor } from '../pages/SqlEditor';
export { default as TestesDev } from '../pages/TestesDev';
