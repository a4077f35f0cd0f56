import { GerarClientes } from '../sample-service/clientes';
import type { Registro } from '../src/common/Tipos';
import { removeAcentos, TextoDe } from '../src/common/Valores';
import { ConsultaClientes } from '../src/pages/partes/DadosClientes';
import { ChavePesquisa, CriarPesquisa } from '../src/pages/partes/PesquisaRegistros';
import { Mediana, Ms } from './Memoria';

// The client list's search over 100,000 clients of the sample service, against a plain JS filter of
// the same rows with the same normalisation (the name upper-cased without accents, the id as text)
// run beside it. Three cases: the first search on rows just read (nothing known about them yet), a
// search on all rows already searched once, and a search that narrows an already filtered list.

const Quantidade = 100_000;
const Rodadas = 7;

function FiltroSimples(linhas: readonly Registro[], chave: string): Registro[] {
  return linhas.filter((linha) => {
    const nome = linha.Nome;
    const id = linha.IdCliente;
    return (
      (nome !== undefined && nome !== null && removeAcentos(TextoDe(nome).toUpperCase().normalize('NFC')).includes(chave)) ||
      (id !== undefined && id !== null && TextoDe(id).toUpperCase().includes(chave))
    );
  });
}

function Tempo(acao: () => Registro[]): [number, Registro[]] {
  const inicio = process.hrtime.bigint();
  const resultado = acao();
  return [Number(process.hrtime.bigint() - inicio) / 1e6, resultado];
}

/** Rows as a new read gives them: fresh objects. */
const Copias = (linhas: Registro[]) => linhas.map((linha) => ({ ...linha }));

test('search over 100,000 clients against a plain filter with the same normalisation', () => {
  const clientes = GerarClientes(Quantidade);
  const chaveAmpla = ChavePesquisa('silva');
  const chaveEstreita = ChavePesquisa('joao');
  const medidas: Record<string, number[]> = { frioApp: [], frioBase: [], quenteApp: [], quenteBase: [], estreitoApp: [], estreitoBase: [] };
  let ampla = 0;
  let estreita = 0;
  for (let rodada = 0; rodada < Rodadas; rodada++) {
    const linhas = Copias(clientes);
    const pesquisar = CriarPesquisa(ConsultaClientes);
    const par = rodada % 2 === 0;
    // Alternate which side goes first, so that neither always meets a warmer engine.
    const medirBase = () => Tempo(() => FiltroSimples(linhas, chaveAmpla));
    const medirApp = () => Tempo(() => pesquisar(linhas, chaveAmpla));
    const [tBase, base] = par ? medirBase() : [0, []];
    const [tApp, app] = medirApp();
    const [tBase2, base2] = par ? [tBase, base] : medirBase();
    expect(app).toEqual(base2);
    medidas.frioApp.push(tApp);
    medidas.frioBase.push(tBase2);
    const [qApp, quente] = Tempo(() => pesquisar(linhas, chaveAmpla));
    const [qBase] = Tempo(() => FiltroSimples(linhas, chaveAmpla));
    expect(quente).toEqual(base2);
    medidas.quenteApp.push(qApp);
    medidas.quenteBase.push(qBase);
    const [eApp, narrowed] = Tempo(() => pesquisar(quente, chaveEstreita));
    const [eBase, narrowedBase] = Tempo(() => FiltroSimples(quente, chaveEstreita));
    expect(narrowed).toEqual(narrowedBase);
    medidas.estreitoApp.push(eApp);
    medidas.estreitoBase.push(eBase);
    ampla = quente.length;
    estreita = narrowed.length;
  }
  const razao = (a: number[], b: number[]) => (Mediana(a) / Mediana(b)).toFixed(2);
  console.log(
    [
      `Pesquisa da lista de clientes: ${Quantidade} clientes do serviço de exemplo, ${Rodadas} rodadas; medianas (todas as rodadas)`,
      `  primeira pesquisa, "silva" (${ampla} linhas ficam):`,
      `    app:           ${Mediana(medidas.frioApp).toFixed(1)} ms  (${Ms(medidas.frioApp)})`,
      `    filtro simples: ${Mediana(medidas.frioBase).toFixed(1)} ms  (${Ms(medidas.frioBase)})`,
      `    razão: ${razao(medidas.frioApp, medidas.frioBase)}  (meta: até 1.5)`,
      `  de novo sobre as ${Quantidade} linhas já pesquisadas:`,
      `    app: ${Mediana(medidas.quenteApp).toFixed(1)} ms; filtro simples: ${Mediana(medidas.quenteBase).toFixed(1)} ms; razão ${razao(medidas.quenteApp, medidas.quenteBase)}`,
      `  estreitando as ${ampla} linhas de "silva" com "joao" (${estreita} ficam):`,
      `    app: ${Mediana(medidas.estreitoApp).toFixed(2)} ms; filtro simples das mesmas ${ampla} linhas: ${Mediana(medidas.estreitoBase).toFixed(2)} ms; razão ${razao(medidas.estreitoApp, medidas.estreitoBase)}`,
    ].join('\n'),
  );
});
