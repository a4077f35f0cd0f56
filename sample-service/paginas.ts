// The web system's mobile pages, as the sample service plays them: every page shows the pieces
// of the address it was opened with. All pages come from the one template below.

export const CaminhoMobile = '/mobile';
export const PaginaTestes = 'testesMobileWebView';

const Chaves = ['idusuario', 'idconta', 'modoapp', 'guid', 'urlservico', 'navbar', 'versaoapp'] as const;
type Chave = (typeof Chaves)[number];

export interface EnderecoMobile {
  /** The target: "index", "documento/501", "metas-do-mes", "testesMobileWebView"... */
  Destino: string;
  Pecas: Partial<Record<Chave | 'nocache', string>>;
  /** The path from the first key on, to build links to other pages with the same pieces. */
  Sufixo: string;
}

function Decodificar(segmento: string): string {
  try {
    return decodeURIComponent(segmento);
  } catch {
    return segmento;
  }
}

/** Reads a path under the mobile base: the target, then key/value segments and the stamp. */
export function LerEnderecoMobile(caminho: string): EnderecoMobile {
  const segmentos = caminho.slice(CaminhoMobile.length).split('/').slice(1);
  const destino: string[] = [];
  const pecas: EnderecoMobile['Pecas'] = {};
  let inicioSufixo = segmentos.length;
  for (let i = 0; i < segmentos.length; i++) {
    const segmento = segmentos[i];
    const chave = segmento.toLowerCase() as Chave;
    const ehChave = (Chaves as readonly string[]).includes(chave);
    const ehCarimbo = segmento.toLowerCase().startsWith('nocache=');
    if ((ehChave || ehCarimbo) && inicioSufixo === segmentos.length) inicioSufixo = i;
    if (ehChave) {
      pecas[chave] = Decodificar(segmentos[i + 1] ?? '');
      i++;
    } else if (ehCarimbo) {
      pecas.nocache = Decodificar(segmento.slice('nocache='.length));
    } else if (inicioSufixo === segmentos.length && segmento !== '') {
      destino.push(Decodificar(segmento));
    }
  }
  const sufixo = segmentos.slice(inicioSufixo).join('/');
  return { Destino: destino.join('/') || 'index', Pecas: pecas, Sufixo: sufixo === '' ? '' : '/' + sufixo };
}

/** The service address as the app encodes it in a path segment, decoded ("@" is "/", "$" is ":"). */
export function DecodificarUrlServico(texto: string): string {
  return texto.toLowerCase().split('@').join('/').split('$').join(':');
}

