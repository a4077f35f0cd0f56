import { AbrirMotorExpo } from '../platform/SqliteExpo';
import type { AberturaMotor } from '../platform/TiposSqlite';

export type { AberturaMotor, LinhaSqlite, MotorSqlite, ResultadoConjunto, ResultadoMotor } from '../platform/TiposSqlite';

// The engine every database file is opened with: expo-sqlite in the app; Node tests and
// benchmarks install better-sqlite3 (jest/MotorBetterSqlite.ts) instead.
let Abertura: AberturaMotor = AbrirMotorExpo;

export function DefinirAberturaMotor(abrir: AberturaMotor): void {
  Abertura = abrir;
}

export function AberturaAtual(): AberturaMotor {
  return Abertura;
}
