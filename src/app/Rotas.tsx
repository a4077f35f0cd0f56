import type { ComponentType } from 'react';
import type { StackNavigationOptions } from '@react-navigation/stack';
import CadastroConta from '../pages/CadastroConta';
import Configuracoes from '../pages/Configuracoes';
import ConsultaTabCliente from '../pages/ConsultaTabCliente';
import DemoClientes from '../pages/DemoClientes';
import DemoMenu from '../pages/DemoMenu';
import DemoPedidos from '../pages/DemoPedidos';
import DetalheAppConta from '../pages/DetalheAppConta';
import DetalheTabCliente from '../pages/DetalheTabCliente';
import EdicaoAppConta from '../pages/EdicaoAppConta';
import Login from '../pages/Login';
import Menu from '../pages/Menu';
import Mobile from '../pages/Mobile';
import Sincronizar from '../pages/Sincronizar';
import SqlBrowser from '../pages/SqlBrowser';
import SqlEditor from '../pages/SqlEditor';
import TestesDev from '../pages/TestesDev';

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