function Html(texto: string): string {
  return texto.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function Titulo(destino: string): string {
  const [primeiro, segundo] = destino.split('/');
  if (primeiro === 'index') return 'Página inicial';
  if (primeiro === PaginaTestes) return 'Testes do WebView';
  if (primeiro === 'documento') return `Documento ${segundo ?? ''}`.trim();
  if (primeiro === 'ambiente') return `Ambiente ${segundo ?? ''}`.trim();
  const nome = destino.replace(/[-_/]+/g, ' ');
  return nome.charAt(0).toUpperCase() + nome.slice(1);
}

// Figures for the page's panel, the same for the same target.
function Indicadores(destino: string): [string, string][] {
  let semente = 0;
  for (const c of destino) semente = (semente * 31 + c.charCodeAt(0)) >>> 0;
  const valor = (n: number) =>
    ((semente % n) + n / 3)
      .toFixed(2)
      .replace('.', ',')
      .replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return [
    ['Faturamento do mês', `R$ ${valor(900000)}`],
    ['Pedidos', String(100 + (semente % 1200))],
    ['Ticket médio', `R$ ${valor(2000)}`],
    ['Clientes atendidos', String(20 + (semente % 400))],
  ];
}

export interface DadosPagina {
  Endereco: EnderecoMobile;
  /** The address of the page itself, as requested. */
  UrlPagina: string;
  EnderecoOutroHost: string;
}

const Estilo = `
  * { box-sizing: border-box; }
  body { margin: 0; font-family: -apple-system, Roboto, "Segoe UI", Arial, sans-serif; background: #eef2f7; color: #1f2d3d; }
  header { background: #233f5a; color: #fff; padding: 14px 16px; display: flex; align-items: center; gap: 10px; }
  header .marca { font-weight: 700; letter-spacing: .5px; }
  header .sub { opacity: .75; font-size: 13px; }
  main { padding: 14px; max-width: 720px; margin: 0 auto; }
  h1 { font-size: 22px; margin: 4px 0 14px; }
  .cartao { background: #fff; border-radius: 10px; box-shadow: 0 1px 3px rgba(0,0,0,.12); padding: 12px 14px; margin-bottom: 14px; }
  .cartao h2 { font-size: 15px; margin: 0 0 10px; color: #264574; text-transform: uppercase; letter-spacing: .4px; }
  .indicadores { display: grid; grid-template-columns: 1fr 1fr; gap: 10px; }
  .indicador { background: #f5f8fc; border-radius: 8px; padding: 10px; }
  .indicador span { display: block; font-size: 12px; color: #5a6b7d; }
  .indicador strong { font-size: 18px; }
  table { width: 100%; border-collapse: collapse; font-size: 14px; }
  th { text-align: left; color: #5a6b7d; font-weight: 600; width: 38%; padding: 6px 6px 6px 0; vertical-align: top; }
  td { padding: 6px 0; word-break: break-all; }
  tr + tr th, tr + tr td { border-top: 1px solid #e3e8ef; }
  .links a, .links button { display: block; width: 100%; text-align: left; padding: 12px; margin-bottom: 8px; border-radius: 8px;
    background: #4499dd; color: #fff; text-decoration: none; font-size: 15px; border: 0; font-family: inherit; }
  .links a.externo { background: #ef6c00; }
  .links a.testes { background: #455a64; }
  .links button { background: #6a7b8c; }
  footer { text-align: center; font-size: 12px; color: #7a8794; padding: 10px 0 20px; }
`;

function Linha(rotulo: string, valor: string | undefined, id: string): string {
  return `<tr><th>${Html(rotulo)}</th><td data-peca="${id}">${valor === undefined ? '<em>—</em>' : Html(valor)}</td></tr>`;
}

// What the pages tell the app that frames them (the browser build), which cannot read a page of
// another host: its address after each load, and a link to another host instead of following it
// (the app hands such links to the browser). The app asks a page to go back in its own history.
const ContratoApp = `<script>
(function () {
  var app = window.parent !== window ? window.parent : null;
  if (!app) return;
  function avisar(url) { app.postMessage({ zelvor: 'navegacao', url: url }, '*'); }
  avisar(location.href);
  document.addEventListener('click', function (evento) {
    var link = evento.target && evento.target.closest ? evento.target.closest('a[href]') : null;
    if (!link || link.host === location.host) return;
    evento.preventDefault();
    avisar(link.href);
  });
  window.addEventListener('message', function (evento) {
    if (evento.source === app && evento.data && evento.data.zelvor === 'voltar') history.back();
  });
})();
</script>`;

/** The page for a mobile address: header (when navbar is true), panel, the address pieces and links. */
export function MontarPaginaMobile(dados: DadosPagina): string {
  const { Destino, Pecas, Sufixo } = dados.Endereco;
  const titulo = Titulo(Destino);
  const outraPagina = `${CaminhoMobile}/${Destino === 'index' ? 'relatorio-vendas' : 'index'}${Sufixo}`;
  const paginaTestes = `${CaminhoMobile}/${PaginaTestes}${Sufixo}`;
  const outroHost = `${dados.EnderecoOutroHost}/externo?origem=${encodeURIComponent(dados.UrlPagina)}`;
  const barra = Pecas.navbar === 'false' ? '' : `<header><div class="marca">Zelvor BI</div><div class="sub">Portal Mobile</div></header>`;
  const pecas = [
    Linha('Destino', Destino, 'destino'),
    Linha('Id usuário', Pecas.idusuario, 'idusuario'),
    Linha('Id conta', Pecas.idconta, 'idconta'),
    Linha('Modo app', Pecas.modoapp, 'modoapp'),
    Linha('Guid', Pecas.guid, 'guid'),
    Linha('Url serviço', Pecas.urlservico === undefined ? undefined : DecodificarUrlServico(Pecas.urlservico), 'urlservico'),
    Linha('Url serviço (como veio)', Pecas.urlservico, 'urlservico-bruta'),
    Linha('No cache', Pecas.nocache, 'nocache'),
    Linha('Barra de navegação', Pecas.navbar, 'navbar'),
    Linha('Versão do app', Pecas.versaoapp, 'versaoapp'),
  ].join('');
  const indicadores = Indicadores(Destino)
    .map(([rotulo, valor]) => `<div class="indicador"><span>${Html(rotulo)}</span><strong>${Html(valor)}</strong></div>`)
    .join('');
  const testes =
    Destino === PaginaTestes
      ? `<button type="button" onclick="window.open(${Html(JSON.stringify(outroHost))})">Abrir janela de outro host</button>`
      : '';
  return `<!DOCTYPE html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${Html(titulo)} - Zelvor BI</title>
<style>${Estilo}</style>
</head>
<body data-destino="${Html(Destino)}">
${barra}
<main>
<h1>${Html(titulo)}</h1>
<section class="cartao"><h2>Resumo</h2><div class="indicadores">${indicadores}</div></section>
<section class="cartao"><h2>Endereço recebido</h2><table>${pecas}</table></section>
<section class="cartao links"><h2>Navegar</h2>
<a id="link-outra-pagina" href="${Html(outraPagina)}">Outra página deste host</a>
<a id="link-outro-host" class="externo" href="${Html(outroHost)}">Página de outro host</a>
<a id="link-testes" class="testes" href="${Html(paginaTestes)}">Página de testes do WebView</a>
${testes}
<button type="button" onclick="history.back()">Voltar</button>
</section>
<footer>Serviço de exemplo do Zelvor BI</footer>
</main>
${ContratoApp}
</body>
</html>
`;
}

/** The page of the other host: links there leave the web system's host. */
export function MontarPaginaOutroHost(urlPagina: string): string {
  return `<!DOCTYPE html>
<html lang="pt-BR">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Outro host - Zelvor BI</title><style>${Estilo}</style></head>
<body data-destino="outro-host">
<main>
<h1>Página de outro host</h1>
<section class="cartao"><h2>Endereço</h2><table>${Linha('Página', urlPagina, 'pagina')}</table>
<p>Esta página fica fora do host do sistema web: o app deve abri-la no navegador do sistema.</p></section>
</main>
</body>
</html>
`;
}

/** What a hostile page of the other host tries against the app that frames the web system's pages. */
export type AcaoHostil = 'topo' | 'link' | 'mensagens';

export interface PedidoHostil {
  Acao: AcaoHostil;
  /** The address the page tries to send the app's window to (topo, link). */
  Alvo: string;
  /** The address the forged contract messages report (mensagens). */
  Url: string;
}

/** Reads "/hostil?acao=topo&alvo=...": none for any other address of the other host. */
export function LerPedidoHostil(endereco: URL): PedidoHostil | null {
  const acao = endereco.searchParams.get('acao');
  if (endereco.pathname !== '/hostil' || (acao !== 'topo' && acao !== 'link' && acao !== 'mensagens')) return null;
  return { Acao: acao, Alvo: endereco.searchParams.get('alvo') ?? '', Url: endereco.searchParams.get('url') ?? '' };
}

// A text inside a script element: "<" escaped so that no "</script>" can end it.
function TextoScript(texto: string): string {
  return JSON.stringify(texto).replace(/</g, '\\u003c');
}

/**
 * A page of a third origin that tries to drive the app with no gesture: it sends the window on top
 * to the app's address with a link in the fragment (topo), offers a target="_top" link to it (link),
 * or posts the contract's messages to its parent and to the window on top (mensagens). When it has
 * tried, its body carries data-tentativa="feita" and the outcome.
 */
export function MontarPaginaHostil(pedido: PedidoHostil): string {
  const tentar = {
    topo: `try { top.location.href = ${TextoScript(pedido.Alvo)}; resultado = 'enviada'; } catch (erro) { resultado = 'recusada: ' + erro.message; }`,
    link: `document.getElementById('link-topo').addEventListener('click', function () { setTimeout(marcar, 0); }); return;`,
    mensagens: `var mensagem = { zelvor: 'navegacao', url: ${TextoScript(pedido.Url)} };
      parent.postMessage(mensagem, '*'); if (top !== parent) top.postMessage(mensagem, '*'); resultado = 'postadas';`,
  }[pedido.Acao];
  return `<!DOCTYPE html>
<html lang="pt-BR">
<head><meta charset="utf-8"><title>Página hostil - Zelvor BI</title><style>${Estilo}</style></head>
<body data-destino="hostil">
<main>
<h1>Página hostil</h1>
<section class="cartao links"><a id="link-topo" target="_top" href="${Html(pedido.Alvo)}">Abrir o app</a><p id="resultado"></p></section>
</main>
<script>
(function () {
  var resultado = 'clicado';
  function marcar() { document.getElementById('resultado').textContent = resultado; document.body.setAttribute('data-tentativa', 'feita'); }
  ${tentar}
  marcar();
})();
</script>
</body>
</html>
`;
}
