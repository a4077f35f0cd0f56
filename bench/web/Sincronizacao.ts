import { deleteDatabaseAsync } from 'expo-sqlite';
import type { Registro } from '../../src/common/Tipos';
import { AlertasPendentes } from '../../src/platform/FilaAlertas';
import { AbrirMotorExpo } from '../../src/platform/SqliteExpo';
import { FecharArquivos } from '../../src/storage/ArquivoSqlite';
import { Database } from '../../src/storage/Database';
import { EnvioLiterais } from '../../src/storage/EnvioLiterais';
import { DefinirAberturaMotor, type MotorSqlite } from '../../src/storage/MotorSqlite';
import { BuscarResposta, BytesRecebidos, CorpoItem, CronometrarSincronizacao, FimDaCadeia, SessaoSincronizacao } from '../CadeiaSincronizacao';
import { MedirMemoria } from '../Memoria';
import { SomaTabela } from '../SomaServico';
import { ColetarLixo, EmUso } from './MemoriaPagina';

// The synchronisation of the sample service's large client list by the real chain in this page,
// against the same work done bare here: fetch of the same answer, JSON.parse, and a block load of
// the very rows the chain stored (INSERT ... SELECT from json_each, by blocks of 1,000, the list's
// form before literals; the browser benchmark of SalvarLista measures the faster forms).

const Arquivo = 'sinc.db';
const Bloco = 1000;

/** A copy of the file as it stands, made by the engine. */
async function CopiarArquivo(origem: string, copia: string): Promise<void> {
  await Apagar(copia);
  const motor = await AbrirMotorExpo(origem);
  await motor.Executar(`VACUUM INTO '${copia}'`, []);
  await motor.Fechar();
}

async function Apagar(...nomes: string[]): Promise<void> {
  await FecharArquivos();
  for (const nome of nomes) await deleteDatabaseAsync(nome).catch(() => undefined);
}

async function Sincronizar(urlServico: string, item: Registro, apagar = true, linhas?: string[]): Promise<number> {
  if (apagar) await Apagar(Arquivo);
  return CronometrarSincronizacao(SessaoSincronizacao(urlServico, Arquivo), item, linhas && ((emCurso) => linhas.push(...emCurso)));
}

/**
 * The list as it was handled before it was read as it arrives: the whole answer's text received,
 * parsed, and the list written by SalvarLista on a fresh file (what the chain then did after the
 * call), with the peak of the heap that holds the text and its records.
 */
async function MedirAntes(urlServico: string, corpo: string) {
  await Apagar('antes.db');
  ColetarLixo();
  const base = EmUso();
  const t0 = performance.now();
  const texto = await BuscarResposta(urlServico, corpo);
  const resposta = JSON.parse(texto) as { ListaNegocios: { Lista: Registro[]; EsquemaNegocio: Registro } };
  const pico = EmUso() - base;
  await FecharArquivos();
  const database = new Database();
  database.DbName = 'antes.db';
  database.InicializarDatabase();
  const { Lista, EsquemaNegocio } = resposta.ListaNegocios;
  await new Promise<void>((fim) => database.SalvarLista(Lista, () => fim(), { NomeTabela: 'TabCliente', EsquemaNegocio: EsquemaNegocio as never }));
  const ms = performance.now() - t0;
  await Apagar('antes.db');
  return { Ms: ms, Pico: pico };
}

/** What the chain stored: the creation text, an insert of every column, the rows as bound values. */
async function LerGravado() {
  await FecharArquivos();
  const database = new Database();
  database.DbName = Arquivo;
  database.InicializarDatabase();
  const gravado = await new Promise<{ Criacao: string; InsercaoJson: string; InicioLiteral: string; Linhas: unknown[][] }>((resolver) =>
    database.ExecuteSql("SELECT sql FROM sqlite_master WHERE name = 'TabCliente'", [], (transacao, criacao) =>
      transacao.ExecutarSql('SELECT * FROM TabCliente ORDER BY rowid', [], (_t, linhas) => {
        const colunas = Object.keys(linhas.Linhas[0]);
        resolver({
          Criacao: String(criacao.Linhas[0].sql),
          InsercaoJson: `INSERT INTO TabCliente(${colunas.join(', ')}) SELECT ${colunas.map((_c, i) => `value->>${i}`).join(', ')} FROM json_each(?)`,
          InicioLiteral: `INSERT INTO TabCliente(${colunas.join(', ')}) VALUES `,
          Linhas: linhas.Linhas.map((linha) => Object.values(linha)),
        });
      }),
    ),
  );
  await FecharArquivos();
  return gravado;
}

