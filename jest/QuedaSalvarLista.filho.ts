// Not a test: the program that QuedaSalvarLista.test.ts runs in a child process (Jest is what
// runs the app's code in Node). It writes a list and freezes halfway through its inserts, inside
// the list's transaction, until the parent kills it.
import { writeFileSync } from 'node:fs';
import { Vigiar } from './MotorVigiado';
import { Database } from '../src/storage/Database';
import { CriarAberturaBetterSqlite } from './MotorBetterSqlite';
import { DefinirAberturaMotor } from '../src/storage/MotorSqlite';
import { EsquemaQueda, RegistrosQueda } from './QuedaSalvarLista.dados';

const { PASTA_QUEDA = '', MARCA_QUEDA = '' } = process.env;

function Congelar(): never {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0);
  throw new Error('não deveria acordar');
}

const Total = 50000;

test('grava uma lista e para no meio', async () => {
  let inseridos = 0;
  DefinirAberturaMotor(
    Vigiar(CriarAberturaBetterSqlite(PASTA_QUEDA), (motor) => ({
      ExecutarLote: async (sql, conjuntos) => {
        const ate = Math.min(conjuntos.length, Total / 2 - inseridos);
        const resultados = await motor.ExecutarLote(sql, conjuntos.slice(0, ate));
        inseridos += ate;
        if (inseridos < Total / 2) return resultados;
        writeFileSync(MARCA_QUEDA, String(inseridos));
        return Congelar();
      },
    })),
  );
  const db = new Database();
  db.DbName = 'queda.db';
  db.InicializarDatabase();
  db.SalvarLista(RegistrosQueda(Total, 'novo'), null, { NomeTabela: 'Item', EsquemaNegocio: EsquemaQueda() });
  await new Promise(() => undefined);
});
