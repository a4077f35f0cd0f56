// The client list of the web build in headless Chromium, with 100,000 clients in TabCliente against
// the same with 100, rounds alternating between the two accounts: the time from touching the
// "Clientes" tile until the first rows are on screen and until every row is in the grid; an empty
// search after a narrowing one (rows shown again from memory) beside that narrowing search; the
// frames of fast flings of the grid that leave more than half of it undrawn; and the page's
// JavaScript heap with the 100,000-row list open against the size of the rows' JSON text. Each
// account is synchronised from the sample service once, beforehand, in a browser profile of its
// own on disk. The web build is made by `npm run bench` beforehand (scripts/bench.mjs).
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ArgumentosChromium, CaminhoChromium } from '../e2e/chromium';
import { GerarClientes } from '../sample-service/clientes';
import { IniciarServicoExemplo, type ChaveConta, type ServicoExemplo } from '../sample-service/servidor';
import { Megabytes, Mediana, Ms } from './Memoria';

const Poucos = 100;
const Muitos = 100_000;
const Rodadas = 5;

interface Janela {
  Contexto: BrowserContext;
  Pagina: Page;
  Perfil: string;
}

async function AbrirJanela(endereco: string): Promise<Janela> {
  const Perfil = mkdtempSync(join(tmpdir(), 'zelvor-bench-lista-'));
  const Contexto = await chromium.launchPersistentContext(Perfil, {
    executablePath: CaminhoChromium(),
    headless: true,
    viewport: { width: 412, height: 860 },
    args: [...ArgumentosChromium, '--enable-precise-memory-info'],
  });
  // The runner's compiler keeps function names by wrapping named functions in `__name`, which the
  // functions sent to the page would call there.
  await Contexto.addInitScript({ content: 'window.__name = (funcao) => funcao;' });
  const Pagina = Contexto.pages()[0] ?? (await Contexto.newPage());
  await Pagina.goto(endereco);
  return { Contexto, Pagina, Perfil };
}

async function Voltar(pagina: Page): Promise<void> {
  await pagina.getByTestId('botao-opcoes').last().click();
  await pagina.getByTestId('dialog').getByRole('button', { name: 'Voltar', exact: true }).click();
}

/** How the run ends: a list as long as a page (100,000, as the many clients are) is asked for its next page, and stored whole. */
const Fim = /^Sincronizado com sucesso!$/;

/** A first synchronisation through the screen: from the touch on "Sincronizar" until its end is said. */
interface TempoSincronizacao {
  Total: number;
  /** The longest request (the client list): from its start until its answer has arrived whole. */
  Resposta: number;
  /** From the list's answer until the end is said: reading it, writing it, the run's last items. */
  Depois: number;
}

/** Registers the account and runs its first synchronisation, timed in the page; back on its menu afterwards. */
async function Sincronizar(pagina: Page, servico: ServicoExemplo, chave: ChaveConta): Promise<TempoSincronizacao> {
  const conta = servico.Conta(chave);
  await pagina.getByText('Registrar Nova Conta').click();
  await pagina.getByLabel('Login').fill(conta.Login);
  await pagina.getByLabel('Senha').fill(conta.Senha);
  await pagina.getByLabel('Url Serviço').fill(conta.UrlServico);
  await pagina.getByText('Registrar e Entrar').click();
  await pagina.getByTestId('boas-vindas').getByRole('button', { name: 'Sincronizar' }).click();
  const botao = pagina.getByRole('button', { name: 'Sincronizar', exact: true }).last();
  await botao.waitFor();
  await pagina.evaluate(() => {
    const janela = window as unknown as { MedidaSincronizacao: Promise<[number, number]> };
    janela.MedidaSincronizacao = new Promise((resolver) => {
      document.addEventListener(
        'pointerdown',
        () => {
          const inicio = performance.now();
          const observador = new MutationObserver(() => {
            if (!document.querySelector('[data-testid="alerta-mensagem"]')) return;
            observador.disconnect();
            resolver([inicio, performance.now()]);
          });
          observador.observe(document.body, { childList: true, subtree: true });
        },
        { capture: true, once: true },
      );
    });
  });
  await botao.click();
  const alerta = pagina.getByTestId('alerta-mensagem');
  await alerta.waitFor({ timeout: 600_000 });
  const texto = await alerta.innerText();
  if (!Fim.test(texto)) throw new Error(`sincronização de ${chave}: ${texto}`);
  const tempo = await pagina.evaluate(async () => {
    const [inicio, fim] = await (window as unknown as { MedidaSincronizacao: Promise<[number, number]> }).MedidaSincronizacao;
    const pedidos = performance
      .getEntriesByType('resource')
      .filter((e) => (e as PerformanceResourceTiming).initiatorType === 'fetch' && e.startTime >= inicio);
    const lista = pedidos.reduce((maior, e) => (e.duration > maior.duration ? e : maior));
    return { Total: fim - inicio, Resposta: lista.duration, Depois: fim - (lista.startTime + lista.duration) };
  });
  await pagina.getByTestId('alerta').getByRole('button', { name: 'Ok', exact: true }).click();
  await Voltar(pagina);
  return tempo;
}

