/*
 * Checks the table of addresses in both directions: from a path to the screens it opens, and from
 * a screen with its parameters back to its path and title. The route lists of `Rotas` are compared
 * with the table, so a screen added there without an address fails here. The remaining cases pin
 * the order in which entries are tried, the decoding of parameters and the screens that cannot be
 * reopened from an address.
 */
import { CaminhoDaRota, Enderecos, RotasDoCaminho, TituloDaRota, TituloDoEndereco } from './Enderecos';
import { LoginPages, Pages } from './Rotas';

describe('the address of each screen', () => {
  test.each([
    ['App', Pages.map((entrada) => entrada.Nome)],
    ['Auth', LoginPages.map((entrada) => entrada.Nome)],
  ] as const)('every route of the %s stack has a path and a title', (pilha, rotas) => {
    for (const rota of rotas) {
      // The route name is put on both sides so that a failure shows which route has no address.
      expect([rota, Enderecos.some((endereco) => endereco.Pilha === pilha && endereco.Rota === rota)]).toEqual([rota, true]);
      expect([rota, TituloDaRota(rota, pilha)]).toEqual([rota, expect.any(String)]);
    }
  });

  test('no two routes share a path', () => {
    const caminhos = Enderecos.map((endereco) => endereco.Caminho);
    // Uniqueness must hold across both stacks: `RotasDoCaminho` gets only the path and stops at
    // the first match, so a repeated path would hide the later entry.
    expect(new Set(caminhos).size).toBe(caminhos.length);
  });

  // Each address read back: the stack, the screens it opens (initial one first) and the parameters of the one on top.
  test.each([
    ['/', 'App', ['Menu'], undefined],
    ['/clientes', 'App', ['Menu', 'ConsultaTabCliente'], undefined],
    ['/clientes/123', 'App', ['Menu', 'ConsultaTabCliente', 'DetalheTabCliente'], { Opcoes: { Negocio: { IdCliente: 123 } } }],
    ['/clientes/A%2FB%20c', 'App', ['Menu', 'ConsultaTabCliente', 'DetalheTabCliente'], { Opcoes: { Negocio: { IdCliente: 'A/B c' } } }],
    ['/documentos/15', 'App', ['Menu', 'Mobile'], { Opcoes: { IdDocumento: '15' } }],
    ['/ambientes/4', 'App', ['Menu', 'Mobile'], { Opcoes: { IdAmbiente: '4' } }],
    ['/web/index', 'App', ['Menu', 'Mobile'], { Opcoes: { ViewName: 'index' } }],
    ['/conta', 'App', ['Menu', 'DetalheAppConta'], undefined],
    ['/sql/editor', 'App', ['Menu', 'SqlBrowser', 'SqlEditor'], undefined],
    ['/demo/pedidos', 'App', ['Menu', 'DemoMenu', 'DemoPedidos'], undefined],
    ['/configuracoes', 'App', ['Menu', 'Configuracoes'], undefined],
    ['/entrar', 'Auth', ['Login'], undefined],
    ['/cadastro', 'Auth', ['Login', 'CadastroConta'], undefined],
  ])('%s opens the %s stack with %j', (caminho, pilha, rotas, parametros) => {
    // The path is split at its slashes before a segment is decoded. "/clientes/A%2FB%20c" is
    // therefore two segments, and the second becomes "A/B c" without opening a third level.
    const lido = RotasDoCaminho(caminho);
    expect(lido?.Pilha).toBe(pilha);
    expect(lido?.Rotas.map((rota) => rota.name)).toEqual(rotas);
    const topo = lido!.Rotas.at(-1)!;
    // Only a client's key turns into a number when it is 1 to 15 digits: "123" gives 123, while
    // document "15" stays text.
    expect(topo.params).toEqual(parametros);
    // The path round-trips through the screen it opens.
    expect(CaminhoDaRota(lido!.Pilha, topo)).toBe(caminho);
  });

  test.each([
    [
      'a client from the list, every field of it: only its key travels',
      'DetalheTabCliente',
      { Opcoes: { Negocio: { IdCliente: 9, Nome: 'Ana' } } },
      '/clientes/9',
    ],
    ['a document of a link', 'Mobile', { Opcoes: { IdDocumento: '15' } }, '/documentos/15'],
    ['a menu option to a document, named by number', 'Mobile', { Opcoes: { IdDocumento: 15, ViewName: 'x', Descricao: 'Vendas' } }, '/documentos/15'],
    [
      'the web settings page, named by its page',
      'Mobile',
      { Opcoes: { Argumentos: '{"IsMobile":true}', PageName: 'Configuracoes' } },
      '/web/Configuracoes',
    ],
    ['a web view with no option', 'Mobile', undefined, '/web'],
  ])('%s', (_caso, rota, parametros, caminho) => {
    // `Mobile` has four entries, tried in table order. A document number wins over a `ViewName`
    // because its entry comes first, `PageName` serves when `ViewName` is missing, and with no
    // parameters the three entries with a segment are passed over, leaving "/web".
    expect(CaminhoDaRota('App', { name: rota, params: parametros })).toBe(caminho);
  });

  test.each([
    // The account being edited travels with the screen (its password included), never in an address.
    ['/contas/editar', 'Auth', ['Login']],
    ['/conta/editar', 'App', ['Menu', 'DetalheAppConta']],
  ])('%s opens the screen it was reached from', (caminho, pilha, rotas) => {
    // The edit screen is replaced by the route in `Reabre`, without parameters. For
    // "/contas/editar" that route is also the stack's initial one, and it must appear once, not
    // twice.
    expect(RotasDoCaminho(caminho)).toEqual({ Pilha: pilha, Rotas: rotas.map((name) => ({ name })) });
  });

  test.each(['/nada', '/clientes/1/2', '/documentos'])('%s is no screen', (caminho) => {
    // An address must have exactly as many segments as an entry: "/clientes/1/2" has one too many,
    // and "/documentos" lacks its number.
    expect(RotasDoCaminho(caminho)).toBeNull();
  });

  test('the query and the fragment of an address are not part of its path', () => {
    // Without the cut at `?` or `#`, the segment would read "clientes?x=1#y" and match no entry.
    expect(RotasDoCaminho('/clientes?x=1#y')?.Rotas.at(-1)?.name).toBe('ConsultaTabCliente');
  });
});

test.each([
  [{ IdDocumento: 15 }, '/documentos/15', 'Documento'],
  [{ IdAmbiente: 3 }, '/ambientes/3', 'Ambiente'],
  [{ ViewName: 'Configuracoes', PageName: 'Configuracoes' }, '/web/Configuracoes', 'Página'],
  [{}, '/web', 'Página'],
])('the web view page showing %p is at %s, titled %s', (opcoes, caminho, titulo) => {
  const rota = { name: 'Mobile', params: { Opcoes: opcoes } };
  // Path and title come from the same entry, so they agree on what is shown. `TituloDaRota` looks
  // at the name alone and would answer "Documento" for every one of these rows.
  expect([CaminhoDaRota('App', rota), TituloDoEndereco('App', rota)]).toEqual([caminho, titulo]);
});