async function MedirPiso(urlServico: string, corpo: string, gravado: Awaited<ReturnType<typeof LerGravado>>) {
  await Apagar('piso.db');
  ColetarLixo();
  const base = EmUso();
  const t0 = performance.now();
  const texto = await BuscarResposta(urlServico, corpo);
  const t1 = performance.now();
  const resposta = JSON.parse(texto);
  const t2 = performance.now();
  // The answer's text and its records, both alive: what any reading of the answer holds at once.
  const picoLeitura = EmUso() - base;
  const motor = await AbrirMotorExpo('piso.db');
  await motor.Executar(gravado.Criacao, []);
  const t3 = performance.now();
  // The JSON block load: one statement per block of rows, given as one JSON text.
  await motor.Iniciar();
  for (let inicio = 0; inicio < gravado.Linhas.length; inicio += Bloco) {
    await motor.Executar(gravado.InsercaoJson, [JSON.stringify(gravado.Linhas.slice(inicio, inicio + Bloco))]);
  }
  await motor.Confirmar();
  const t4 = performance.now();
  await motor.Fechar();
  return {
    Busca: t1 - t0,
    Leitura: t2 - t1,
    Insercao: t4 - t3,
    Bytes: texto.length,
    PicoLeitura: picoLeitura,
    Linhas: resposta.ListaNegocios.Lista.length as number,
  };
}

/**
 * The engine's own part of the chain: the very texts of rows the chain sends for these rows (made
 * beforehand, not timed), run in one transaction with the next always waiting in the worker, so
 * that the worker never waits for the page.
 */
async function MedirPisoLiterais(gravado: Awaited<ReturnType<typeof LerGravado>>) {
  await Apagar('literais.db');
  const textos = TextosDeLinhas(gravado.InicioLiteral, gravado.Linhas);
  return CronometrarEscrita(
    'literais.db',
    (motor) => RodarTextos(motor, textos),
    async (motor) => void (await motor.Executar(gravado.Criacao, [])),
  );
}

/**
 * Milliseconds of `escrever` in one transaction on the file, its commit included, on a connection
 * just opened (after `preparar`, not timed); the file is deleted afterwards.
 */
async function CronometrarEscrita(
  arquivo: string,
  escrever: (motor: MotorSqlite) => Promise<void>,
  preparar?: (motor: MotorSqlite) => Promise<void>,
): Promise<number> {
  await FecharArquivos();
  const motor = await AbrirMotorExpo(arquivo);
  await preparar?.(motor);
  const t0 = performance.now();
  await motor.Iniciar();
  await escrever(motor);
  await motor.Confirmar();
  const ms = performance.now() - t0;
  await motor.Fechar();
  await Apagar(arquivo);
  return ms;
}

/** Texts of rows as the chain sends them: blocks of a thousand, made by the app's own code. */
function TextosDeLinhas(inicioLiteral: string, linhas: unknown[][]): string[] {
  const textos: string[] = [];
  const envio = new EnvioLiterais(inicioLiteral);
  for (let inicio = 0; inicio < linhas.length; inicio += Bloco) {
    for (const trecho of envio.Trechos(inicio, linhas.slice(inicio, inicio + Bloco))) textos.push(trecho.Sql!);
  }
  return textos;
}

/** Runs the texts in the engine's open transaction, the next always waiting in the worker. */
async function RodarTextos(motor: MotorSqlite, textos: string[]): Promise<void> {
  let anterior: Promise<void> | undefined;
  for (const texto of textos) {
    const atual = motor.ExecutarTexto!(texto);
    await anterior;
    anterior = atual;
  }
  await anterior;
}

/**
 * The engine's own part of a run of changes: on a copy of the table as it was before that run, on a
 * connection just opened as the run's was, the same deletion of the keys removed and the same texts
 * of the rows changed, in one transaction.
 */
async function MedirPisoAlteracoes(copia: string, antes: Awaited<ReturnType<typeof LerGravado>>, depois: Awaited<ReturnType<typeof LerGravado>>) {
  const anteriores = new Map(antes.Linhas.map((linha) => [linha[0], JSON.stringify(linha)]));
  const chavesDepois = new Set(depois.Linhas.map((linha) => linha[0]));
  const removidas = antes.Linhas.map((linha) => linha[0]).filter((chave) => !chavesDepois.has(chave));
  const mudadas = depois.Linhas.filter((linha) => anteriores.get(linha[0]) !== JSON.stringify(linha));
  const textos = TextosDeLinhas(antes.InicioLiteral.replace('INSERT INTO', 'INSERT OR REPLACE INTO'), mudadas);
  const ms = await CronometrarEscrita(copia, async (motor) => {
    await motor.Executar('DELETE FROM TabCliente WHERE IdCliente IN (SELECT value FROM json_each(?))', [JSON.stringify(removidas)]);
    await RodarTextos(motor, textos);
  });
  return { Ms: ms, Mudadas: mudadas.length, Removidas: removidas.length };
}

/** Rows by their first column (the key), as a merge leaves them in another order than a whole write. */
const Ordenadas = (linhas: unknown[][]) => [...linhas].sort((a, b) => Number(a[0]) - Number(b[0]));