/** The grid's scrolling height once it holds that many rows: header 40, then 45 and a gap of 8 per row. */
const AlturaGrade = (linhas: number) => 40 + 53 * linhas - 8;

interface Abertura {
  /** From the touch until the first grid row is drawn. */
  Primeiras: number;
  /** From the touch until every row is in the grid. */
  Todas: number;
}

/**
 * Touches "Clientes" and measures, in the page, from the touch until the first grid row is drawn and
 * until the grid holds every row (its rows have a fixed height, so its scrolling height says how
 * many it holds; checked at every frame).
 */
async function AbrirLista(pagina: Page, quantidade: number): Promise<Abertura> {
  await pagina.evaluate((alvo) => {
    const janela = window as unknown as { MedidaLista: Promise<Abertura> };
    janela.MedidaLista = new Promise((resolver) => {
      document.addEventListener(
        'pointerdown',
        () => {
          const inicio = performance.now();
          let primeiras: number | undefined;
          const observador = new MutationObserver(() => {
            if (!document.querySelector('[data-testid="grade-linha"]')) return;
            observador.disconnect();
            requestAnimationFrame(() => (primeiras = performance.now() - inicio));
          });
          observador.observe(document.body, { childList: true, subtree: true });
          const quadro = () => {
            const grade = document.querySelector('[data-testid="grade-registros"]');
            if (primeiras !== undefined && grade !== null && grade.scrollHeight >= alvo)
              resolver({ Primeiras: primeiras, Todas: performance.now() - inicio });
            else requestAnimationFrame(quadro);
          };
          requestAnimationFrame(quadro);
        },
        { capture: true, once: true },
      );
    });
  }, AlturaGrade(quantidade));
  await pagina.getByRole('button', { name: 'Clientes', exact: true }).last().click();
  return pagina.evaluate(() => (window as unknown as { MedidaLista: Promise<Abertura> }).MedidaLista);
}

/**
 * Types the text into the search box and touches the search button; measures, in the page, from
 * the touch until the grid's scrolling height is at least (or, `menor`, below) the height given.
 */
async function Pesquisar(pagina: Page, texto: string, altura: number, menor: boolean): Promise<number> {
  await pagina.getByPlaceholder('Buscar...').fill(texto);
  await pagina.evaluate(
    ([alvo, abaixo]) => {
      const janela = window as unknown as { MedidaPesquisa: Promise<number> };
      janela.MedidaPesquisa = new Promise((resolver) => {
        document.addEventListener(
          'pointerdown',
          () => {
            const inicio = performance.now();
            const quadro = () => {
              const grade = document.querySelector('[data-testid="grade-registros"]');
              const pronta = grade !== null && (abaixo ? grade.scrollHeight < alvo : grade.scrollHeight >= alvo);
              if (pronta) resolver(performance.now() - inicio);
              else requestAnimationFrame(quadro);
            };
            requestAnimationFrame(quadro);
          },
          { capture: true, once: true },
        );
      });
    },
    [altura, menor] as const,
  );
  await pagina.getByTestId('botao-pesquisar').click();
  return pagina.evaluate(() => (window as unknown as { MedidaPesquisa: Promise<number> }).MedidaPesquisa);
}

