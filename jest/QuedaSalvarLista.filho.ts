// Not a test: the program that QuedaSalvarLista.test.ts runs in a child process (Jest is what
// runs the app's code in Node). It writes a list with the schema of its case and freezes inside
// the list's transaction, right after the first change of the table's structure or halfway
// through the inserts, until the parent kills it.
import { Vigiar } from './MotorVigiado';
import { Database } from '../src/storage/Database';
import { EscreverMarca } from './FilhoJest';
import { CriarAberturaBetterSqlite } from './MotorBetterSqlite';
import { DefinirAberturaMotor } from '../src/storage/MotorSqlite';
import { EsquemaQueda, RegistrosQueda, TotalQueda, type CasoQueda } from './QuedaSalvarLista.dados';

const { PASTA_QUEDA = '', MARCA_QUEDA = '', CASO_QUEDA = 'igual', MOMENTO_QUEDA = 'metade' } = process.env;

function Congelar(): never {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0);
  throw new Error('não deveria acordar');
}

test('grava uma lista e para no meio', async () => {
  let inseridos = 0;
  DefinirAberturaMotor(
    Vigiar(CriarAberturaBetterSqlite(PASTA_QUEDA), (motor) => ({
      Executar: async (sql, valores) => {
        const resultado = await motor.Executar(sql, valores);
        if (MOMENTO_QUEDA !== 'estrutura' || !/^(CREATE|ALTER|DROP) /.test(sql)) return resultado;
        EscreverMarca(MARCA_QUEDA, sql);
        return Congelar();
      },
      ExecutarLote: async (sql, conjuntos) => {
        const ate = Math.min(conjuntos.length, TotalQueda / 2 - inseridos);
        const resultados = await motor.ExecutarLote(sql, conjuntos.slice(0, ate));
        inseridos += ate;
        if (inseridos < TotalQueda / 2) return resultados;
        EscreverMarca(MARCA_QUEDA, String(inseridos));
        return Congelar();
      },
    })),
  );
  const db = new Database();
  db.DbName = 'queda.db';
  db.InicializarDatabase();
  db.SalvarLista(RegistrosQueda(TotalQueda, 'novo'), null, { NomeTabela: 'Item', EsquemaNegocio: EsquemaQueda(CASO_QUEDA as CasoQueda) });
  await new Promise(() => undefined);
});
