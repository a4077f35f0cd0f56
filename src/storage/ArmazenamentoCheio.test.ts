import { UsarBancosTemporarios } from '../../jest/BancosTemporarios';
import { OpcoesItem } from '../../jest/TabelaItem';
import type { Registro } from '../common/Tipos';
import { AlertasPendentes, DispensarAlerta } from '../platform/FilaAlertas';
import { AvisoArmazenamentoCheio } from './ArmazenamentoCheio';
import type { Database } from './Database';

// A file that cannot grow any more (SQLite's page limit on a real file) stands for a full device.

const bancos = UsarBancosTemporarios();
const Mensagens = () => AlertasPendentes().map((alerta) => alerta.Mensagem);

const Lista = (quantidade: number, nome: string): Registro[] => Array.from({ length: quantidade }, (_v, i) => ({ Id: i + 1, Nome: nome }));

let db: Database;
let numero = 0;

function Ler(sql: string): Promise<readonly Registro[]> {
  return new Promise((resolver) => db.ExecuteSql(sql, [], (_t, r) => resolver(r.Linhas)));
}

/** A table of ten rows in a file that may grow by no more than one page from now on. */
async function Cheio(): Promise<void> {
  db = bancos.Abrir(`cheio_${++numero}.db`);
  db.SalvarLista(Lista(10, 'guardado'), null, OpcoesItem());
  await bancos.Aguardar();
  const [{ page_count: paginas }] = await Ler('PRAGMA page_count');
  await Ler(`PRAGMA max_page_count = ${Number(paginas) + 1}`);
}

const Guardados = async () => (await Ler('SELECT Nome, COUNT(*) AS N FROM Item GROUP BY Nome')).map((l) => `${l.Nome}:${l.N}`);

test('writes refused for want of room show one plain notice, never a statement, and the stored rows stay', async () => {
  await Cheio();
  const grande = 'x'.repeat(20000);
  db.SalvarLista(Lista(50, grande), null, OpcoesItem());
  db.Salvar({ Id: 99, Nome: grande }, null, OpcoesItem());
  await bancos.Aguardar();
  expect(Mensagens()).toEqual([AvisoArmazenamentoCheio]);
  expect(await Guardados()).toEqual(['guardado:10']);

  // Once the notice has been closed, the next refused write shows it again.
  DispensarAlerta(AlertasPendentes()[0]);
  db.Salvar({ Id: 98, Nome: grande }, null, OpcoesItem());
  await bancos.Aguardar();
  expect(Mensagens()).toEqual([AvisoArmazenamentoCheio]);
});

test('a write with its own failure handler gets the same notice', async () => {
  await Cheio();
  const falhas: string[] = [];
  db.SalvarLista(Lista(500, 'y'.repeat(2000)), null, OpcoesItem({ AoFalhar: (texto: string) => falhas.push(texto) }));
  await bancos.Aguardar();
  await Promise.resolve();
  expect([falhas, Mensagens()]).toEqual([[AvisoArmazenamentoCheio], []]);
  expect(await Guardados()).toEqual(['guardado:10']);
});