interface MedidasPesquisa {
  Estreita: number;
  Vazia: number;
}

/** A narrowing search over the whole list, then an empty one, which shows every row again. */
async function PesquisarEVoltar(pagina: Page, quantidade: number): Promise<MedidasPesquisa> {
  const Estreita = await Pesquisar(pagina, 'silva', AlturaGrade(quantidade), true);
  const Vazia = await Pesquisar(pagina, '', AlturaGrade(quantidade), false);
  return { Estreita, Vazia };
}

/**
 * Scrolls the grid at a steady speed, one step per frame, for the time given, from the offset
 * given; at each frame, before the next step, the share of the grid's viewport (under its header)
 * that drawn rows fill, a row counting with its gap. Returns the share of frames under half filled.
 */
async function Arremessar(pagina: Page, velocidade: number, inicio: number, duracao: number): Promise<{ Quadros: number; Vazios: number }> {
  return pagina.evaluate(
    ([pxPorSegundo, deslocamento, ms]) =>
      new Promise<{ Quadros: number; Vazios: number }>((resolver) => {
        const grade = document.querySelector('[data-testid="grade-registros"]') as HTMLElement;
        grade.scrollTop = deslocamento;
        const Preenchida = () => {
          const caixa = grade.getBoundingClientRect();
          const topo = caixa.top + 40;
          const trechos = [...document.querySelectorAll('[data-testid="grade-linha"]')]
            .map((linha) => linha.getBoundingClientRect())
            .map((r) => [Math.max(r.top, topo), Math.min(r.top + 53, caixa.bottom)] as const)
            .filter(([a, b]) => b > a)
            .sort((x, y) => x[0] - y[0]);
          let coberto = 0;
          let fim = topo;
          for (const [a, b] of trechos) {
            if (b <= fim) continue;
            coberto += b - Math.max(a, fim);
            fim = b;
          }
          return coberto / (caixa.bottom - topo);
        };
        // A few frames at rest first, so that the fling starts from a drawn window.
        let espera = 10;
        let anterior = 0;
        let comeco = 0;
        let quadros = 0;
        let vazios = 0;
        const quadro = (agora: number) => {
          if (espera > 0) {
            espera--;
            anterior = comeco = agora;
            requestAnimationFrame(quadro);
            return;
          }
          quadros++;
          if (Preenchida() < 0.5) vazios++;
          if (agora - comeco >= ms) {
            resolver({ Quadros: quadros, Vazios: vazios });
            return;
          }
          grade.scrollTop += (pxPorSegundo * (agora - anterior)) / 1000;
          anterior = agora;
          requestAnimationFrame(quadro);
        };
        requestAnimationFrame(quadro);
      }),
    [velocidade, inicio, duracao] as const,
  );
}

const Velocidades = [1_500, 6_000, 24_000];

async function FecharLista(pagina: Page): Promise<void> {
  await Voltar(pagina);
  await pagina.getByTestId('grade-linha').first().waitFor({ state: 'detached' });
}

interface Memoria {
  Pico: number;
  Retido: number;
}

/** The heap above what was in use before the list opened: its peak while it opens and loads, and what stays. */
interface Amostras {
  base: number;
  pico: number;
  relogio: number;
}

type JanelaMedida = Window & { Amostras: Amostras };

