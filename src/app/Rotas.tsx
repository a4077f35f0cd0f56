import type { ComponentType } from 'react';
import type { StackNavigationOptions } from '@react-navigation/stack';
import Login from '../pages/Login';
import { TelaSobDemanda } from './TelaSobDemanda';

// The login is in the start-up script; every other screen loads when it is first shown.
const CadastroConta = TelaSobDemanda(() => import('../pages/CadastroConta'));
const Configuracoes = TelaSobDemanda(() => import('../pages/Configuracoes'));
const ConsultaTabCliente = TelaSobDemanda(() => import('../pages/ConsultaTabCliente'));
const DemoClientes = TelaSobDemanda(() => import('../pages/DemoClientes'));
const DemoMenu = TelaSobDemanda(() => import('../pages/DemoMenu'));
const DemoPedidos = TelaSobDemanda(() => import('../pages/DemoPedidos'));
const DetalheAppConta = TelaSobDemanda(() => import('../pages/DetalheAppConta'));
const DetalheTabCliente = TelaSobDemanda(() => import('../pages/DetalheTabCliente'));
const EdicaoAppConta = TelaSobDemanda(() => import('../pages/EdicaoAppConta'));
const Menu = TelaSobDemanda(() => import('../pages/Menu'));
const Mobile = TelaSobDemanda(() => import('../pages/Mobile'));
const Sincronizar = TelaSobDemanda(() => import('../pages/Sincronizar'));
const SqlBrowser = TelaSobDemanda(() => import('../pages/SqlBrowser'));
const SqlEditor = TelaSobDemanda(() => import('../pages/SqlEditor'));
const TestesDev = TelaSobDemanda(() => import('../pages/TestesDev'));

/** An entry of a route table: the route's name, its screen and, optionally, header options of its own. */
export interface EntradaRota {
  Nome: string;
  Page: ComponentType<any>;
  Opcoes?: StackNavigationOptions;
}

/** The routes of the signed-in stack, in order; "Menu" is its initial route. */
export const Pages: EntradaRota[] = [
  { Nome: 'Menu', Page: Menu },
  { Nome: 'Sincronizar', Page: Sincronizar },
  { Nome: 'SqlBrowser', Page: SqlBrowser },
  { Nome: 'SqlEditor', Page: SqlEditor },
  { Nome: 'Mobile', Page: Mobile },
  { Nome: 'DetalheTabCliente', Page: DetalheTabCliente },
  { Nome: 'DetalheAppConta', Page: DetalheAppConta },
  { Nome: 'ConsultaTabCliente', Page: ConsultaTabCliente },
  { Nome: 'TestesDev', Page: TestesDev },
  { Nome: 'DemoMenu', Page: DemoMenu },
  { Nome: 'DemoClientes', Page: DemoClientes },
  { Nome: 'DemoPedidos', Page: DemoPedidos },
  { Nome: 'Configuracoes', Page: Configuracoes },
  { Nome: 'EdicaoAppConta', Page: EdicaoAppConta },
];

/** The routes of the account screens; "Login" is the initial route. */
export const LoginPages: EntradaRota[] = [
  { Nome: 'Login', Page: Login },
  { Nome: 'CadastroConta', Page: CadastroConta },
  { Nome: 'EdicaoAppConta', Page: EdicaoAppConta },
];
