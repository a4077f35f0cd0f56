// Real failures of the engines the app runs on (SQLite, fetch, JSON.parse, the browser's storage)
// and the sentence the user is shown for each: plain Portuguese, never the engine's own words.
import BetterSqlite3 from 'better-sqlite3';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CausaFalha, MensagemErro } from './Erros';

/**
 * The folder is empty until beforeAll has run, so every database path has to be built inside a
 * running test, never while the table of cases is being read.
 */
let pasta = '';
beforeAll(() => {
  // A fresh folder for each run: the CREATE TABLE statements below would fail on a file left by an
  // earlier one.
  pasta = mkdtempSync(join(tmpdir(), 'zelvor-erros-'));
});
afterAll(() => rmSync(pasta, { recursive: true, force: true }));

/** The error that `acao` throws or rejects with. */
async function Erro(acao: () => unknown): Promise<unknown> {
  try {
    // Awaiting inside the try catches both kinds of failure, a plain throw and a rejected promise.
    await acao();
  } catch (erro) {
    return erro;
  }
  // Outside the try, so that it is not caught here: an action that unexpectedly succeeds fails its
  // test.
  throw new Error('nada falhou');
}

function Banco(nome: string, opcoes?: BetterSqlite3.Options): BetterSqlite3.Database {
  return new BetterSqlite3(join(pasta, nome), opcoes);
}

/** A port nothing listens on. */
async function PortaFechada(): Promise<number> {
  // Port 0 lets the system pick a free one. The server is closed before the number is returned, so
  // a connection to it is refused.
  const servidor = createServer();
  await new Promise<void>((pronto) => servidor.listen(0, '127.0.0.1', pronto));
  const porta = (servidor.address() as { port: number }).port;
  await new Promise((fechado) => servidor.close(fechado));
  return porta;
}

/**
 * The sentences are written out again instead of imported, so a change of wording in CausaFalha's
 * table shows up as a failure here.
 */
const Cheio = 'O armazenamento deste aparelho está cheio. Libere espaço e tente de novo.';
const OutraAba = 'Os dados do aplicativo estão em uso em outra aba ou janela. Feche as outras abas do Zelvor BI e tente de novo.';
const Danificado =
  'O arquivo de dados do aparelho está danificado e não pôde ser lido. Sincronize a conta de novo; se não resolver, exclua e registre a conta outra vez.';
const SemPermissao =
  'O navegador ou o aparelho não deixou o aplicativo usar o armazenamento (numa janela anônima, por exemplo). Verifique as permissões do site e tente de novo.';
/**
 * Three different texts lead to this one. The pattern needs the name "TypeError: " in front and
 * then "fetch" or "network" in any case, as in "TypeError: Network request failed".
 */
const SemConexao = 'Não foi possível conectar ao serviço. Verifique a conexão do aparelho e tente de novo.';
const Ilegivel =
  'O serviço respondeu com um conteúdo que não pôde ser lido. Tente de novo mais tarde; se continuar, avise o responsável pelo serviço.';
/**
 * The answer when no pattern matches. A thrown text such as 'falhou' has no name, so it is
 * compared as it is.
 */
const Inesperada = 'Ocorreu uma falha inesperada. Feche e abra o aplicativo de novo; se continuar, avise o suporte.';

/**
 * Each row holds the case's name, a function that produces the failure when the test runs, and the
 * sentence expected.
 */
const Casos: [string, () => Promise<unknown>, string][] = [
  [
    'SQLite: a write past the room left (database or disk is full)',
    () =>
      Erro(() => {
        const db = Banco('cheio.db');
        db.exec('CREATE TABLE T (V TEXT); PRAGMA max_page_count = 3;');
        // Only the error ends this loop. The schema and the table already take two of the three
        // pages, and each row nearly fills a page of SQLite's default 4096 bytes.
        for (;;) db.prepare('INSERT INTO T VALUES (?)').run('x'.repeat(4000));
      }),
    Cheio,
  ],
  ['the browser: a storage quota exceeded', async () => new DOMException('The quota has been exceeded.', 'QuotaExceededError'), Cheio],
  [
    'SQLite: a file another connection holds locked (database is locked)',
    () => {
      const dono = Banco('preso.db');
      dono.exec('CREATE TABLE T (V); BEGIN EXCLUSIVE; INSERT INTO T VALUES (1);');
      // With a timeout of 0 the second connection fails at once instead of waiting for the lock;
      // the rollback frees the file whatever the outcome.
      return Erro(() => Banco('preso.db', { timeout: 0 }).exec('INSERT INTO T VALUES (2)')).finally(() => dono.exec('ROLLBACK'));
    },
    OutraAba,
  ],
  [
    "the browser: another tab holds the file's access handle",
    async () =>
      new DOMException(
        "Failed to execute 'createSyncAccessHandle' on 'FileSystemFileHandle': Access Handles cannot be created if there is another open Access Handle or Writable stream associated with the same file.",
        'NoModificationAllowedError',
      ),
    OutraAba,
  ],
  [
    'SQLite: a file that is not a database',
    () => {
      // Long enough to hold a whole SQLite header, which is then found to be wrong. Opening alone
      // does not read it, hence the query.
      writeFileSync(join(pasta, 'lixo.db'), 'isto não é um banco de dados SQLite, só texto '.repeat(200));
      return Erro(() => Banco('lixo.db').prepare('SELECT * FROM sqlite_master').all());
    },
    Danificado,
  ],
  [
    'SQLite: a write to a file opened read-only',
    () => {
      // The file must exist first: a read-only open of a missing one fails with "unable to open",
      // which leads to the same sentence without any write being tried.
      Banco('leitura.db').exec('CREATE TABLE T (V)');
      return Erro(() => Banco('leitura.db', { readonly: true }).exec('INSERT INTO T VALUES (1)'));
    },
    SemPermissao,
  ],
  [
    'the browser: storage refused to the page',
    async () => new DOMException('The request is not allowed by the user agent.', 'NotAllowedError'),
    SemPermissao,
  ],
  ['fetch in Node: nothing listens at the address', async () => Erro(async () => fetch(`http://127.0.0.1:${await PortaFechada()}/`)), SemConexao],
  ["fetch in the browser: the browser's own words", async () => new TypeError('Failed to fetch'), SemConexao],
  ['fetch on Android', async () => new TypeError('Network request failed'), SemConexao],
  ['JSON.parse of an HTML page', () => Erro(() => JSON.parse('<html><body>Erro</body></html>')), Ilegivel],
  ['JSON.parse of a text cut short', () => Erro(() => JSON.parse('{"Lista":[')), Ilegivel],
  ['a failure of no known kind', async () => new RangeError('Invalid array length'), Inesperada],
  ['something thrown that is not an error', async () => 'falhou', Inesperada],
];

test.each(Casos)('%s: the user reads what failed and what to do', async (_caso, falhar, esperado) => {
  const erro = await falhar();
  const texto = CausaFalha(erro);
  expect(texto).toBe(esperado);
  // The engine's own words never reach the sentence.
  expect(texto).not.toContain(MensagemErro(erro));
});
