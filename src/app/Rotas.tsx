import type { ComponentType } from 'react';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { PageComponent } from '../controls/PageComponent';

/** An entry of a route table: the route's name, its screen and, optionally, header options of its own. */
export interface EntradaRota {
  Nome: string;
  Page: ComponentType<object>;
  Opcoes?: StackNavigationOptions;
}

/** A route whose screen the app does not have: the page frame alone says so. */
function SemConteudo() {
  return <PageComponent />;
}

/** The routes of the signed-in stack, in order; "Menu" is its initial route. */
export const Pages: EntradaRota[] = [
  { Nome: 'Menu', Page: SemConteudo },
  { Nome: 'Sincronizar', Page: SemConteudo },
  { Nome: 'SqlBrowser', Page: SemConteudo },
  { Nome: 'SqlEditor', Page: SemConteudo },
  { Nome: 'Mobile', Page: SemConteudo },
  { Nome: 'DetalheTabCliente', Page: SemConteudo },
  { Nome: 'DetalheAppConta', Page: SemConteudo },
  { Nome: 'ConsultaTabCliente', Page: SemConteudo },
  { Nome: 'TestesDev', Page: SemConteudo },
  { Nome: 'DemoMenu', Page: SemConteudo },
  { Nome: 'DemoClientes', Page: SemConteudo },
  { Nome: 'DemoPedidos', Page: SemConteudo },
  { Nome: 'Configuracoes', Page: SemConteudo },
  { Nome: 'EdicaoAppConta', Page: SemConteudo },
];

/** The routes of the account screens; "Login" is the initial route. */
export const LoginPages: EntradaRota[] = [
  { Nome: 'Login', Page: SemConteudo },
  { Nome: 'CadastroConta', Page: SemConteudo },
  { Nome: 'EdicaoAppConta', Page: SemConteudo },
];
