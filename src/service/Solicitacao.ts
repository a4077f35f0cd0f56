// The request envelope sent with every service call, and the form body of a post.
import { getGuid } from '../common/Identificadores';
import type { Registro, Solicitacao, UsuarioSolicitacao, Valor } from '../common/Tipos';
import { EhRegistro, preenchido, TextoDe, toDecimal } from '../common/Valores';
import { Agora } from '../platform/Tempo';

/** The user of every envelope while no signed-in user record exists. */
const UsuarioAutentificacao: Readonly<UsuarioSolicitacao> = Object.freeze({
  IdUsuario: 0,
  IdPessoa: 0,
  Nome: 'Autentificar Usuario',
  Login: 'AutentificarUsuario',
  IdIdioma: 0,
});

function Possui(usuario: UsuarioSolicitacao, campo: string): boolean {
  return usuario[campo] !== undefined;
}

// Fields the user lacks stay out of the record, and so out of the JSON.
function MontarUsuario(usuario: UsuarioSolicitacao): UsuarioSolicitacao {
  const resultado: UsuarioSolicitacao = {};
  if (Possui(usuario, 'IdUsuario')) resultado.IdUsuario = toDecimal(usuario.IdUsuario);
  for (const campo of ['Nome', 'Login', 'Email', 'UsuarioMaster']) {
    if (Possui(usuario, campo)) resultado[campo] = usuario[campo];
  }
  if (Possui(usuario, 'IdIdioma')) resultado.IdIdioma = toDecimal(usuario.IdIdioma);
  return resultado;
}

/** A new envelope, its fields in wire order; without a user, the fixed authentication user. */
export function ObtemNovaSolicitacao(usuario?: UsuarioSolicitacao | null): Solicitacao {
  const autor = usuario ?? UsuarioAutentificacao;
  return {
    // Compression is for the web system's development mode, which the app never enters.
    CompactarInfo: false,
    Usuario: MontarUsuario(autor),
    Identificador: getGuid(),
    IdPessoa: toDecimal(autor.IdPessoa),
    UsuarioLogin: autor.Login,
    MaximoRegistrosPorSolicitacao: 100,
    NroPaginaAtual: 1,
    PosicaoRegistroInicial: 1,
    GeracaoInicial: Agora(),
    GerarSqlRowNum: true,
    Informacoes: [],
  };
}

/**
 * The envelope for a request: the request's own `Solicitacao` (the same record, changed in place)
 * when it has one, else a new one; the request's `OrderBy`, when filled, is copied into it.
 */
export function ObtemSolicitacaoPara(requisicao?: Registro | null, usuario?: UsuarioSolicitacao | null): Solicitacao {
  const propria = requisicao ? requisicao.Solicitacao : undefined;
  const envelope = EhRegistro(propria) ? (propria as Solicitacao) : ObtemNovaSolicitacao(usuario);
  if (requisicao && preenchido(requisicao.OrderBy)) envelope.OrderBy = requisicao.OrderBy;
  return envelope;
}

// encodeURIComponent throws on a lone surrogate; a form encoder writes it as U+FFFD.
function BemFormado(texto: string): string {
  let resultado = '';
  for (let i = 0; i < texto.length; i++) {
    const codigo = texto.charCodeAt(i);
    if (codigo >= 0xd800 && codigo <= 0xdbff) {
      const seguinte = texto.charCodeAt(i + 1);
      if (seguinte >= 0xdc00 && seguinte <= 0xdfff) {
        resultado += texto[i] + texto[i + 1];
        i++;
        continue;
      }
      resultado += '\ufffd';
    } else if (codigo >= 0xdc00 && codigo <= 0xdfff) {
      resultado += '\ufffd';
    } else {
      resultado += texto[i];
    }
  }
  return resultado;
}

/** application/x-www-form-urlencoded with UTF-8: what a standard form decoder reads back unchanged. */
function CodificarFormulario(texto: string): string {
  return encodeURIComponent(BemFormado(texto)).replace(/%20/g, '+');
}

function Pares(nome: string, valor: Valor, pares: string[]): void {
  const aninhado = typeof valor === 'object' && valor !== null && !(valor instanceof Date);
  if (!aninhado) {
    pares.push(CodificarFormulario(nome) + '=' + CodificarFormulario(TextoDe(valor)));
    return;
  }
  for (const [filho, valorFilho] of Object.entries(valor)) Pares(nome + '[' + filho + ']', valorFilho, pares);
}

/** The body of a form post: name=value pairs joined with "&"; nested fields are named parent[child]. */
export function SerializeObjectToParam(registro: Registro): string {
  const pares: string[] = [];
  for (const [nome, valor] of Object.entries(registro)) Pares(nome, valor, pares);
  return pares.join('&');
}
