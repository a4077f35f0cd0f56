import { AssinarVoltarSistema } from './VoltarSistema.web';

// The browser's history in jsdom: back() is answered later, with a popstate event.

const Voltou = () => new Promise<void>((fim) => window.addEventListener('popstate', () => fim(), { once: true }));

async function BotaoVoltar() {
  const voltou = Voltou();
  window.history.back();
  await voltou;
}

let remover: (() => void) | undefined;
afterEach(() => remover?.());

test("the browser's back stays in the app while the app goes back, and leaves it when nothing is below", async () => {
  const respostas = [true, true, false];
  const tratar = jest.fn(() => respostas.shift()!);
  const inicio = window.history.length;
  remover = AssinarVoltarSistema(tratar);
  // One entry of the app's own on top of the page's.
  expect(window.history.length).toBe(inicio + 1);
  await BotaoVoltar();
  await BotaoVoltar();
  expect(tratar).toHaveBeenCalledTimes(2);
  expect(window.history.state).toEqual({ ZelvorVoltar: true });
  const sair = jest.spyOn(window.history, 'back');
  await BotaoVoltar();
  expect(tratar).toHaveBeenCalledTimes(3);
  // The app had nothing to go back to: the browser goes on back, out of the app.
  expect(sair).toHaveBeenCalledTimes(2);
  sair.mockRestore();
});

test('a second subscription (after a reload, or StrictMode) does not stack another entry, and a removed one does nothing', async () => {
  const tratar = jest.fn(() => true);
  AssinarVoltarSistema(() => true)();
  const depois = window.history.length;
  remover = AssinarVoltarSistema(tratar);
  expect(window.history.length).toBe(depois);
  remover();
  await BotaoVoltar();
  expect(tratar).not.toHaveBeenCalled();
});
