/*
 * Checks how file addresses are built from a path, the signed-in account and an optional Host. The
 * account comes from a reader registered for the whole file, which returns the variable conta at
 * each call. Tests therefore switch accounts by assigning that variable, without registering
 * again.
 */
import { DefinirLeitorContaLogada } from './ContaSessao';
import { GetArquivoFromUrl, NormalizaUrl } from './Enderecos';
import type { AppConta, Registro } from './Tipos';

let conta: AppConta | undefined;
beforeAll(() => DefinirLeitorContaLogada(() => conta));
// The reader is module state, so it is replaced by one that reports no account.
afterAll(() => DefinirLeitorContaLogada(() => undefined));

describe('with a signed-in account', () => {
  beforeEach(() => {
    conta = { IdConta: 3, UrlServico: 'http://servidor:81/App' };
  });

  // Columns are path, relativo, options and expected address. Host replaces only the base, and the
  // path is not percent-encoded: "a b&c.png" keeps its blank and ampersand.
  test.each<[unknown, unknown, Registro | undefined, string]>([
    ['C:\\Temp\\nota.pdf', true, undefined, 'http://servidor:81/App/TabArquivo.Ashx?FileNameTemp=C:@@Temp@@nota.pdf&relativo=true'],
    ['arquivo.png', undefined, undefined, 'http://servidor:81/App/TabArquivo.Ashx?FileNameTemp=arquivo.png&relativo=false'],
    ['a b&c.png', 'N', { Host: 'https://outro' }, 'https://outro/TabArquivo.Ashx?FileNameTemp=a b&c.png&relativo=N'],
    ['', true, undefined, ''],
  ])('GetArquivoFromUrl(%p, %p, %p)', (caminho, relativo, opcoes, esperado) => {
    expect(GetArquivoFromUrl(caminho, relativo, opcoes)).toBe(esperado);
  });

  test.each<[unknown, Registro | undefined, unknown]>([
    ['', undefined, ''],
    [null, undefined, null],
    ['D:\\fotos\\a.jpg', undefined, 'http://servidor:81/App/TabArquivo.Ashx?FileNameTemp=D:@@fotos@@a.jpg&relativo=false'],
    ['~/imagens\\logo.png', undefined, 'http://servidor:81/App/imagens/logo.png'],
    ['imagens/logo.png', undefined, 'http://servidor:81/App/imagens/logo.png'],
    ['https://cdn/x.png', undefined, 'https://cdn/x.png'],
    ['www.site.com/x.png', undefined, 'www.site.com/x.png'],
    ['img.png', { Host: 'http://h/' }, 'http://h/img.png'],
  ])('NormalizaUrl(%p, %p)', (endereco, opcoes, esperado) => {
    expect(NormalizaUrl(endereco, opcoes)).toBe(esperado);
  });
});

test('without a signed-in account there is no file address', () => {
  // The beforeEach above belongs to its describe block, so it does not set the account here.
  conta = undefined;
  expect(GetArquivoFromUrl('a.png', true)).toBe('');
  expect(NormalizaUrl('a.png')).toBe('a.png');
});