// The peak is sampled in the page (its heap figure changes between tasks, so a timer catches it
// between the steps of the load); what stays is read through the DevTools protocol after a full
// collection. Inside the page the heap is read inline: the runner's compiler would name a helper
// with a function that the page does not have.
async function MedirMemoria(pagina: Page): Promise<Memoria> {
  // A fresh page, signed in again, so that nothing of the timed rounds is still in the heap.
  await pagina.reload();
  await pagina.getByRole('button', { name: 'Clientes', exact: true }).last().waitFor();
  const cdp = await pagina.context().newCDPSession(pagina);
  const emUso = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const base = await emUso();
  await pagina.evaluate(() => {
    const memoria = (performance as unknown as { memory: { usedJSHeapSize: number } }).memory;
    const amostras: Amostras = { base: memoria.usedJSHeapSize, pico: memoria.usedJSHeapSize, relogio: 0 };
    amostras.relogio = window.setInterval(() => {
      amostras.pico = Math.max(amostras.pico, memoria.usedJSHeapSize);
    }, 1);
    (window as unknown as JanelaMedida).Amostras = amostras;
  });
  await AbrirLista(pagina, Muitos);
  const pico = await pagina.evaluate(() => {
    const amostras = (window as unknown as JanelaMedida).Amostras;
    window.clearInterval(amostras.relogio);
    const memoria = (performance as unknown as { memory: { usedJSHeapSize: number } }).memory;
    return Math.max(amostras.pico, memoria.usedJSHeapSize) - amostras.base;
  });
  const retido = (await emUso()) - base;
  await cdp.detach();
  return { Pico: pico, Retido: retido };
}

