import type { Registro } from '../common/Tipos';

// The browser's address of each screen: a readable path per route of the two stacks, the screens
// an address opens under its own (the list under a client's form), and the page title. Only the
// key of a record travels in an address; the screen reads the rest from the device.

export type NomePilha = 'App' | 'Auth';

/** A route of a stack with its parameters, as the navigation holds it. */
export interface RotaEndereco {
  name: string;
  params?: Registro;
}

interface Endereco {
  Pilha: NomePilha;
  Rota: string;
  /** The path; a segment `:` is the one that carries the route's parameter. */
  Caminho: string;
  Titulo: string;
  /** The routes shown under it, after the stack's initial one, when its address is opened. */
  Abaixo?: string[];
  /** The parameter segment from the route's parameters (none when they have no such value), and the parameters back. */
  Parametro?: { De: (parametros: Registro | undefined) => string | null; Para: (segmento: string) => Registro };
  /**
   * A screen whose parameters cannot travel in an address (an account being edited, with its
   * password): opening its address opens this route of the stack instead.
   */
  Reabre?: string;
}

const Inteiro = (segmento: string): string | number => (/^[0-9]{1,15}$/.test(segmento) ? Number(segmento) : segmento);

const Preenchido = (valor: unknown): string | null =>
  (typeof valor === 'string' && valor !== '') || typeof valor === 'number' ? String(valor) : null;

/** The web view page's option, by the one field that names its page. */
function OpcaoWeb(campo: 'IdDocumento' | 'IdAmbiente' | 'ViewName'): Endereco['Parametro'] {
  return {
    De: (parametros) => {
      const opcao = parametros?.Opcoes as Registro | undefined;
      if (campo === 'ViewName') return Preenchido(opcao?.ViewName) ?? Preenchido(opcao?.PageName);
      return Preenchido(opcao?.[campo]);
    },
    Para: (segmento) => ({ Opcoes: { [campo]: segmento } }),
  };
}

const ClientePorChave: Endereco['Parametro'] = {
  De: (parametros) => Preenchido(((parametros?.Opcoes as Registro | undefined)?.Negocio as Registro | undefined)?.IdCliente),
  Para: (segmento) => ({ Opcoes: { Negocio: { IdCliente: Inteiro(segmento) } } }),
};

/** Every screen's address; a route with several (the web view page) has them in the order they are tried. */
export const Enderecos: Endereco[] = [
  { Pilha: 'App', Rota: 'Menu', Caminho: '/', Titulo: 'Menu' },
  { Pilha: 'App', Rota: 'Sincronizar', Caminho: '/sincronizar', Titulo: 'Sincronizar' },
  { Pilha: 'App', Rota: 'SqlBrowser', Caminho: '/sql', Titulo: 'Tabelas SQL' },
  { Pilha: 'App', Rota: 'SqlEditor', Caminho: '/sql/editor', Titulo: 'Editor SQL', Abaixo: ['SqlBrowser'] },
  { Pilha: 'App', Rota: 'Mobile', Caminho: '/documentos/:', Titulo: 'Documento', Parametro: OpcaoWeb('IdDocumento') },
  { Pilha: 'App', Rota: 'Mobile', Caminho: '/ambientes/:', Titulo: 'Ambiente', Parametro: OpcaoWeb('IdAmbiente') },
  { Pilha: 'App', Rota: 'Mobile', Caminho: '/web/:', Titulo: 'Página', Parametro: OpcaoWeb('ViewName') },
  { Pilha: 'App', Rota: 'Mobile', Caminho: '/web', Titulo: 'Página' },
  { Pilha: 'App', Rota: 'ConsultaTabCliente', Caminho: '/clientes', Titulo: 'Clientes' },
  {
    Pilha: 'App',
    Rota: 'DetalheTabCliente',
    Caminho: '/clientes/:',
    Titulo: 'Cliente',
    Abaixo: ['ConsultaTabCliente'],
    Parametro: ClientePorChave,
  },
  { Pilha: 'App', Rota: 'DetalheAppConta', Caminho: '/conta', Titulo: 'Informações Conta' },
  { Pilha: 'App', Rota: 'EdicaoAppConta', Caminho: '/conta/editar', Titulo: 'Editar Conta', Reabre: 'DetalheAppConta' },
  { Pilha: 'App', Rota: 'TestesDev', Caminho: '/testes', Titulo: 'Testes' },
  { Pilha: 'App', Rota: 'DemoMenu', Caminho: '/demo', Titulo: 'Demonstração' },
  { Pilha: 'App', Rota: 'DemoClientes', Caminho: '/demo/clientes', Titulo: 'Clientes da demonstração', Abaixo: ['DemoMenu'] },
  { Pilha: 'App', Rota: 'DemoPedidos', Caminho: '/demo/pedidos', Titulo: 'Pedidos da demonstração', Abaixo: ['DemoMenu'] },
  { Pilha: 'App', Rota: 'Configuracoes', Caminho: '/configuracoes', Titulo: 'Configurações' },
  { Pilha: 'Auth', Rota: 'Login', Caminho: '/entrar', Titulo: 'Contas e Login' },
  { Pilha: 'Auth', Rota: 'CadastroConta', Caminho: '/cadastro', Titulo: 'Registrar Conta' },
  { Pilha: 'Auth', Rota: 'EdicaoAppConta', Caminho: '/contas/editar', Titulo: 'Editar Conta', Reabre: 'Login' },
];

