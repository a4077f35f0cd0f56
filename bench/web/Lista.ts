import { deleteDatabaseAsync } from 'expo-sqlite';
import { EsquemaTabCliente } from '../../jest/ClientesLocais';
import { GerarClientes } from '../../sample-service/clientes';
import type { Registro } from '../../src/common/Tipos';
import { ColunasPresentes, LerLinhas } from '../../src/pages/partes/LeituraLista';
import { ConsultaClientes } from '../../src/pages/partes/DadosClientes';
import { CamposConsulta } from '../../src/pages/partes/PesquisaRegistros';
import { AlertasPendentes } from '../../src/platform/FilaAlertas';
import { AguardarArquivos, FecharArquivos } from '../../src/storage/ArquivoSqlite';
import { Database } from '../../src/storage/Database';

// The client list's read of the whole table in this page, on the web engine: what the list reads
// (the columns of its grid and search, one JSON text), against the read of every column of every
// row through the engine's rows (`Listar`, how the list read before), and against the bare
// statement of the same JSON text and its JSON.parse, with no record built.

const Arquivo = 'lista.db';

function Abrir(): Database {
  const db = new Database();
  db.DbName = Arquivo;
  db.InicializarDatabase();
  return db;
}

async function Cronometrar(ler: (pronto: (linhas: number) => void) => void): Promise<[number, number]> {
  const inicio = performance.now();
  const linhas = await new Promise<number>(ler);
  return [performance.now() - inicio, linhas];
}

const DaLista = (db: Database) =>
  Cronometrar((pronto) =>
    ColunasPresentes(db, 'TabCliente', CamposConsulta(ConsultaClientes), (colunas) =>
      LerLinhas(db, 'TabCliente', colunas ?? [], '', [], (linhas) => pronto(linhas.length)),
    ),
  );

const Completa = (db: Database) => Cronometrar((pronto) => db.Listar('TabCliente', null, null, (linhas) => pronto(linhas.length)));

const Pura = (db: Database) =>
  Cronometrar((pronto) =>
    db.DataReader('SELECT json_group_array(json_array(IdCliente, Nome)) AS j FROM TabCliente', (linhas) =>
      pronto((JSON.parse(String(linhas[0].j)) as unknown[]).length),
    ),
  );

/** `quantidade` clients of the sample service in TabCliente, then `rodadas` alternating rounds of the three reads. */
async function MedirLeitura(quantidade: number, rodadas: number) {
  await FecharArquivos();
  await deleteDatabaseAsync(Arquivo).catch(() => undefined);
  const db = Abrir();
  db.SalvarLista(GerarClientes(quantidade) as Registro[], null, { NomeTabela: 'TabCliente', EsquemaNegocio: EsquemaTabCliente() });
  await AguardarArquivos();
  const medidas = { lista: [] as number[], completa: [] as number[], pura: [] as number[] };
  const contadas = new Set<number>();
  for (let rodada = 0; rodada < rodadas; rodada++) {
    const ordem: [number[], typeof DaLista][] = [
      [medidas.lista, DaLista],
      [medidas.completa, Completa],
      [medidas.pura, Pura],
    ];
    if (rodada % 2 === 1) ordem.reverse();
    for (const [lista, ler] of ordem) {
      const [tempo, linhas] = await ler(db);
      lista.push(tempo);
      contadas.add(linhas);
    }
  }
  await FecharArquivos();
  await deleteDatabaseAsync(Arquivo).catch(() => undefined);
  return { ...medidas, contadas: [...contadas], alertas: AlertasPendentes().map((alerta) => alerta.Mensagem) };
}

export const Lista = { MedirLeitura };

export type PaginaLista = typeof Lista;