async function Principal(): Promise<void> {
  const { IniciarServidorEstatico } = await import('../scripts/servidor-estatico.mjs');
  const { servidor, endereco } = await IniciarServidorEstatico({ pasta: join(__dirname, '..', 'dist'), porta: 0 });
  // The same offline account on two services, one that holds few clients and one that holds many.
  const servicoPoucos = await IniciarServicoExemplo({ porta: 0, portaOutroHost: 0, clientes: Poucos });
  const servicoMuitos = await IniciarServicoExemplo({ porta: 0, portaOutroHost: 0, clientes: Muitos });
  const janelas: Janela[] = [];
  try {
    const poucos = await AbrirJanela(endereco);
    janelas.push(poucos);
    const muitos = await AbrirJanela(endereco);
    janelas.push(muitos);
    await Sincronizar(poucos.Pagina, servicoPoucos, 'offline');
    const sincronizacao = await Sincronizar(muitos.Pagina, servicoMuitos, 'offline');

    const tempos = { poucos: [] as Abertura[], muitos: [] as Abertura[] };
    const pesquisas = { poucos: [] as MedidasPesquisa[], muitos: [] as MedidasPesquisa[] };
    const arremessos = new Map(Velocidades.map((velocidade) => [velocidade, { Quadros: 0, Vazios: 0 }]));
    for (let rodada = 0; rodada < Rodadas; rodada++) {
      const ordem: [Janela, Abertura[], MedidasPesquisa[], number][] = [
        [poucos, tempos.poucos, pesquisas.poucos, Poucos],
        [muitos, tempos.muitos, pesquisas.muitos, Muitos],
      ];
      if (rodada % 2 === 1) ordem.reverse();
      for (const [janela, lista, buscas, quantidade] of ordem) {
        lista.push(await AbrirLista(janela.Pagina, quantidade));
        buscas.push(await PesquisarEVoltar(janela.Pagina, quantidade));
        if (quantidade === Muitos) {
          for (const [indice, velocidade] of Velocidades.entries()) {
            const medida = await Arremessar(janela.Pagina, velocidade, (rodada * Velocidades.length + indice) * 150_000, 1_500);
            const soma = arremessos.get(velocidade)!;
            soma.Quadros += medida.Quadros;
            soma.Vazios += medida.Vazios;
          }
        }
        await FecharLista(janela.Pagina);
      }
    }
    const primeiras = (lista: Abertura[]) => lista.map((medida) => medida.Primeiras);
    const todas = (lista: Abertura[]) => lista.map((medida) => medida.Todas);
    const estreitas = (lista: MedidasPesquisa[]) => lista.map((medida) => medida.Estreita);
    const vazias = (lista: MedidasPesquisa[]) => lista.map((medida) => medida.Vazia);
    const parcela = (velocidade: number) => {
      const { Quadros, Vazios } = arremessos.get(velocidade)!;
      return `${((100 * Vazios) / Math.max(1, Quadros)).toFixed(1)} % (${Vazios} de ${Quadros} quadros)`;
    };
    const memoria = await MedirMemoria(muitos.Pagina);
    const json = Buffer.byteLength(JSON.stringify(GerarClientes(Muitos)));
    const razao = Mediana(primeiras(tempos.muitos)) / Mediana(primeiras(tempos.poucos));
    console.log(
      [
        `Chromium, lista de clientes do build web: ${Muitos} clientes em TabCliente contra ${Poucos}, ${Rodadas} rodadas alternadas`,
        `  primeira sincronização dos ${Muitos} clientes, do toque em "Sincronizar" ao fim: ${sincronizacao.Total.toFixed(0)} ms; ` +
          `a resposta da lista (serviço e transferência): ${sincronizacao.Resposta.toFixed(0)} ms; do fim da resposta ao fim: ${sincronizacao.Depois.toFixed(0)} ms`,
        `  do toque em "Clientes" às primeiras linhas na tela:`,
        `    ${Muitos} clientes: mediana ${Mediana(primeiras(tempos.muitos)).toFixed(0)} ms  (${Ms(primeiras(tempos.muitos))})`,
        `    ${Poucos} clientes:    mediana ${Mediana(primeiras(tempos.poucos)).toFixed(0)} ms  (${Ms(primeiras(tempos.poucos))})`,
        `    razão das medianas: ${razao.toFixed(2)}  (meta: até 2)`,
        `  do toque em "Clientes" a todas as linhas na grade:`,
        `    ${Muitos} clientes: mediana ${Mediana(todas(tempos.muitos)).toFixed(0)} ms  (${Ms(todas(tempos.muitos))}; meta: até 300 ms)`,
        `    ${Poucos} clientes:    mediana ${Mediana(todas(tempos.poucos)).toFixed(0)} ms  (${Ms(todas(tempos.poucos))})`,
        `  pesquisa vazia depois de "silva" (do toque em pesquisar a todas as linhas de volta na grade):`,
        `    ${Muitos} clientes: mediana ${Mediana(vazias(pesquisas.muitos)).toFixed(0)} ms  (${Ms(vazias(pesquisas.muitos))}; meta: até 50 ms)`,
        `    base, a pesquisa "silva" sobre as mesmas ${Muitos} linhas: mediana ${Mediana(estreitas(pesquisas.muitos)).toFixed(0)} ms  (${Ms(estreitas(pesquisas.muitos))})`,
        `    ${Poucos} clientes:    mediana ${Mediana(vazias(pesquisas.poucos)).toFixed(0)} ms  (${Ms(vazias(pesquisas.poucos))})`,
        `  rolagem rápida da grade de ${Muitos} (1,5 s por velocidade e rodada): quadros com menos da metade da área da grade desenhada`,
        `    ${Velocidades[0]} px/s (base, rolagem lenta): ${parcela(Velocidades[0])}`,
        `    ${Velocidades[1]} px/s: ${parcela(Velocidades[1])}  (meta: 0)`,
        `    ${Velocidades[2]} px/s: ${parcela(Velocidades[2])}  (meta: até 10 %)`,
        `  heap JS da página com a lista de ${Muitos} aberta e lida inteira, acima do que havia antes de abri-la:`,
        `    texto JSON dos clientes: ${Megabytes(json)}`,
        `    pico, com o lixo ainda não coletado: ${Megabytes(memoria.Pico)} (${(memoria.Pico / json).toFixed(2)} vezes o JSON; meta: até 3)`,
        `    retido depois de coletar o lixo:     ${Megabytes(memoria.Retido)} (${(memoria.Retido / json).toFixed(2)} vezes o JSON)`,
      ].join('\n'),
    );
  } catch (erro) {
    // What each page showed when the run failed, to look at.
    for (const [indice, janela] of janelas.entries()) {
      await janela.Pagina.screenshot({ path: join(__dirname, '..', 'e2e', 'artifacts', `bench-lista-${indice}.png`) }).catch(() => undefined);
    }
    throw erro;
  } finally {
    for (const janela of janelas) {
      await janela.Contexto.close();
      rmSync(janela.Perfil, { recursive: true, force: true });
    }
    await servicoPoucos.Fechar();
    await servicoMuitos.Fechar();
    servidor.close();
  }
}

Principal().catch((erro) => {
  console.error(erro);
  process.exit(1);
});
