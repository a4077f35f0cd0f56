import { AbrirArquivoBetterSqlite } from '../../../jest/MotorBetterSqlite';
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { UsarBancosTemporarios } from '../../../jest/BancosTemporarios';
import { ArquivoContaOffline, RodarFilhoSincronizacao } from '../../../jest/FilhoSincronizacao';
import { RetratarArquivo, TabelasMisturadas, TabelasSincronizadas as Tabelas, type Retrato } from '../../../jest/RetratoBanco';
import { IniciarServicoExemplo, type ServicoExemplo } from '../../../sample-service/servidor';

// A synchronisation killed at any moment leaves each table as it was or exactly as the service
// sent it, and the next run simply starts again.

const bancos = UsarBancosTemporarios();
const Arquivo = ArquivoContaOffline;
const Vezes = 20;

let servico: ServicoExemplo;
beforeAll(async () => {
  servico = await IniciarServicoExemplo({ porta: 0, portaOutroHost: 0, clientes: 20000 });
});
afterAll(() => servico.Fechar());

const RodarFilho = (pasta: string, aposInicio: number | null) => RodarFilhoSincronizacao(pasta, servico.Endereco, aposInicio);

/** Every table's rows in key order, or null when it does not exist; the file must be sound. */
function Retratar(pasta: string): Retrato {
  const { Integridade, Tabelas } = RetratarArquivo(join(pasta, Arquivo));
  expect(Integridade).toBe('ok');
  return Tabelas;
}

test(`a run killed at random moments, ${Vezes} times, leaves every table old or new, and the next run starts again`, async () => {
  // The service's lists as the app stores them, and how long a whole run takes.
  const referencia = join(bancos.Pasta(), 'referencia');
  mkdirSync(referencia);
  // A run uploads the pending tasks its file holds, and the service then lists them as received:
  // the second run sends back the tasks the first one downloaded, so that from then on the
  // service's lists no longer change.
  await RodarFilho(referencia, null);
  const { Inicio, Fim } = await RodarFilho(referencia, null);
  const novo = Retratar(referencia);
  expect(JSON.parse(novo.TabCliente!)).toHaveLength(20000);

  // The state before: the same tables with other rows, and one table that does not exist yet; no
  // mark of a last download is kept, so that the runs download every list whole.
  const antes = join(bancos.Pasta(), 'antes');
  mkdirSync(antes);
  copyFileSync(join(referencia, Arquivo), join(antes, Arquivo));
  const velho = AbrirArquivoBetterSqlite(join(antes, Arquivo));
  velho.exec(`UPDATE TabCliente SET Nome = 'antigo ' || IdCliente; DELETE FROM TabCliente WHERE IdCliente % 3 = 0;
    UPDATE AppTemaConta SET CorFundo = '#000000'; DELETE FROM AppMenuOpcao WHERE IdMenuOpcao > 304;
    DELETE FROM PrjTarefa WHERE IdTarefa % 2 = 0; UPDATE EsquemaNegocio SET Descricao = 'antigo'; DROP TABLE AppMenuOpcaoPerm;
    DROP TABLE AppSincronizacaoItem;`);
  velho.close();
  const antigo = Retratar(antes);

  const duracao = (Fim as number) - Inicio;
  const misturas: string[] = [];
  let interrompidasNoMeio = 0;
  const onde: Record<string, number> = {};
  let pasta = '';
  for (let i = 0; i < Vezes; i++) {
    pasta = join(bancos.Pasta(), 'queda' + i);
    mkdirSync(pasta);
    copyFileSync(join(antes, Arquivo), join(pasta, Arquivo));
    const { Queda } = await RodarFilho(pasta, Math.random() * duracao);
    onde[String(Queda)] = (onde[String(Queda)] ?? 0) + 1;
    const depois = Retratar(pasta);
    misturas.push(...TabelasMisturadas(depois, antigo, novo).map((tabela) => `${i}: ${tabela}`));
    const tabelas = Object.keys(Tabelas);
    if (tabelas.some((t) => depois[t] === novo[t]) && tabelas.some((t) => depois[t] === antigo[t] && antigo[t] !== novo[t])) interrompidasNoMeio++;
  }
  console.log(
    `Quedas da sincronização: ${Vezes}, ${onde.pedaco ?? 0} no meio de um pedaço recebido de uma resposta (lido e gravado), ` +
      `${onde.espera ?? 0} à espera do pedaço seguinte, ${onde.fim ?? 0} entre respostas, ${onde.antes ?? 0} antes da primeira resposta; ` +
      `${interrompidasNoMeio} com tabelas novas e antigas ao mesmo tempo, ${misturas.length} misturadas`,
  );
  expect(misturas).toEqual([]);
  // The kills did land inside runs: some tables already new while others were still old.
  expect(interrompidasNoMeio).toBeGreaterThan(0);
  // The next run on the last file killed simply starts again and ends with the service's lists.
  await RodarFilho(pasta, null);
  expect(Retratar(pasta)).toEqual(novo);
}, 400_000);
