/*
 * Checks the envelope that goes with a service call and the form text made from a record. The
 * envelope tests compare JSON text where field order and omission matter, since an object
 * comparison would ignore the order. The form tests read the encoded text back with
 * URLSearchParams, so they pin what a decoder sees and not one exact spelling of the escapes.
 */
import type { Registro } from '../common/Tipos';
import { ObtemNovaSolicitacao, ObtemSolicitacaoPara, SerializeObjectToParam } from './Solicitacao';

describe('the envelope', () => {
  test('a given user fills Usuario in order with its numbers read as numbers, and absent fields stay out', () => {
    // Only undefined counts as absent, so the null Email stays in the user; Extra is dropped
    // because the user is built from a fixed list of names, and IdPessoa goes to the envelope
    // itself.
    const envelope = ObtemNovaSolicitacao({ Login: 'ana', IdUsuario: '7', Email: null, IdPessoa: '12', Extra: 1 });
    expect(JSON.stringify(envelope.Usuario)).toBe('{"IdUsuario":7,"Login":"ana","Email":null}');
    expect(envelope.IdPessoa).toBe(12);
    expect(envelope.UsuarioLogin).toBe('ana');
  });

  test.each<[unknown, number]>([
    ['2', 2],
    [3, 3],
    [' 4 ', 4],
    [null, 0],
  ])("a user's IdIdioma %p is sent as the number %p", (idioma, numero) => {
    const envelope = ObtemNovaSolicitacao({ Login: 'ana', IdIdioma: idioma });
    expect(envelope.Usuario.IdIdioma).toBe(numero);
    expect(JSON.stringify(envelope.Usuario)).toBe(`{"Login":"ana","IdIdioma":${numero}}`);
    expect(JSON.stringify(ObtemNovaSolicitacao().Usuario)).toContain('"IdIdioma":0}');
  });

  test('every envelope gets its own identifier and instant', () => {
    const [a, b] = [ObtemNovaSolicitacao(), ObtemNovaSolicitacao()];
    expect(a.Identificador).not.toBe(b.Identificador);
    expect(a.GeracaoInicial).toBeInstanceOf(Date);
    expect(a.Usuario).not.toBe(b.Usuario);
    expect('OrderBy' in a || 'Encode' in a).toBe(false);
  });

  test.each<[Registro | undefined, boolean, string | undefined]>([
    [undefined, false, undefined],
    [{ NomeFuncionalidade: 'X' }, false, undefined],
    [{ OrderBy: '' }, false, undefined],
    [{ OrderBy: 'Nome DESC' }, false, 'Nome DESC'],
    [{ Solicitacao: 'texto' }, false, undefined],
    [{ Solicitacao: { Proprio: true }, OrderBy: 'Nome' }, true, 'Nome'],
  ])('for the request %p: its own envelope %p, OrderBy %p', (requisicao, propria, ordem) => {
    const envelope = ObtemSolicitacaoPara(requisicao);
    // A Solicitacao that is plain text gets a new envelope, while a record must come back as the
    // same object, not as a copy.
    expect(envelope === requisicao?.Solicitacao).toBe(propria);
    expect(envelope.OrderBy).toBe(ordem);
  });
});

describe('SerializeObjectToParam', () => {
  test('every pair reads back unchanged at a standard form decoder', () => {
    const registro = { 'a b&c': 'x=1&y=2+3%4#5 "6" \'7\' {8} ção 🎉', vazio: '', numero: 12.5, nulo: null, sim: true };
    const corpo = SerializeObjectToParam(registro);
    // The single quote is missing from this set because encodeURIComponent leaves it as it is.
    expect(corpo).not.toMatch(/[ "{}#]/);
    expect([...new URLSearchParams(corpo)]).toEqual([
      ['a b&c', 'x=1&y=2+3%4#5 "6" \'7\' {8} ção 🎉'],
      ['vazio', ''],
      ['numero', '12.5'],
      ['nulo', 'null'],
      ['sim', 'true'],
    ]);
  });

  test('nested records and lists take the bracket names, and a lone surrogate does not throw', () => {
    const corpo = SerializeObjectToParam({ Conta: { Login: 'a', Grupos: [{ IdGrupo: 1 }] }, Texto: 'a\ud800b' });
    expect([...new URLSearchParams(corpo)]).toEqual([
      ['Conta[Login]', 'a'],
      ['Conta[Grupos][0][IdGrupo]', '1'],
      ['Texto', 'a\ufffdb'],
    ]);
  });
});
