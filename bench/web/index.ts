import { Bancos } from './Bancos';

// Nothing is drawn: the benchmark and the browser tests drive the page through `window.Bancos`.
(globalThis as { Bancos?: typeof Bancos }).Bancos = Bancos;
document.title = 'bancos prontos';
