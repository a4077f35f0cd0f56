/*
 * Pins down the exact text of the mobile addresses and the rules on hosts and schemes. The address
 * cases share one account and one fixed moment, passed in as `agora`, so the time stamp is
 * predictable and whole addresses can be compared.
 */
import type { AppConta, MenuOpcao } from '../../common/Tipos';
import { EnderecoWebPermitido, GetParametroNoCache, GetUrlHost, MontarUrlMobile, MontarUrlTestesDev } from './EnderecoMobile';

/**
 * `UrlMobile` ends with "/" and every target starts with one, so the expected addresses hold "//"
 * where they join.
 */
const conta: AppConta = {
  IdConta: 103,
  IdUsuario: 9,
  UrlMobile: 'https://bi.zelvor.com.br/Mobile/',
  Identificador: 'g-1',
  UrlServico: 'http://Servidor.Zelvor:8090/App/',
};
/**
 * Months count from zero, so 2 is March. The single-digit day, month, hour, minute and second all
 * need padding, giving 05.03.2019.09.07.03.
 */
const agora = new Date(2019, 2, 5, 9, 7, 3);
/**
 * The service address appears here in its rewritten form: lower case, ":" as "$", "/" as "@" and
 * the closing "/" dropped.
 */
const resto = '/idusuario/9/idconta/103/modoapp/true/guid/g-1/urlservico/http$@@servidor.zelvor$8090@app/nocache=05.03.2019.09.07.03';

describe('the mobile address', () => {
  // The rows follow the order in which the targets are tried: document, environment, view, page,
  // then index. A number counts only when above zero, so IdDocumento '0' falls through to
  // '/ambiente/3' and 'abc' falls through to the view.
  test.each<[string, MenuOpcao | null, string]>([
    ['a document', { IdDocumento: 15, IdAmbiente: 3, ViewName: 'x' }, '/documento/15'],
    ['an environment', { IdDocumento: '0', IdAmbiente: '3' }, '/ambiente/3'],
    ['a document number that is not a number', { IdDocumento: 'abc', ViewName: 'metas' }, '/metas'],
    ['a view before a page', { ViewName: 'metas-do-mes', PageName: 'outra' }, '/metas-do-mes'],
    ['a page', { PageName: 'Configuracoes', Argumentos: '{"IsMobile":true}' }, '/Configuracoes'],
    ['the index option', { ViewName: 'index' }, '/index'],
    ['an empty option', {}, '/index'],
    ['no option', null, '/index'],
  ])('%s', (_caso, opcao, alvo) => {
    const { Url, AteIdentificador } = MontarUrlMobile(conta, opcao, '1.2.0', agora);
    expect(Url).toBe('https://bi.zelvor.com.br/Mobile/' + alvo + resto + '/navbar/true/versaoapp/1.2.0');
    // The second result stops after the identifier, so it carries neither the service address nor
    // the time stamp and stays the same from one moment to the next.
    expect(AteIdentificador).toBe('https://bi.zelvor.com.br/Mobile/' + alvo + '/idusuario/9/idconta/103/modoapp/true/guid/g-1');
  });

  test('without the device information the version piece is empty', () => {
    expect(MontarUrlMobile(conta, null, undefined, agora).Url.endsWith('/navbar/true/versaoapp/')).toBe(true);
  });

  test('the test page ignores the option, and has no version and no navigation bar', () => {
    expect(MontarUrlTestesDev(conta, agora)).toBe('https://bi.zelvor.com.br/Mobile//testesMobileWebView' + resto + '/navbar/false');
    const outra = MontarUrlTestesDev(conta, new Date(2019, 2, 5, 9, 7, 4));
    // One second later only the stamp may differ: putting 03 back in place of 04 must give the
    // first address again.
    expect(outra.replace('09.07.04', '09.07.03')).toBe(MontarUrlTestesDev(conta, agora));
  });

  test('the stamp has two-digit parts, a four-digit year and a 24-hour clock', () => {
    expect(GetParametroNoCache(new Date(2020, 11, 31, 23, 0, 9))).toBe('/nocache=31.12.2020.23.00.09');
  });
});

describe('the host rule', () => {
  // The host ends at the first "/", "?" or "#", so an address without a path still gives one.
  // Another scheme, an empty text or a value that is not text gives null.
  test.each<[unknown, string | null]>([
    ['http://bi.zelvor.com.br/mobile/index', 'bi.zelvor.com.br'],
    ['HTTPS://Bi.Zelvor.com.br:8443?x=1', 'Bi.Zelvor.com.br:8443'],
    ['https://bi.zelvor.com.br#topo', 'bi.zelvor.com.br'],
    ['ftp://bi.zelvor.com.br', null],
    ['about:blank', null],
    ['', null],
    [null, null],
  ])('the host of %p is %p', (endereco, host) => {
    expect(GetUrlHost(endereco)).toBe(host);
  });

  // Hosts are compared as exact text, so a change of letter case or an added port counts as
  // another host.
  test('only the scheme may differ for a page to stay inside', () => {
    const base = GetUrlHost('https://bi.zelvor.com.br/mobile');
    expect(GetUrlHost('http://bi.zelvor.com.br/outra')).toBe(base);
    expect(GetUrlHost('https://BI.zelvor.com.br/outra')).not.toBe(base);
    expect(GetUrlHost('https://bi.zelvor.com.br:444/outra')).not.toBe(base);
  });

  // Blanks around the address are trimmed before the scheme is tested, and its letter case does
  // not matter.
  test.each<[unknown, boolean]>([
    ['http://m', true],
    [' HTTPS://m/x', true],
    ['javascript:alert(1)', false],
    ['file:///sdcard/x.html', false],
    ['data:text/html,<b>x</b>', false],
    ['intent://scan/#Intent;end', false],
    ['m/sem/esquema', false],
    [42, false],
  ])('a mobile address %p may be loaded: %p', (endereco, permitido) => {
    expect(EnderecoWebPermitido(endereco)).toBe(permitido);
  });
});
