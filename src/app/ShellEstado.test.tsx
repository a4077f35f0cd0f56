/*
 * Drives a session object directly and checks that mounted components follow it. Painel reads two
 * fields through useShell and counts its own renders, so both a missed redraw and a needless one
 * show up. The other tests draw a screen with the app's header first and change the theme or the
 * device information afterwards. Changes go through the session's operations inside act, so React
 * has redrawn before the text or style is read.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { RenderizarNavegacao, TelaComCabecalho } from '../../jest/NavegacaoTeste';
import { NovaSessao } from '../../jest/SessaoTeste';
import { useShell } from './Sessao';
import type { Shell } from './Shell';

let shell: Shell;
beforeEach(() => {
  shell = NovaSessao();
});

describe('a screen that reads the session through useShell', () => {
  // Incremented in the body of Painel, so it counts renders, not mounts. It outlives a single
  // test, which is why the setup below returns it to 0 before drawing.
  let desenhos = 0;
  function Painel() {
    desenhos += 1;
    // Two selectors, one field each: a change of either field has to redraw the panel, and nothing
    // else in the session should.
    const conta = useShell((sessao) => sessao.Conta);
    const cor = useShell((sessao) => sessao.CorFundo);
    return <Text testID="painel">{`${String(conta?.Descricao ?? '-')} ${String(cor)}`}</Text>;
  }

  beforeEach(async () => {
    desenhos = 0;
    shell.LoginConcluido({ IdConta: 7, Descricao: 'Loja Centro' });
    shell.TemaAplicado({ ...shell.Tema, CorFundo: '#111111' });
    await render(<Painel />);
  });

  test.each<[string, (sessao: Shell) => void, string]>([
    ['the account replaced', (sessao) => sessao.LoginConcluido({ IdConta: 8, Descricao: 'Loja Norte' }), 'Loja Norte #111111'],
    ['a field of the account changed', (sessao) => sessao.ContaAtualizadaPeloServico({ Descricao: 'Filial' }), 'Filial #111111'],
    ['the account gone', (sessao) => sessao.ContaEncerrada(), '- #111111'],
    ['the background colour changed', (sessao) => sessao.TemaAplicado({ ...sessao.Tema, CorFundo: '#222222' }), 'Loja Centro #222222'],
  ])('is drawn again when %s elsewhere', async (_caso, mudar, esperado) => {
    expect(screen.getByTestId('painel')).toHaveTextContent('Loja Centro #111111');
    await act(() => mudar(shell));
    expect(screen.getByTestId('painel')).toHaveTextContent(esperado);
  });

  // The theme passed is a new object, but the selected CorFundo is still the string '#111111', and
  // the account passed is the one already held. What counts is the selected value, not that an
  // operation ran.
  test('is not drawn again by a change of a field it does not read, nor by a value set again', async () => {
    const antes = desenhos;
    await act(() => {
      shell.RotaFocada('Sincronizar');
      shell.TemaAplicado({ ...shell.Tema, CorFundo: '#111111' });
      shell.LoginConcluido(shell.Conta as never);
    });
    expect(desenhos).toBe(antes);
  });
});

test("the header takes the theme's colour when the theme arrives after it was drawn", async () => {
  shell.LoginConcluido({ IdConta: 7, Descricao: 'Loja Centro' });
  await RenderizarNavegacao(shell, { Telas: { Menu: TelaComCabecalho } });
  // A function, so that each expectation looks the button up again in the current tree; at(-1)
  // takes the last match when several headers are mounted.
  const botao = () => screen.getAllByTestId('botao-opcoes').at(-1)!;
  expect(botao()).toHaveStyle({ backgroundColor: '#233f5a' });
  // The two colours differ on purpose: '#aa0000' must reach the header button and '#550000' the
  // session's CorFundo, so mixing them up would fail.
  await act(() => shell.SetTemaPadrao(undefined, { CorFundoHeader: '#aa0000', CorFundo: '#550000' }));
  expect(botao()).toHaveStyle({ backgroundColor: '#aa0000' });
  expect(shell.CorFundo).toBe('#550000');
});

test('the system information panel shows the device information that arrives while it is open', async () => {
  shell.LoginConcluido({ IdConta: 7, Descricao: 'Loja Centro' });
  await RenderizarNavegacao(shell, { Telas: { Menu: TelaComCabecalho } });
  await fireEvent.press(screen.getAllByTestId('botao-opcoes').at(-1)!);
  await fireEvent.press(within(screen.getByTestId('dialogo-opcoes')).getByRole('button', { name: 'Informações Sistema' }));
  const painel = () => screen.getByTestId('informacoes-sistema');
  // With no device information yet, both values print as empty text, and the panel is already open
  // when they arrive.
  expect(painel()).toHaveTextContent(/Versão App: \( - Build: \)/);
  await act(() => shell.InformacoesSistemaColetadas({ VersaoApp: '3.2.1', VersaoBuild: '40' }));
  expect(painel()).toHaveTextContent(/Versão App: 3\.2\.1 \( - Build: 40\)/);
});

// Checked by the type check, never run: outside its own operations the session is read-only, the
// records it holds included. Each line below fails to compile once its @ts-expect-error is taken away.
export function EscritasRecusadas(sessao: Shell): void {
  // @ts-expect-error a field of the session is assigned only through Shell's operations
  sessao.Conta = null;
  // @ts-expect-error the signed-in account is replaced through ContaAtualizadaPeloServico
  sessao.Conta!.Descricao = 'outra';
  // @ts-expect-error the theme is replaced through SetTemaPadrao or TemaAplicado
  sessao.Tema!.CorFundo = '#000000';
}
