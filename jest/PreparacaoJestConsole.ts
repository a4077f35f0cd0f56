// A test fails when it logs an error or a warning that it did not expect, so that a new warning
// cannot hide among old ones. A test that expects a line spies on console itself and asserts it
// (a spy replaces this watch for as long as it is installed).
import { CriarVigiaConsole } from './VigiaConsole';

const Vigia = CriarVigiaConsole();
Vigia.Vigiar(console);

// A line written after its test was judged fails the next one (or the file, after the last test).
afterEach(Vigia.Conferir);
afterAll(Vigia.Conferir);
