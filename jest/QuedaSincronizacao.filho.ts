// Not a test: the program that QuedaSincronizacao.test.ts runs in a child process (Jest is what
// runs the app's code in Node). It runs a whole synchronisation of the offline sample account
// against the sample service, marking when it starts and when it has ended; the parent kills it
// at a random moment in between. PAGINA_QUEDA, when set, is how many records a page of a list brings.
// Where the answers' bodies stand is kept in the ".corpo" mark, so that the parent can tell where a
// kill landed: while a piece of an answer received was being read and written, or between answers.
import { GruposSincronizacao } from '../sample-service/contas';
import { Shell } from '../src/app/Shell';
import { PublicarShell } from '../src/app/Sessao';
import { Paginacao } from '../src/app/sincronizacao/ChamadaServico';
import { PassosSincronizarTudo } from '../src/app/sincronizacao/Corridas';
import { ContextoDaSessao } from '../src/app/sincronizacao/CorridaSessao';
import { Avancar, NovaExecucao } from '../src/app/sincronizacao/Execucao';
import { ServicoAplicacao } from '../src/service/ServicoAplicacao';
import { Database } from '../src/storage/Database';
import { DefinirAberturaMotor } from '../src/storage/MotorSqlite';
import { EscreverMarca, type EstadoCorpo } from './FilhoJest';
import { CriarAberturaBetterSqlite } from './MotorBetterSqlite';

const { PASTA_QUEDA = '', MARCA_QUEDA = '', URL_QUEDA = '', PAGINA_QUEDA = '' } = process.env;

// The pieces of answers handed over in this run, all answers together.
let pecas = 0;

/** The answer's body handed over piece by piece, each piece only once the one before has been taken, its state marked. */
function CorpoVigiado(resposta: Response): Response {
  const original = resposta.body;
  if (!original) return resposta;
  const leitor = original.getReader();
  const marcar = (estado: EstadoCorpo) => EscreverMarca(MARCA_QUEDA + '.corpo', `${estado} ${pecas}`);
  const corpo = new ReadableStream<Uint8Array>(
    {
      async pull(controle) {
        marcar('espera');
        const parte = await leitor.read();
        if (parte.done) {
          marcar('fim');
          controle.close();
          return;
        }
        pecas++;
        marcar('pedaco');
        controle.enqueue(parte.value);
      },
      cancel: (motivo) => leitor.cancel(motivo),
    },
    { highWaterMark: 0 },
  );
  return new Response(corpo, { status: resposta.status, statusText: resposta.statusText, headers: resposta.headers });
}

const buscar = globalThis.fetch;
globalThis.fetch = async (...argumentos) => CorpoVigiado(await buscar(...argumentos));

test('sincroniza a conta offline inteira', async () => {
  if (PAGINA_QUEDA !== '') Paginacao.RegistrosPorPagina = Number(PAGINA_QUEDA);
  DefinirAberturaMotor(CriarAberturaBetterSqlite(PASTA_QUEDA));
  const shell = new Shell();
  const servico = new ServicoAplicacao(shell);
  servico.UrlServico = URL_QUEDA;
  shell.ArmazenamentoAberto(shell.DatabaseGlobal, servico);
  PublicarShell(shell);
  const database = new Database();
  database.DbName = 'ZelvorApp_103.db';
  database.InicializarDatabase();
  shell.DatabaseContaAberta(database);
  shell.LoginConcluido({ IdConta: 103, IdUsuario: 9, AcessoOffline: true, IdTemaConta: 3 });
  const grupos = JSON.parse(JSON.stringify(GruposSincronizacao.filter((g) => [1, 2, 3].includes(g.IdGrupoSincronizacao))));
  await new Promise<void>((fim) => {
    const execucao = NovaExecucao(ContextoDaSessao(shell)!, PassosSincronizarTudo(grupos), { AoProgresso: () => undefined, AoEncerrar: () => fim() });
    EscreverMarca(MARCA_QUEDA + '.inicio', String(Date.now()));
    Avancar(execucao);
  });
  EscreverMarca(MARCA_QUEDA + '.fim', String(Date.now()));
});
