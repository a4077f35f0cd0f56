/*
 * Checks what Alert puts on screen and what its buttons do, through the queue behind it.
 * AlertaAtual gives the alert being shown, while PressionarBotao and DispensarAlerta play the
 * user's tap and dismissal. Callbacks are jest mocks, so their call counts show which action ran.
 */
import { AlertaAtual, DispensarAlerta, PressionarBotao } from '../platform/FilaAlertas';
import { Alert } from './Alerta';

function Mostrado() {
  const alerta = AlertaAtual();
  if (!alerta) throw new Error('nenhum alerta na tela');
  // Buttons are reduced to their labels so the table can list plain strings; their order and
  // number still have to match.
  return { ...alerta, Botoes: alerta.Botoes.map((b) => b.text) };
}

test.each([
  [undefined, 'Informação', ['Ok'], true],
  [{}, 'Informação', ['Ok'], true],
  [{ Titulo: 'Aviso' }, 'Aviso', ['Ok'], true],
  [{ OnConfirmCallback: () => {} }, 'Confirmar?', ['Confirmar', 'Cancelar'], true],
  [{ OnConfirmCallback: () => {}, Titulo: 'Excluir?' }, 'Excluir?', ['Confirmar', 'Cancelar'], true],
  [{ OnCancelCallback: () => {} }, 'Informação', ['Cancelar'], true],
  [{ Obrigatorio: 'S' }, 'Informação', ['Ok'], false],
  [{ Obrigatorio: 'N' }, 'Informação', ['Ok'], true],
])('Alert with %p shows %p, buttons %p, cancelable %p', (opcoes, titulo, botoes, cancelavel) => {
  Alert('Mensagem', opcoes);
  expect(Mostrado()).toMatchObject({ Titulo: titulo, Mensagem: 'Mensagem', Botoes: botoes, Cancelavel: cancelavel });
});

test('Confirmar and Cancelar run their own callbacks once; a dismissal runs none', () => {
  const confirmar = jest.fn();
  const cancelar = jest.fn();
  for (const [indice, esperado] of [
    [0, confirmar],
    [1, cancelar],
  ] as const) {
    Alert('Excluir?', { OnConfirmCallback: confirmar, OnCancelCallback: cancelar });
    const alerta = AlertaAtual()!;
    expect(alerta.Botoes[1].style).toBe('cancel');
    PressionarBotao(alerta, alerta.Botoes[indice]);
    // Pressing the same button of the same alert again must not run its callback a second time.
    PressionarBotao(alerta, alerta.Botoes[indice]);
    expect(esperado).toHaveBeenCalledTimes(1);
  }
  Alert('De novo', { OnConfirmCallback: confirmar, OnCancelCallback: cancelar });
  DispensarAlerta(AlertaAtual()!);
  expect(AlertaAtual()).toBeUndefined();
  // Both counts are still 1 from the loop above, so the dismissal added no call.
  expect(confirmar).toHaveBeenCalledTimes(1);
  expect(cancelar).toHaveBeenCalledTimes(1);
});

test('a mandatory alert is not closed by a dismissal', () => {
  Alert('Obrigatório', { Obrigatorio: true });
  // Obrigatorio makes Cancelavel false, so this dismissal must leave the alert current.
  DispensarAlerta(AlertaAtual()!);
  expect(AlertaAtual()?.Mensagem).toBe('Obrigatório');
});

test('non-text messages are shown in their text form', () => {
  Alert(42);
  expect(Mostrado().Mensagem).toBe('42');
});
