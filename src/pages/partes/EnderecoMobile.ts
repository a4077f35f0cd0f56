import { NormalizarUrlParametroGet } from '../../app/LinksProfundos';
import type { AppConta, MenuOpcao } from '../../common/Tipos';
import { preenchido, TextoDe, toDecimal } from '../../common/Valores';

// The addresses of the web system's mobile pages, piece by piece. Values go in as their plain
// text: the web system reads these pieces as they are.

const dois = (numero: number) => String(numero).padStart(2, '0');

/** "/nocache=" and the local date and time as day.month.year.hours.minutes.seconds. */
export function GetParametroNoCache(agora: Date = new Date()): string {
  return (
    '/nocache=' +
    [
      dois(agora.getDate()),
      dois(agora.getMonth() + 1),
      String(agora.getFullYear()),
      dois(agora.getHours()),
      dois(agora.getMinutes()),
      dois(agora.getSeconds()),
    ].join('.')
  );
}

/** The host of an http or https address (case kept, port included), or none. */
export function GetUrlHost(endereco: unknown): string | null {
  if (typeof endereco !== 'string') return null;
  const encontrado = /^https?:\/\/([^/?#]*)/i.exec(endereco);
  return encontrado ? encontrado[1] : null;
}

/** Only http and https addresses are loaded: another scheme in a frame would run inside the app. */
export function EnderecoWebPermitido(endereco: unknown): boolean {
  return typeof endereco === 'string' && /^https?:\/\//i.test(endereco.trim());
}

function Alvo(opcao: MenuOpcao | null | undefined): string {
  if (!opcao) return '/index';
  if (toDecimal(opcao.IdDocumento) > 0) return '/documento/' + TextoDe(opcao.IdDocumento);
  if (toDecimal(opcao.IdAmbiente) > 0) return '/ambiente/' + TextoDe(opcao.IdAmbiente);
  if (preenchido(opcao.ViewName)) return '/' + TextoDe(opcao.ViewName);
  if (preenchido(opcao.PageName)) return '/' + TextoDe(opcao.PageName);
  return '/index';
}

function Identificacao(conta: AppConta, alvo: string): string {
  return (
    TextoDe(conta.UrlMobile) +
    alvo +
    '/idusuario/' +
    TextoDe(conta.IdUsuario) +
    '/idconta/' +
    TextoDe(conta.IdConta) +
    '/modoapp/true' +
    '/guid/' +
    TextoDe(conta.Identificador)
  );
}

function Servico(conta: AppConta): string {
  return '/urlservico/' + NormalizarUrlParametroGet(TextoDe(conta.UrlServico));
}

/** The mobile address, and its part up to the identifier, which the session shows as the current address. */
export function MontarUrlMobile(conta: AppConta, opcao: MenuOpcao | null | undefined, versaoApp: unknown, agora?: Date) {
  const ateIdentificador = Identificacao(conta, Alvo(opcao));
  return {
    Url: ateIdentificador + Servico(conta) + GetParametroNoCache(agora) + '/navbar/true' + '/versaoapp/' + TextoDe(versaoApp ?? ''),
    AteIdentificador: ateIdentificador,
  };
}

/** The web system's test page for the web view: always the same page, no version, no navigation bar. */
export function MontarUrlTestesDev(conta: AppConta, agora?: Date): string {
  return Identificacao(conta, '/testesMobileWebView') + Servico(conta) + GetParametroNoCache(agora) + '/navbar/false';
}
