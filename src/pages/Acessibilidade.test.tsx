/*
 * Opens the app's screens in a real navigation with temporary databases and runs two checks over
 * what is drawn: one for roles, names and labels, one for touch targets and fixed heights. Abrir
 * prepares the session, the data and the route; the tests then wait for content and expect both
 * checks to return an empty list. The last two tests turn this round and feed the checks small
 * trees with known mistakes, to prove that an empty list means something.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AlvosPequenos, ControlesSemNome } from '../../jest/Acessibilidade';
import { UsarBancosTemporarios } from '../../jest/BancosTemporarios';
import { RenderizarNavegacao, TelaComCabecalho } from '../../jest/NavegacaoTeste';
import { InformacoesTeste } from '../../jest/SessaoContas';
import { NovaSessao } from '../../jest/SessaoTeste';
import { IrPara } from '../app/Navegacao';
import { ObterShell } from '../app/Sessao';
import type { Registro } from '../common/Tipos';
import { Estilos } from '../controls';
import CadastroConta from './CadastroConta';
import Configuracoes from './Configuracoes';
import DemoClientes from './DemoClientes';
import DemoMenu from './DemoMenu';
import DemoPedidos from './DemoPedidos';
import DetalheAppConta from './DetalheAppConta';
import DetalheTabCliente from './DetalheTabCliente';
import Login from './Login';
import SqlBrowser from './SqlBrowser';
import SqlEditor from './SqlEditor';

// Every touchable control of the screens declares a role and a name, and every text box a label,
// so that a screen reader can announce them; each takes a thumb's touch and grows with the font.

// On Android a touch outside a view's parent never reaches it: the search box, drawn 40 high in its
// row, keeps an input 38 high.
const AlvosDispensados = ['input_pesquisa_entrada'];

const bancos = UsarBancosTemporarios();
/**
 * Counted up once per opened session, so the first uses global_1.db and conta_1.db and no later
 * session in this file shares their names.
 */
let arquivos = 0;

/**
 * The keys are the route names, and Abrir takes its parameter type from them, so a misspelt route
 * does not compile. Menu only carries the header, for the options dialog test.
 */
const Telas = {
  Login,
  CadastroConta,
  Configuracoes,
  DemoMenu,
  DemoClientes,
  DemoPedidos,
  DetalheAppConta,
  DetalheTabCliente,
  SqlBrowser,
  SqlEditor,
  Menu: TelaComCabecalho,
};

/**
 * These routes belong to the stack shown before sign-in; Abrir uses the list both to pick the
 * initial stack and to choose how to navigate.
 */
const DasContas = ['Login', 'CadastroConta'];

/**
 * Brings up a signed-in session with sample data and opens the given route in it. The order
 * counts: databases and rows must be ready before the navigation is rendered, because screens may
 * read them as soon as they appear.
 */
async function Abrir(rota: keyof typeof Telas, parametros?: Registro) {
  const shell = NovaSessao(bancos.Abrir(`global_${++arquivos}.db`));
  // The device information is collected at start-up, before any signed-in screen draws its images.
  shell.InformacoesSistemaColetadas({ ...InformacoesTeste });
  // Has to come before the two statements below, which use shell.Database with a non-null
  // assertion.
  shell.DatabaseContaAberta(bancos.Abrir(`conta_${arquivos}.db`));
  shell.Database!.ExecuteSql('CREATE TABLE Itens (a TEXT, b TEXT)', []);
  shell.Database!.ExecuteSql("INSERT INTO Itens VALUES ('1', 'um valor longo')", []);
  shell.LoginConcluido({ IdConta: 1, Descricao: 'Loja', Login: 'ana' });
  // The statements above are not awaited one by one; this waits for the database work before the
  // setup goes on.
  await bancos.Aguardar();
  shell.DatabaseGlobal!.ExecuteSql('CREATE TABLE AppConta (IdConta NUMERIC PRIMARY KEY, Login TEXT, Descricao TEXT)', []);
  // Describes the same account as the login above: id 1, login "ana", description "Loja".
  shell.DatabaseGlobal!.ExecuteSql("INSERT INTO AppConta VALUES (1, 'ana', 'Loja')", []);
  await bancos.Aguardar();
  await RenderizarNavegacao(shell, { Telas, Inicial: DasContas.includes(rota) ? 'Auth' : 'App' });
  // Navigation changes React state, so it runs inside act; the wait after it lets the screen's own
  // queries finish and be drawn.
  if (DasContas.includes(rota)) await act(() => IrPara(rota, parametros));
  else await act(() => shell.Navigate(rota, parametros));
  await act(() => bancos.Aguardar());
  return shell;
}

