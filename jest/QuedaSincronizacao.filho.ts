// Not a test: the program that QuedaSincronizacao.test.ts runs in a child process (Jest is what
// runs the app's code in Node). It runs a whole synchronisation of the offline sample account
// against the sample service, marking when it starts and when it has ended; the parent kills it
// at a random moment in between. PAGINA_QUEDA, when set, is how many records a page of a list brings.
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
import { EscreverMarca } from './FilhoJest';
import { CriarAberturaBetterSqlite } from './MotorBetterSqlite';

const { PASTA_QUEDA = '', MARCA_QUEDA = '', URL_QUEDA = '', PAGINA_QUEDA = '' } = process.env;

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
