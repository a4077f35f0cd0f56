/*
 * Proves that opening the global file early costs no second opening. A wrapper around the real
 * engine records the names it is asked to open, and a single name must remain after the early
 * call, a new Database and a query.
 */
import { UsarBancosTemporarios } from '../../jest/BancosTemporarios';
import { CriarAberturaBetterSqlite } from '../../jest/MotorBetterSqlite';
import { AnteciparDatabaseGlobal } from './AberturaAntecipada';
import { FecharArquivos } from './ArquivoSqlite';
import { Database } from './Database';
import { AberturaAtual, DefinirAberturaMotor, type AberturaMotor } from './MotorSqlite';

const bancos = UsarBancosTemporarios();

test('the global file starts opening at once, and the Database opened on it later reuses that opening', async () => {
  const anterior = AberturaAtual();
  const abertos: string[] = [];
  const real = CriarAberturaBetterSqlite(bancos.Pasta());
  const abertura: AberturaMotor = (nome) => {
    abertos.push(nome);
    return real(nome);
  };
  DefinirAberturaMotor(abertura);
  try {
    AnteciparDatabaseGlobal();
    expect(abertos).toEqual(['ZelvorAppSQLite.db']);
    const db = new Database();
    db.InicializarDatabase();
    const linhas = await new Promise((resolver) => db.ExecuteSql('SELECT 1 AS um', [], (_t, r) => resolver(r.Linhas)));
    expect(linhas).toEqual([{ um: 1 }]);
    expect(abertos).toEqual(['ZelvorAppSQLite.db']);
    // Closes while the test's opening is still the current one, since FecharArquivos only looks at
    // files opened with that.
    await FecharArquivos();
  } finally {
    DefinirAberturaMotor(anterior);
  }
});
