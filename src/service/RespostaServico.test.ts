import {
  AvaliarTroca,
  CortarTexto,
  LerResposta,
  MensagemRetornoNaoRegistro,
  TextoDeFora,
  TextoVisivelHtml,
  type DadosTroca,
} from './RespostaServico';

// Status 304 arrives without a body over HTTP, so its answers with a body are built here.
function Troca(Status: number, TextoResposta: string): DadosTroca {
  const { Resposta, NaoJson } = LerResposta(TextoResposta);
  return { Url: 'http://s/app/executarfuncionalidade', NomeFuncionalidade: 'F', Status, Resposta, TextoResposta, NaoJson };
}

test.each([
  [304, '{"Opcoes":[]}', { Falhou: false, TextoErro: '', Status: 304 }],
  [304, '{"Exception":{"MessagemUsuario":"X"}}', { Falhou: true, TextoErro: '\nX\n{"Exception":{"MessagemUsuario":"X"}}', Status: 304 }],
  [200, '{"Exception":{"MessagemUsuario":"X","message":"m"}}', { Falhou: true, TextoErro: '\nX', Status: 200 }],
  [200, '{"Exception":""}', { Falhou: false, TextoErro: '', Status: 200 }],
  [
    404,
    '{"Exception":{"message":"m"}}',
    {
      Falhou: true,
      TextoErro:
        'ERRO [ServicoAplicacao]\n\n--- Detalhes ---\nUrl:\nhttp://s/app/executarfuncionalidade\n\nFuncionalidade:\nF' +
        '\n\nStatus:\n404\n\nMensagem:\nm\n{"Exception":{"message":"m"}}',
      Status: 404,
    },
  ],
])('status %p with %p', (status, texto, esperado) => {
  expect(AvaliarTroca(Troca(status, texto))).toEqual(esperado);
});

test.each([
  ['undefined', { Exception: { MessagemUsuario: 'Not Found - Retorno nulo' } }],
  [' null ', { Exception: { MessagemUsuario: 'Not Found - Retorno nulo' } }],
  ['[1,2]', { Exception: { MessagemUsuario: MensagemRetornoNaoRegistro } }],
  ['"texto"', { Exception: { MessagemUsuario: MensagemRetornoNaoRegistro } }],
])('an answer %p that is not a record becomes an Exception', (texto, esperado) => {
  // `NaoJson` stays false even for the text "undefined", which the JSON parser would reject: it
  // counts as an absent answer, like null.
  expect(LerResposta(texto)).toEqual({ Resposta: esperado, NaoJson: false });
});