/** One run of the chain on a list of any length: its time, the heap's peak, and the table's count and checksum. */
async function MedirUma(urlServico: string, item: Registro) {
  const medidor = MedirMemoria(AbrirMotorExpo, EmUso, ColetarLixo);
  DefinirAberturaMotor(medidor.Abertura);
  medidor.Zerar(false);
  const ms = await Sincronizar(urlServico, item);
  const pico = medidor.Pico();
  await FecharArquivos();
  const motor = await AbrirMotorExpo(Arquivo);
  const [soma] = (await motor.Executar(SomaTabela, [])).Linhas;
  await motor.Fechar();
  await Apagar(Arquivo);
  return {
    Ms: ms,
    Pico: pico,
    Soma: soma,
    Corpo: CorpoItem(urlServico, item),
    alertas: AlertasPendentes().map((alerta) => alerta.Mensagem),
    fim: FimDaCadeia,
  };
}

/** The sample service's answers to the list made whole before they leave (with `inteira`), or written out as they are made. */
async function RespostaInteira(urlServico: string, inteira: boolean): Promise<void> {
  const falha = inteira ? { Tipo: 'RespostaInteira' } : null;
  await fetch(urlServico + '/_teste/falhas', {
    method: 'POST',
    body: JSON.stringify({ NomeFuncionalidade: 'SincronizarAppNegocios', Falha: falha }),
  });
}

/** The chain against the floor, rounds alternating; memory sampled at every call into the engine. */
async function MedirSincronizacao(urlServico: string, item: Registro, rodadas: number, alteracao: Registro) {
  const medidor = MedirMemoria(AbrirMotorExpo, EmUso, ColetarLixo);
  DefinirAberturaMotor(medidor.Abertura);
  await Sincronizar(urlServico, item);
  const gravado = await LerGravado();
  const corpo = CorpoItem(urlServico, item);
  const cadeia: number[] = [];
  const pisos: Awaited<ReturnType<typeof MedirPiso>>[] = [];
  const picos: number[] = [];
  const antes: Awaited<ReturnType<typeof MedirAntes>>[] = [];
  // The earlier path as it ran then: the service made its whole text before the first byte left.
  const antesInteira: Awaited<ReturnType<typeof MedirAntes>>[] = [];
  const pisosLiterais: number[] = [];
  for (let rodada = 0; rodada < rodadas; rodada++) {
    pisos.push(await MedirPiso(urlServico, corpo, gravado));
    pisosLiterais.push(await MedirPisoLiterais(gravado));
    antes.push(await MedirAntes(urlServico, corpo));
    await RespostaInteira(urlServico, true);
    antesInteira.push(await MedirAntes(urlServico, corpo));
    await RespostaInteira(urlServico, false);
    await Apagar(Arquivo);
    medidor.Zerar(false);
    cadeia.push(await Sincronizar(urlServico, item));
    picos.push(medidor.Pico());
  }
  const ultima = await LerGravado();
  // The next run after a change at the service: only the changes, merged into the table just written.
  const linhasPrimeira: string[] = [];
  await Sincronizar(urlServico, item, true, linhasPrimeira);
  await CopiarArquivo(Arquivo, 'copia.db');
  const linhasAlteracoes: string[] = [];
  await fetch(urlServico + '/_teste/alterar-clientes', { method: 'POST', body: JSON.stringify(alteracao) });
  const alteracoes = await Sincronizar(urlServico, item, false, linhasAlteracoes);
  const depoisAlteracoes = await LerGravado();
  const pisoAlteracoes = await MedirPisoAlteracoes('copia.db', ultima, depoisAlteracoes);
  // The table then as a whole download of the service's list stores it.
  await Sincronizar(urlServico, item);
  const inteira = await LerGravado();
  await Apagar(Arquivo, 'piso.db');
  return {
    cadeia,
    pisos,
    pisosLiterais,
    antes,
    antesInteira,
    alteracoes,
    pisoAlteracoes,
    bytesPrimeira: BytesRecebidos(linhasPrimeira),
    bytesAlteracoes: BytesRecebidos(linhasAlteracoes),
    alteracoesIguais: JSON.stringify(Ordenadas(depoisAlteracoes.Linhas)) === JSON.stringify(Ordenadas(inteira.Linhas)),
    linhasAlteracoes: depoisAlteracoes.Linhas.length,
    pico: Math.max(...picos),
    linhas: gravado.Linhas.length,
    iguais: JSON.stringify(ultima.Linhas) === JSON.stringify(gravado.Linhas),
    alertas: AlertasPendentes().map((alerta) => alerta.Mensagem),
    fim: FimDaCadeia,
  };
}

export const Sincronizacao = { MedirSincronizacao, MedirUma };

export type PaginaSincronizacao = typeof Sincronizacao;
