/*
 * Drives the command queue directly, with recorded arguments, fake clocks and a console spy in
 * place of a database. Commands are added first, then Start runs them until an asynchronous one
 * holds the queue, and the test itself calls ExecuteNext to release it. Fake timers and spies are
 * undone after each test, so a frozen clock or a muted console does not reach the next one.
 */
import { ExecuteCommands } from './ExecuteCommands';

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('commands that are not asynchronous run one after another at once; an asynchronous one holds the queue', () => {
  const contexto = { Nome: 'tela' };
  const vistos: string[] = [];
  const fila = new ExecuteCommands();
  fila.DataContext = contexto;
  // A plain function, not an arrow: the queue passes DataContext as `this`, which an arrow would
  // ignore.
  function Registrar(this: unknown, argumento: unknown) {
    vistos.push(`${(this as typeof contexto).Nome}:${String(argumento)}`);
  }
  fila.Add(Registrar, 'primeiro', false, 1);
  fila.Add(Registrar, 'segundo', undefined, 2);
  fila.Add(Registrar, 'espera', true, 3);
  fila.Add(Registrar, 'último', false, 4);
  fila.Start();
  expect(vistos).toEqual(['tela:1', 'tela:2', 'tela:3']);
  // The index moves on before a command is called, so while the third entry holds the queue it
  // already points at the fourth, index 3.
  expect(fila.IndexCommand).toBe(3);
  fila.ExecuteNext();
  expect(vistos).toEqual(['tela:1', 'tela:2', 'tela:3', 'tela:4']);
  // With no entry left, ExecuteNext returns without running anything again.
  fila.ExecuteNext();
  expect(vistos).toHaveLength(4);
});

test('each entry records when it started and when the queue moved past it', () => {
  jest.useFakeTimers({ now: new Date(2019, 10, 8, 10, 0, 0) });
  const fila = new ExecuteCommands();
  fila.Add(() => undefined, 'a', true);
  fila.Add(() => undefined, 'b', false);
  fila.Start();
  jest.advanceTimersByTime(1500);
  fila.ExecuteNext();
  const [a, b] = fila.Commands;
  expect(a.DataExecucaoInicial).toEqual(new Date(2019, 10, 8, 10, 0, 0));
  expect(a.DataExecucaoFinal).toEqual(new Date(2019, 10, 8, 10, 0, 1, 500));
  expect(b.DataExecucaoInicial).toEqual(new Date(2019, 10, 8, 10, 0, 1, 500));
  // A synchronous last entry still gets its end time, because the queue steps past it at once and
  // stamps the entry before looking for a next one.
  expect(b.DataExecucaoFinal).toEqual(new Date(2019, 10, 8, 10, 0, 1, 500));
});

test('MonitorarLog writes a debug line per command, after the commands that followed it at once', () => {
  jest.useFakeTimers({ now: new Date(2019, 10, 8, 10, 0, 0) });
  const depuracao = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  const fila = new ExecuteCommands();
  fila.MonitorarLog = true;
  fila.Add(() => undefined, 'Um');
  fila.Add(() => undefined, 'Dois');
  fila.Start();
  const agora = String(new Date(2019, 10, 8, 10, 0, 0));
  // The line is written after the nested ExecuteNext returns, so the last command logs first.
  expect(depuracao.mock.calls).toEqual([[`ExecuteCommands: Dois - ${agora}`], [`ExecuteCommands: Um - ${agora}`]]);
});
