/*
 * Runs the user agent reader over sample strings and compares the browser name, version and system
 * it finds.
 */
import { LerNavegador } from './InformacoesDispositivo.web';

test.each([
  [
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Safari/537.36',
    { Nome: 'Chrome', Versao: '156.0.0.0', Sistema: 'Linux' },
  ],
  [
    'Mozilla/5.0 (Linux; Android 14; SM-A546E) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.6778.135 Mobile Safari/537.36',
    { Nome: 'Chrome', Versao: '131.0.6778.135', Sistema: 'Android' },
  ],
  [
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36 Edg/131.0.2903.86',
    { Nome: 'Edge', Versao: '131.0.2903.86', Sistema: 'Windows' },
  ],
  ['Mozilla/5.0 (Macintosh; Intel Mac OS X 14.2; rv:133.0) Gecko/20100101 Firefox/133.0', { Nome: 'Firefox', Versao: '133.0', Sistema: 'macOS' }],
  [
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1',
    { Nome: 'Safari', Versao: '17.2', Sistema: 'iOS' },
  ],
  ['', { Nome: null, Versao: null, Sistema: null }],
])('the browser of %s', (agente, esperado) => {
  expect(LerNavegador(agente)).toEqual(esperado);
});
