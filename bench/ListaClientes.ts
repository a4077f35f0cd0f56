// The client list of the web build in headless Chromium: the time from touching the "Clientes" tile
// until the first rows are on screen, with 100,000 clients in TabCliente against the same with 100,
// rounds alternating between the two accounts; and the page's JavaScript heap with the 100,000-row
// list open against the size of the rows' JSON text. Each account is synchronised from the sample
// service once, beforehand, in a browser profile of its own on disk. The web build is made by
// `npm run bench` beforehand (scripts/bench.mjs).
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
  const Pagina = Contexto.pages()[0] ?? (await Contexto.newPage());
  await Pagina.goto(endereco);
  return { Contexto, Pagina, Perfil };
}

async function Voltar(pagina: Page): Promise<void> {
  await pagina.getByTestId('botao-opcoes').last().click();
  await pagina.getByTestId('dialog').getByRole('button', { name: 'Voltar', exact: true }).click();
}

/** Registers the account and runs its first synchronisation; back on its menu afterwards. */
async function Sincronizar(pagina: Page, servico: ServicoExemplo, chave: ChaveConta): Promise<void> {
  const conta = servico.Conta(chave);
  await pagina.getByText('Registrar Nova Conta').click();
  await pagina.getByLabel('Login').fill(conta.Login);
  await pagina.getByLabel('Senha').fill(conta.Senha);
  await pagina.getByLabel('Url Serviço').fill(conta.UrlServico);
  await pagina.getByText('Registrar e Entrar').click();
  await pagina.getByTestId('boas-vindas').getByRole('button', { name: 'Sincronizar' }).click();
  await pagina.getByRole('button', { name: 'Sincronizar', exact: true }).last().click();
  const alerta = pagina.getByTestId('alerta-mensagem');
  await alerta.waitFor({ timeout: 600_000 });
  const texto = await alerta.innerText();
  if (texto !== 'Sincronizado com sucesso!') throw new Error(`sincronização de ${chave}: ${texto}`);
  await pagina.getByTestId('alerta').getByRole('button', { name: 'Ok', exact: true }).click();
  await Voltar(pagina);
}

/** Touches "Clientes" and measures, in the page, from the touch until the first grid row is drawn. */
async function AbrirLista(pagina: Page): Promise<number> {
  await pagina.evaluate(() => {
    const janela = window as unknown as { MedidaLista: Promise<number> };
    janela.MedidaLista = new Promise((resolver) => {
      document.addEventListener(
        'pointerdown',
        () => {
          const inicio = performance.now();
          const observador = new MutationObserver(() => {
            if (!document.querySelector('[data-testid="grade-linha"]')) return;
            observador.disconnect();
            requestAnimationFrame(() => resolver(performance.now() - inicio));
          });
          observador.observe(document.body, { childList: true, subtree: true });
        },
        { capture: true, once: true },
      );
    });
  });
  await pagina.getByRole('button', { name: 'Clientes', exact: true }).last().click();
  return pagina.evaluate(() => (window as unknown as { MedidaLista: Promise<number> }).MedidaLista);
}

/**
 * Waits until the whole table is in the list: the grid's rows have a fixed height, so its scrolling
 * height says how many rows it holds (header 40, then 45 and a gap of 8 per row).
 */
async function AguardarTodas(pagina: Page, quantidade: number): Promise<void> {
  await pagina.waitForFunction(
    (linhas) => {
      const grade = document.querySelector('[data-testid="grade-registros"]');
      return grade !== null && grade.scrollHeight >= 40 + 53 * linhas - 8;
    },
    quantidade,
    { timeout: 120_000, polling: 50 },
  );
}

async function FecharLista(pagina: Page, ultimo: number): Promise<void> {
  await AguardarTodas(pagina, ultimo);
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
  await AbrirLista(pagina);
  await AguardarTodas(pagina, Muitos);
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
    const inicioSinc = performance.now();
    await Sincronizar(muitos.Pagina, servicoMuitos, 'offline');
    const tempoSinc = performance.now() - inicioSinc;

    const tempos = { poucos: [] as number[], muitos: [] as number[] };
    for (let rodada = 0; rodada < Rodadas; rodada++) {
      const ordem: [Janela, number[], number][] = [
        [poucos, tempos.poucos, Poucos],
        [muitos, tempos.muitos, Muitos],
      ];
      if (rodada % 2 === 1) ordem.reverse();
      for (const [janela, lista, ultimo] of ordem) {
        lista.push(await AbrirLista(janela.Pagina));
        await FecharLista(janela.Pagina, ultimo);
      }
    }
    const memoria = await MedirMemoria(muitos.Pagina);
    const json = Buffer.byteLength(JSON.stringify(GerarClientes(Muitos)));
    const razao = Mediana(tempos.muitos) / Mediana(tempos.poucos);
    console.log(
      [
        `Chromium, lista de clientes do build web: ${Muitos} clientes em TabCliente contra ${Poucos}, ${Rodadas} rodadas alternadas`,
        `  (a primeira sincronização dos ${Muitos} clientes levou ${(tempoSinc / 1000).toFixed(1)} s, fora da medida)`,
        `  do toque em "Clientes" às primeiras linhas na tela:`,
        `    ${Muitos} clientes: mediana ${Mediana(tempos.muitos).toFixed(0)} ms  (${Ms(tempos.muitos)})`,
        `    ${Poucos} clientes:    mediana ${Mediana(tempos.poucos).toFixed(0)} ms  (${Ms(tempos.poucos)})`,
        `    razão das medianas: ${razao.toFixed(2)}  (meta: até 2)`,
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
