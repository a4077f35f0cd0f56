import type { ComponentType } from 'react';
import Login from '../pages/Login';
import { TelaSobDemanda } from './TelaSobDemanda';
import type { NomeRota, OpcoesPilha } from './TiposPilha';

// The login is in the start-up script; every other screen is in one module loaded on demand.
const LerDemaisTelas = () => import('./DemaisTelas');
type NomeTela = keyof typeof import('./DemaisTelas');

/** One of the other screens (or their header), drawn once its module has arrived. */
export const SobDemanda = (nome: NomeTela) => TelaSobDemanda(() => LerDemaisTelas().then((telas) => ({ default: telas[nome] })));

/**
 * Fetches the other screens in the background, so that the first screen after the login does not
 * wait for them; a failure here is said only when a screen is shown and still cannot be fetched.
 */
export function PrepararDemaisTelas(): void {
  LerDemaisTelas().catch(() => undefined);
}

const CadastroConta = SobDemanda('CadastroConta');
const Configuracoes = SobDemanda('Configuracoes');
const ConsultaTabCliente = SobDemanda('ConsultaTabCliente');
const DemoClientes = SobDemanda('DemoClientes');
const DemoMenu = SobDemanda('DemoMenu');
const DemoPedidos = SobDemanda('DemoPedidos');
const DetalheAppConta = SobDemanda('DetalheAppConta');
const DetalheTabCliente = SobDemanda('DetalheTabCliente');
const EdicaoAppConta = SobDemanda('EdicaoAppConta');
const Menu = SobDemanda('Menu');
const Mobile = SobDemanda('Mobile');
const Sincronizar = SobDemanda('Sincronizar');
const SqlBrowser = SobDemanda('SqlBrowser');
const SqlEditor = SobDemanda('SqlEditor');
const TestesDev = SobDemanda('TestesDev');

/** An entry of a route table: the route's name, its screen and, optionally, header options of its own. */
export interface EntradaRota {
  Nome: NomeRota;
  Page: ComponentType<any>;
  Opcoes?: OpcoesPilha;
}

/** The routes of the signed-in stack, in order, each with the title a screen reader announces; "Menu" is its initial route. */
export const Pages: EntradaRota[] = [
  { Nome: 'Menu', Page: Menu, Opcoes: { title: 'Menu' } },
  { Nome: 'Sincronizar', Page: Sincronizar, Opcoes: { title: 'Sincronizar' } },
  { Nome: 'SqlBrowser', Page: SqlBrowser, Opcoes: { title: 'SQL Browser' } },
  { Nome: 'SqlEditor', Page: SqlEditor, Opcoes: { title: 'SQL Editor' } },
  { Nome: 'Mobile', Page: Mobile, Opcoes: { title: 'Página Mobile' } },
  { Nome: 'DetalheTabCliente', Page: DetalheTabCliente, Opcoes: { title: 'Cliente' } },
  { Nome: 'DetalheAppConta', Page: DetalheAppConta, Opcoes: { title: 'Informações Conta' } },
  { Nome: 'ConsultaTabCliente', Page: ConsultaTabCliente, Opcoes: { title: 'Clientes' } },
  { Nome: 'TestesDev', Page: TestesDev, Opcoes: { title: 'Testes' } },
  { Nome: 'DemoMenu', Page: DemoMenu, Opcoes: { title: 'Demo' } },
  { Nome: 'DemoClientes', Page: DemoClientes, Opcoes: { title: 'Clientes' } },
  { Nome: 'DemoPedidos', Page: DemoPedidos, Opcoes: { title: 'Pedidos' } },
  { Nome: 'Configuracoes', Page: Configuracoes, Opcoes: { title: 'Configurações App' } },
  { Nome: 'EdicaoAppConta', Page: EdicaoAppConta, Opcoes: { title: 'Editar Conta' } },
];

/** The routes of the account screens; "Login" is the initial route. */
export const LoginPages: EntradaRota[] = [
  { Nome: 'Login', Page: Login },
  { Nome: 'CadastroConta', Page: CadastroConta },
  { Nome: 'EdicaoAppConta', Page: EdicaoAppConta },
];
