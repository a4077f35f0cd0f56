import BetterSqlite3 from 'better-sqlite3';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { UsarBancosTemporarios } from '../../jest/BancosTemporarios';
import { EsperarArquivo, IniciarFilhoJest } from '../../jest/FilhoJest';
import { FecharArquivos } from './ArquivoSqlite';
import { EsquemaQueda, RegistrosQueda } from '../../jest/QuedaSalvarLista.dados';

const bancos = UsarBancosTemporarios();

test('a process killed halfway through a list leaves the old rows whole and the file sound', async () => {
  const db = bancos.Abrir('queda.db');
  db.SalvarLista(RegistrosQueda(1000, 'antigo'), null, { NomeTabela: 'Item', EsquemaNegocio: EsquemaQueda() });
  await FecharArquivos();

  const marca = join(bancos.Pasta(), 'metade');
  const filho = IniciarFilhoJest('QuedaSalvarLista.filho.ts', { PASTA_QUEDA: bancos.Pasta(), MARCA_QUEDA: marca });
  try {
    await EsperarArquivo(marca, Date.now() + 50_000);
  } finally {
    filho.Processo.kill('SIGKILL');
    await filho.Fim;
  }
  expect(Number(readFileSync(marca, 'utf8'))).toBe(25000);
  // The list's transaction was open when the process died: SQLite finds its journal and undoes it.
  expect(existsSync(join(bancos.Pasta(), 'queda.db-journal'))).toBe(true);

  const arquivo = new BetterSqlite3(join(bancos.Pasta(), 'queda.db'));
  try {
    expect(arquivo.pragma('integrity_check', { simple: true })).toBe('ok');
    const linhas = arquivo.prepare('SELECT Nome FROM Item ORDER BY Id').pluck().all() as string[];
    const antigos = RegistrosQueda(1000, 'antigo').map((r) => r.Nome);
    const novos = RegistrosQueda(50000, 'novo').map((r) => r.Nome);
    expect([antigos, novos]).toContainEqual(linhas);
  } finally {
    arquivo.close();
  }
}, 60_000);