describe('the raw response in the alert', () => {
  const Cabecalho = (status: number) =>
    'ERRO [ServicoAplicacao]\n\n--- Detalhes ---\nUrl:\nhttp://s/app/executarfuncionalidade\n\nFuncionalidade:\nF\n\nStatus:\n' +
    status +
    '\n\nMensagem:';

  test('a 10 MB body is cut at 500 characters with "…"', () => {
    const corpo = 'x'.repeat(10 * 1024 * 1024);
    const { TextoErro } = AvaliarTroca(Troca(502, corpo));
    expect(TextoErro.endsWith('\n' + 'x'.repeat(500) + '…')).toBe(true);
    // The body alone may take 501 characters, so this bound also shows that the header and parser
    // message before it stay short.
    expect(TextoErro.length).toBeLessThan(1000);
  });

  test('an HTML page shows its visible text: no tags, scripts, styles or comments, entities read, blanks collapsed', () => {
    const pagina =
      '<!DOCTYPE html>\n<html><head><title>500</title><style>h1 { color: red }</style></head>' +
      '<body>\n  <h1>Erro&nbsp;interno</h1><!-- servidor 7 --><script>var a = "<p>não</p>";</script>\n' +
      '<p>Tente &quot;de novo&quot; &amp; avise &#233; &#x1F600;</p>\n</body></html>';
    const texto = AvaliarTroca(Troca(500, pagina)).TextoErro;
    // The visible text has its line breaks collapsed into blanks, so what follows the last "\n" is
    // exactly the page's part.
    expect(texto.slice(texto.lastIndexOf('\n') + 1)).toBe('Erro interno Tente "de novo" & avise é 😀');
  });

  test('a long HTML page is cut after it is reduced to its text', () => {
    const pagina = '<html><body>' + '<p>palavra</p>'.repeat(200) + '</body></html>';
    const fim = AvaliarTroca(Troca(500, pagina)).TextoErro.split('\n').pop()!;
    // Each "palavra " takes 8 characters, so 500 hold 62 whole words (496) and "pala". Cutting the
    // markup first would leave far fewer words, as each one costs 14 characters with its tags.
    expect(fim).toBe(('palavra '.repeat(63) + 'palavra').slice(0, 500) + '…');
  });

  test('a JSON body is shown as it came, only cut', () => {
    expect(AvaliarTroca(Troca(500, '{"Exception":"<b>x</b>"}')).TextoErro).toBe(Cabecalho(500) + '\n<b>x</b>\n{"Exception":"<b>x</b>"}');
  });

  test.each([
    ['an Exception text at status 200', '{"Exception":"Conta bloqueada"}', '\nConta bloqueada'],
    ['an Exception record with only message at status 200', '{"Exception":{"message":"NullReference"}}', '\nNullReference'],
    ['an Exception record with nothing to say at status 200', '{"Exception":{"Codigo":7}}', '\nO serviço não informou o motivo da falha.'],
  ])('the alert is never empty: %s', (_caso, corpo, esperado) => {
    expect(AvaliarTroca(Troca(200, corpo))).toEqual({ Falhou: true, TextoErro: esperado, Status: 200 });
  });

  test("a body that is not JSON at status 200 says in plain words that the answer could not be read, without the parser's English", () => {
    const { TextoErro } = AvaliarTroca(Troca(200, 'manutenção'));
    expect(TextoErro).toBe(
      '\nO serviço respondeu com um conteúdo que não pôde ser lido. Tente de novo mais tarde; se continuar, avise o responsável pelo serviço.',
    );
    expect(TextoErro).not.toContain((LerResposta('manutenção').Resposta.Exception as Error).message);
  });

  test.each([
    ['line breaks of any kind become "\\n"', 'a\r\nb\rc\nd', 'a\nb\nc\nd'],
    ['a tab becomes a blank', 'a\tb', 'a b'],
    ['other control characters go', 'a\u0000b\u0007c\u001b[31md\u007fe\u0085f\u009bg', 'abc[31mdefg'],
    ['marks that reorder the text go', 'nome\u202egpj.exe \u2066x\u2069 \u202a\u202b\u202c\u202d', 'nomegpj.exe x '],
    ['letters, accents and symbols stay', 'Olá, 😀 «Ç» 100%', 'Olá, 😀 «Ç» 100%'],
    ['the limit counts what is left', '\u0000'.repeat(600) + 'b'.repeat(500), 'b'.repeat(500)],
    ['past the limit, "…"', '\u0001'.repeat(10) + 'c'.repeat(501), 'c'.repeat(500) + '…'],
  ])('a text from outside: %s', (_caso, texto, esperado) => {
    expect(TextoDeFora(texto)).toBe(esperado);
  });

  test('the cut never splits a character', () => {
    // Each emoji takes two UTF-16 units, so a plain cut at 500 would keep half of the first one;
    // the cut steps back to 499.
    expect(CortarTexto('a'.repeat(499) + '😀😀')).toBe('a'.repeat(499) + '…');
    expect(CortarTexto('curto')).toBe('curto');
    // A "<" followed by a blank is text, not the start of a tag.
    expect(TextoVisivelHtml('1 < 2 <b>e</b> 3 > 2')).toBe('1 < 2 e 3 > 2');
  });
});