// Each row gives both arguments: a test function of two parameters given one would wait for `done`.
test.each<[keyof typeof Telas, Registro]>([
  ['Login', {}],
  ['CadastroConta', {}],
  ['Configuracoes', {}],
  ['DemoMenu', {}],
  ['DemoClientes', {}],
  ['DemoPedidos', {}],
  ['DetalheAppConta', {}],
  ['DetalheTabCliente', { Opcoes: { Negocio: { IdCliente: 3, Nome: 'Loja Azul', Ativo: 'S' } } }],
  ['SqlEditor', {}],
])('%s: every control has a role and a name, a target of 48 and no fixed height', async (rota, parametros) => {
  await Abrir(rota, parametros);
  // A screen with nothing drawn would pass both checks, so at least one button must be there
  // first.
  await waitFor(() => expect(screen.getAllByRole('button').length).toBeGreaterThan(0));
  // Comparing with an empty list, rather than counting, makes a failure print the description of
  // each offending control.
  expect(ControlesSemNome()).toEqual([]);
  expect(AlvosPequenos(AlvosDispensados)).toEqual([]);
});

test('the SQL browser with a table listed, and the header with its options dialog open', async () => {
  await Abrir('SqlBrowser');
  await fireEvent.press(screen.getByRole('button', { name: 'Listar' }));
  await act(() => bancos.Aguardar());
  // Proves that the grid has cells, so the check below covers a filled grid and not an empty one.
  expect(screen.getAllByTestId('grade-celula').length).toBeGreaterThan(0);
  expect(ControlesSemNome()).toEqual([]);
  // The header is drawn over the screens of the signed-in stack.
  await act(() => ObterShell().Navigate('Menu'));
  // Several headers may be mounted at once in a stack; the last match is the one pressed.
  await fireEvent.press(screen.getAllByTestId('botao-opcoes').at(-1)!);
  expect(screen.getByTestId('dialogo-opcoes')).toBeTruthy();
  expect(ControlesSemNome()).toEqual([]);
  expect(AlvosPequenos(AlvosDispensados)).toEqual([]);
});

test('the target check finds a fixed height under text, a small target and a low text box', async () => {
  // Takes the real modules, whatever mocks may be registered for them.
  const { Pressable, Text, TextInput, View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { render } = jest.requireActual<typeof import('@testing-library/react-native')>('@testing-library/react-native');
  render(
    <View>
      <View style={{ height: 50 }}>
        <Pressable testID="fixo" role="button" style={{ minHeight: 40 }} hitSlop={{ top: 4, bottom: 4 }} onPress={() => undefined}>
          <Text>Ok</Text>
        </Pressable>
      </View>
      <Pressable
        testID="pequeno"
        role="button"
        accessibilityLabel="Fechar"
        style={{ width: 32, height: 32 }}
        hitSlop={{ top: 8, bottom: 8, left: 4, right: 4 }}
        onPress={() => undefined}
      />
      <TextInput testID="baixa" accessibilityLabel="Nome" style={{ minHeight: 33 }} />
      <TextInput testID="dispensada" accessibilityLabel="Busca" style={{ minHeight: 33 }} />
    </View>,
  );
  // "fixo" reaches 40 + 4 + 4 = 48 with its hit slop and is listed only for the fixed height of 50
  // around its text. "pequeno" reaches 48 in height but only 32 + 4 + 4 = 40 in width, and the
  // message gives its drawn width, 32. "dispensada" is as low as "baixa" but exempted by its test
  // ID. The quotes hold the drawn text, not the accessibility label, so "Fechar" does not appear.
  expect(AlvosPequenos(['dispensada'])).toEqual([
    'altura fixa com texto: View#fixo "Ok"',
    'alvo com 32 de largura: View#pequeno ""',
    'caixa de texto com 33 de altura: TextInput#baixa ""',
  ]);
});

test('the check finds a touchable without a role or a name, and a page title that is no header', async () => {
  const { Pressable, Text, TextInput, View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { render } = jest.requireActual<typeof import('@testing-library/react-native')>('@testing-library/react-native');
  render(
    <View>
      <Pressable testID="sem-papel" onPress={() => undefined}>
        <Text>Ok</Text>
      </Pressable>
      <Pressable testID="sem-nome" role="button" onPress={() => undefined} />
      <TextInput testID="sem-rotulo" placeholder="Buscar..." />
      <Text style={Estilos.titulo_pagina}>Clientes</Text>
      <Text style={Estilos.titulo_pagina} role="heading">
        Cliente
      </Text>
    </View>,
  );
  // Each control lacks one thing: "sem-papel" has a text but no role, "sem-nome" a role but no
  // name, and a placeholder does not count as a label. The two titles share one style, and only
  // the one without the heading role is listed. The order of the entries is part of the
  // comparison.
  expect(ControlesSemNome()).toEqual([
    'controle sem papel: View#sem-papel "Ok"',
    'controle sem nome: View#sem-nome ""',
    'caixa de texto sem rótulo: TextInput#sem-rotulo ""',
    'título sem papel de cabeçalho: Text "Clientes"',
  ]);
});
