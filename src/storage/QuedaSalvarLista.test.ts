import { AbrirArquivoBetterSqlite } from '../../jest/MotorBetterSqlite';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { UsarBancosTemporarios } from '../../jest/BancosTemporarios';
import { EsperarArquivo, IniciarFilhoJest, PrazoFilhoMs } from '../../jest/FilhoJest';
import { EsquemaQueda, RegistrosQueda, TotalQueda, type CasoQueda } from '../../jest/QuedaSalvarLista.dados';
import { FecharArquivos } from './ArquivoSqlite';

// A process killed while it writes a list, its structure change included, leaves the file sound
// and the table exactly as it was or exactly as the list makes it (its columns and every row);
// killed inside the list's transaction, exactly as it was.

const bancos = UsarBancosTemporarios();
const Contagem = { quedas: 0, antigas: 0, novas: 0, anomalias: 0 };

afterAll(() => {
  console.log(
    `Quedas de SalvarLista: ${Contagem.quedas} processos mortos; tabela antiga ${Contagem.antigas}, nova ${Contagem.novas}, anomalias ${Contagem.anomalias}`,
  );
});

/** The table as a text: its columns (name, declared type, key) and its rows in key order. */
function Tabela(caminho: string): { Integridade: unknown; Conteudo: string } {
  const arquivo = AbrirArquivoBetterSqlite(caminho);
  try {
    const colunas = arquivo.prepare("SELECT name, type, pk FROM pragma_table_info('Item')").all();
    const linhas = arquivo.prepare('SELECT * FROM Item ORDER BY Id').raw().all();
    return { Integridade: arquivo.pragma('integrity_check', { simple: true }), Conteudo: JSON.stringify([colunas, linhas]) };
  } finally {
    arquivo.close();
  }
}

/** A file of `nome` holding the old table, closed. */
async function Antigo(nome: string): Promise<string> {
  bancos.Abrir(nome).SalvarLista(RegistrosQueda(1000, 'antigo'), null, { NomeTabela: 'Item', EsquemaNegocio: EsquemaQueda() });
  await FecharArquivos();
  return join(bancos.Pasta(), nome);
}

test.each<[CasoQueda, 'estrutura' | 'metade']>([
  ['igual', 'metade'],
  ['colunas', 'estrutura'],
  ['colunas', 'metade'],
  ['tipo', 'estrutura'],
  ['tipo', 'metade'],
])(
  'schema %s, killed at %s: the table exactly as it was, columns and rows, and the file sound',
  async (caso, momento) => {
    // What the list makes of the old table when nothing stops it.
    const referencia = await Antigo('referencia.db');
    bancos.Abrir('referencia.db').SalvarLista(RegistrosQueda(TotalQueda, 'novo'), null, { NomeTabela: 'Item', EsquemaNegocio: EsquemaQueda(caso) });
    await FecharArquivos();
    const nova = Tabela(referencia).Conteudo;
    rmSync(referencia);

    const caminho = await Antigo('queda.db');
    const antiga = Tabela(caminho).Conteudo;
    const marca = join(bancos.Pasta(), 'marca');
    rmSync(marca, { force: true });
    const filho = IniciarFilhoJest('QuedaSalvarLista.filho.ts', {
      PASTA_QUEDA: bancos.Pasta(),
      MARCA_QUEDA: marca,
      CASO_QUEDA: caso,
      MOMENTO_QUEDA: momento,
    });
    try {
      await EsperarArquivo(marca, Date.now() + PrazoFilhoMs);
    } finally {
      filho.Processo.kill('SIGKILL');
      await filho.Fim;
    }
    Contagem.quedas++;
    const marcado = readFileSync(marca, 'utf8');
    if (momento === 'metade') expect(marcado).toBe(String(TotalQueda / 2));
    else expect(marcado).toMatch(/^(CREATE|ALTER|DROP) /);
    // The list's transaction was open when the process died: SQLite finds its journal and undoes it.
    expect(existsSync(caminho + '-journal')).toBe(true);

    const depois = Tabela(caminho);
    const estado = depois.Conteudo === antiga ? 'antiga' : depois.Conteudo === nova ? 'nova' : 'anomalia';
    if (estado === 'antiga') Contagem.antigas++;
    else if (estado === 'nova') Contagem.novas++;
    else Contagem.anomalias++;
    expect(depois.Integridade).toBe('ok');
    expect(estado).toBe('antiga');
    rmSync(caminho);
  },
  PrazoFilhoMs + 30_000,
);
