import { act, screen } from '@testing-library/react-native';
import { Linking, PermissionsAndroid } from 'react-native';
import { RenderizarNavegacao, RotasNaTela } from '../../jest/NavegacaoTeste';
import { NovaSessao } from '../../jest/SessaoTeste';
import { PageComponent } from '../controls';
import DetalheAppConta from '../pages/DetalheAppConta';
import Menu from '../pages/Menu';
import Mobile from '../pages/Mobile';
import { AlertasPendentes } from '../platform/FilaAlertas';
import { ReferenciaNavegacao } from './Navegacao';
import type { PaginaShell, Shell } from './Shell';

// The session's current page follows the screen in focus, whatever moved there: Navigate, the
// header's back, or the system back that the stack handles by itself.

const conta = { IdConta: 103, IdUsuario: 9, Identificador: 'g-1', UrlMobile: 'https://bi.zelvor.com.br/mobile', AcessoMenuLocal: true };

let shell: Shell;
beforeEach(() => {
  shell = NovaSessao();
  shell.LoginConcluido({ ...conta });
  shell.InformacoesSistemaColetadas({ VersaoApp: '1.2.0' });
  jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(true);
  // The menu of this account is not what is tested: its service answers at once with no option,
  // so that no call (and no time limit of one) outlives the test.
  jest
    .spyOn(shell.ServicoAplicacao!, 'ExecutarFuncionalidade')
    .mockImplementation((_requisicao, completion) => completion?.({ Opcoes: [] }, null, null, { Falhou: false, TextoErro: '', Status: 200 }));
});
afterEach(() => jest.restoreAllMocks());

/** What the system back does on a stack: it goes back without asking the session. */
const VoltarSistema = () => act(() => ReferenciaNavegacao.goBack());

test('"Mobile", system back to "DetalheAppConta", then "Mobile" again opens the web view page', async () => {
  await RenderizarNavegacao(shell, { Telas: { Menu, DetalheAppConta, Mobile } });
  await act(() => shell.Navigate('DetalheAppConta'));
  const detalhe = shell.PageAtual;
  await act(() => shell.Navigate('Mobile', { Opcoes: { ViewName: 'index' } }));
  expect(shell.UrlMobileAtual).toMatch(/^https:\/\/bi\.zelvor\.com\.br\/mobile\/index/);
  await VoltarSistema();
  expect(RotasNaTela()).toEqual(['App', 'Menu', 'DetalheAppConta']);
  expect([shell.PageNameAtual, shell.PageAtual, shell.UrlMobileAtual]).toEqual(['DetalheAppConta', detalhe, '']);
  await act(() => shell.Navigate('Mobile', { Opcoes: { IdDocumento: 15 } }));
  expect(RotasNaTela()).toEqual(['App', 'Menu', 'DetalheAppConta', 'Mobile']);
  expect(screen.getAllByTestId('webview-nativa')).toHaveLength(1);
  expect(shell.UrlMobileAtual).toMatch(/\/documento\/15\//);
  expect(AlertasPendentes()).toEqual([]);
});

test('a page frame is the current page while its screen has the focus, and again when come back to', async () => {
  const paginas: Record<string, PaginaShell> = { Sincronizar: { AtualizarCommand: jest.fn() }, Configuracoes: {} };
  const Tela = (nome: string) =>
    function TelaDePagina() {
      return <PageComponent Pagina={paginas[nome]} />;
    };
  await RenderizarNavegacao(shell, { Telas: { Sincronizar: Tela('Sincronizar'), Configuracoes: Tela('Configuracoes') } });
  await act(() => shell.Navigate('Sincronizar'));
  expect(shell.PageAtual).toBe(paginas.Sincronizar);
  await act(() => shell.Navigate('Configuracoes'));
  expect(shell.PageAtual).toBe(paginas.Configuracoes);
  await VoltarSistema();
  expect([shell.PageNameAtual, shell.PageAtual]).toEqual(['Sincronizar', paginas.Sincronizar]);
  // The header's refresh reaches the screen shown, not the one left.
  await act(() => shell.AtualizarCommand());
  expect(paginas.Sincronizar.AtualizarCommand).toHaveBeenCalledTimes(1);
  await VoltarSistema();
  expect([shell.PageNameAtual, shell.PageAtual]).toEqual(['Menu', null]);
});
