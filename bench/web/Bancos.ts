import { AlertasPendentes } from '../../src/platform/FilaAlertas';
import { AbrirMotorExpo } from '../../src/platform/SqliteExpo';
import { deleteDatabaseAsync } from 'expo-sqlite';
import { AguardarArquivos, FecharArquivos } from '../../src/storage/ArquivoSqlite';
import { Database } from '../../src/storage/Database';
import { GetAppContaEsquemaNegocio } from '../../src/storage/Esquemas';
import { DefinirAberturaMotor, type AberturaMotor } from '../../src/storage/MotorSqlite';
import { CarregarChaveSenha } from '../../src/storage/SenhaProtegida';
import { MedirMemoria } from '../Memoria';
import { EsquemaBench, RegistrosBench } from '../Registros';

// What the browser page offers to the benchmark runner and to the browser tests. expo-sqlite
// keeps at most six files in the browser's storage, journals included: each round starts from
// deleted files.

interface MemoriaChrome {
  memory?: { usedJSHeapSize: number };
}

const EmUso = () => (performance as MemoriaChrome).memory?.usedJSHeapSize ?? NaN;
const ColetarLixo = () => (globalThis as { gc?: () => void }).gc?.();

function AbrirDatabase(nome: string): Database {
  const db = new Database();
  db.DbName = nome;
  db.InicializarDatabase();
  return db;
}

async function SalvarLista(db: Database, registros: unknown[]): Promise<number> {
  const inicio = performance.now();
  db.SalvarLista(registros as never, null, { NomeTabela: 'Bench', EsquemaNegocio: EsquemaBench() });
  await AguardarArquivos();
  return performance.now() - inicio;
}

/** What a list's write stored: the creation text, an insert of every column, the rows as bound values. */
function LerGravado(db: Database): Promise<{ Criacao: string; Insercao: string; Linhas: unknown[][] }> {
  return new Promise((resolver) =>
    db.ExecuteSql("SELECT sql FROM sqlite_master WHERE name = 'Bench'", [], (transacao, criacao) =>
      transacao.ExecutarSql('SELECT * FROM Bench ORDER BY Id', [], (_t, linhas) => {
        const colunas = Object.keys(linhas.Linhas[0]);
        resolver({
          Criacao: String(criacao.Linhas[0].sql),
          Insercao: `INSERT INTO Bench(${colunas.join(', ')}) VALUES (${colunas.map(() => '?').join(', ')})`,
          Linhas: linhas.Linhas.map((linha) => Object.values(linha)),
        });
      }),
    ),
  );
}

async function Apagar(...nomes: string[]): Promise<void> {
  await FecharArquivos();
  for (const nome of nomes) await deleteDatabaseAsync(nome).catch(() => undefined);
}

async function LotePuro(abrir: AberturaMotor, gravado: Awaited<ReturnType<typeof LerGravado>>): Promise<number> {
  await Apagar('puro.db');
  const motor = await abrir('puro.db');
  await motor.Executar(gravado.Criacao, []);
  const inicio = performance.now();
  await motor.Iniciar();
  await motor.ExecutarLote(gravado.Insercao, gravado.Linhas);
  await motor.Confirmar();
  const tempo = performance.now() - inicio;
  await motor.Fechar();
  return tempo;
}

/** SalvarLista against the engine's own batch with the same rows, rounds alternating, in this page. */
async function MedirSalvarLista(quantidade: number, rodadas: number) {
  const medidor = MedirMemoria(AbrirMotorExpo, EmUso, ColetarLixo);
  DefinirAberturaMotor(medidor.Abertura);
  const registros = RegistrosBench(quantidade);
  await Apagar('lista.db');
  const aquecimento = AbrirDatabase('lista.db');
  await SalvarLista(aquecimento, registros);
  const gravado = await LerGravado(aquecimento);
  await LotePuro(medidor.Abertura, gravado);
  const lista: number[] = [];
  const puro: number[] = [];
  const picos: number[] = [];
  const picosPuro: number[] = [];
  for (let rodada = 0; rodada < rodadas; rodada++) {
    medidor.Zerar(false);
    puro.push(await LotePuro(medidor.Abertura, gravado));
    picosPuro.push(medidor.Pico());
    await Apagar('lista.db');
    medidor.Zerar(false);
    lista.push(await SalvarLista(AbrirDatabase('lista.db'), registros));
    picos.push(medidor.Pico());
  }
  const ultima = await LerGravado(AbrirDatabase('lista.db'));
  await Apagar('lista.db');
  medidor.Zerar(true);
  await SalvarLista(AbrirDatabase('lista.db'), registros);
  const retido = medidor.Pico();
  return {
    lista,
    puro,
    pico: Math.max(...picos),
    picoPuro: Math.max(...picosPuro),
    retido,
    json: JSON.stringify(registros).length,
    iguais: JSON.stringify(ultima.Linhas) === JSON.stringify(gravado.Linhas),
    alertas: AlertasPendentes().map((alerta) => alerta.Mensagem),
  };
}

export const Bancos = {
  AbrirMotorExpo,
  AbrirDatabase,
  AguardarArquivos,
  Alertas: () => AlertasPendentes().map((alerta) => alerta.Mensagem),
  CarregarChaveSenha,
  GetAppContaEsquemaNegocio,
  MedirSalvarLista,
};

export type PaginaBancos = typeof Bancos;