export const RotaInicial: Record<NomePilha, string> = { App: 'Menu', Auth: 'Login' };

/** The address a route of a stack has with its parameters: the first of its entries that they fill. */
function EnderecoDaRota(pilha: NomePilha, rota: RotaEndereco): { Endereco: Endereco; Caminho: string } | null {
  for (const endereco of Enderecos) {
    if (endereco.Pilha !== pilha || endereco.Rota !== rota.name) continue;
    if (!endereco.Parametro) return { Endereco: endereco, Caminho: endereco.Caminho };
    const segmento = endereco.Parametro.De(rota.params);
    if (segmento !== null) return { Endereco: endereco, Caminho: endereco.Caminho.replace(':', encodeURIComponent(segmento)) };
  }
  return null;
}

/** The address of a route of a stack with its parameters. */
export function CaminhoDaRota(pilha: NomePilha, rota: RotaEndereco): string {
  return EnderecoDaRota(pilha, rota)?.Caminho ?? '/';
}

/** The page title of a route of a stack with its parameters: the web view page is a document, a place or a page by what it shows. */
export function TituloDoEndereco(pilha: NomePilha, rota: RotaEndereco): string | null {
  return EnderecoDaRota(pilha, rota)?.Endereco.Titulo ?? null;
}

/** The page title of a route, by its stack when known (a name may be in both). */
export function TituloDaRota(rota: string, pilha?: NomePilha): string | null {
  return Enderecos.find((endereco) => endereco.Rota === rota && (!pilha || endereco.Pilha === pilha))?.Titulo ?? null;
}

function Segmentos(caminho: string): string[] {
  return caminho
    .split(/[?#]/)[0]
    .split('/')
    .filter((segmento) => segmento !== '');
}

function Decodificado(segmento: string): string {
  try {
    return decodeURIComponent(segmento);
  } catch {
    return segmento;
  }
}

/** The stack and its routes (initial one first, the address's screen on top) that an address opens; none for an unknown address. */
export function RotasDoCaminho(caminho: string): { Pilha: NomePilha; Rotas: RotaEndereco[] } | null {
  const partes = Segmentos(caminho);
  for (const endereco of Enderecos) {
    const modelo = Segmentos(endereco.Caminho);
    if (modelo.length !== partes.length) continue;
    if (!modelo.every((parte, posicao) => parte === ':' || parte === partes[posicao])) continue;
    const posicao = modelo.indexOf(':');
    const topo: RotaEndereco = endereco.Reabre ? { name: endereco.Reabre } : { name: endereco.Rota };
    if (posicao >= 0 && endereco.Parametro) topo.params = endereco.Parametro.Para(Decodificado(partes[posicao]));
    const nomes = [RotaInicial[endereco.Pilha], ...(endereco.Reabre ? [] : (endereco.Abaixo ?? []))];
    const rotas = nomes.filter((nome) => nome !== topo.name).map((nome): RotaEndereco => ({ name: nome }));
    return { Pilha: endereco.Pilha, Rotas: [...rotas, topo] };
  }
  return null;
}
