import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import type { AppConta, MenuOpcao, Registro } from '../common/Tipos';
import type { ParametrosLink } from './LinksProfundos';

/** A route that reads no parameter of its own; whatever it is given travels with it unread. */
type SemParametros = Registro | undefined;

/** Every route of the two stacks, with the parameters its screen reads. */
export interface ParametrosRotas {
  Menu: { AbrirOpcao?: MenuOpcao } | undefined;
  Sincronizar: SemParametros;
  SqlBrowser: SemParametros;
  SqlEditor: SemParametros;
  Mobile: { Opcoes?: MenuOpcao } | undefined;
  DetalheTabCliente: { Opcoes?: { Negocio?: Registro } } | undefined;
  DetalheAppConta: SemParametros;
  ConsultaTabCliente: SemParametros;
  TestesDev: SemParametros;
  DemoMenu: SemParametros;
  DemoClientes: SemParametros;
  DemoPedidos: SemParametros;
  Configuracoes: SemParametros;
  EdicaoAppConta: { Conta?: AppConta } | undefined;
  Login: { RecarregarContas?: number } | undefined;
  CadastroConta: { DeepLink?: ParametrosLink } | undefined;
}

export type NomeRota = keyof ParametrosRotas;

/** The parameters that follow a route's name in a call: optional when the route may go without them. */
export type ArgumentosRota<R extends NomeRota> = undefined extends ParametrosRotas[R]
  ? [parametros?: ParametrosRotas[R]]
  : [parametros: ParametrosRotas[R]];

/** The screen options the app's stacks use, read by the stack of each platform (Pilha.tsx, Pilha.web.tsx). */
export interface OpcoesPilha {
  title?: string;
  headerShown?: boolean;
  /** Draws the screen's own header in place of the title bar. */
  header?: (props: { route: { key: string; name: string; params?: object } }) => ReactNode;
  /** The header floats over the screen, which then starts at the top. */
  headerTransparent?: boolean;
  headerStyle?: StyleProp<ViewStyle>;
  headerTintColor?: string;
  headerTitleStyle?: Pick<TextStyle, 'fontFamily' | 'fontSize' | 'fontWeight'>;
  headerTitleAlign?: 'left' | 'center';
  headerBackTitle?: string;
  headerBackAccessibilityLabel?: string;
  cardStyle?: StyleProp<ViewStyle>;
  animation?: 'none';
}

/** What a stack's screens call on their own events (the focus, which the session follows). */
export type OuvintesPilha = (tela: { navigation: object; route: { name: string } }) => Partial<{ focus: () => void }>;
