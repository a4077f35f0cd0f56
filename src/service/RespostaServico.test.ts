import { AvaliarTroca, LerResposta, MensagemRetornoNaoRegistro, type DadosTroca } from './RespostaServico';

// Status 304 arrives without a body over HTTP, so its answers with a body are built here.
function Troca(Status: number, TextoResposta: string): DadosTroca {
  return { Url: 'http://s/app/executarfuncionalidade', NomeFuncionalidade: 'F', Status, Resposta: LerResposta(TextoResposta).Resposta, TextoResposta };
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
  expect(LerResposta(texto)).toEqual({ Resposta: esperado, NaoJson: false });
});
