import { Bancos } from './Bancos';
import { Lista } from './Lista';
import { Sincronizacao } from './Sincronizacao';

// Nothing is drawn: the benchmark and the browser tests drive the page through `window.Bancos`.
(globalThis as { Bancos?: typeof Bancos }).Bancos = Bancos;
(globalThis as { Lista?: typeof Lista }).Lista = Lista;
(globalThis as { Sincronizacao?: typeof Sincronizacao }).Sincronizacao = Sincronizacao;
document.title = 'bancos prontos';
