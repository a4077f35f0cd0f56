import { AbrirMotorExpo, ExcluirArquivoExpo } from '../platform/SqliteExpo';
import type { AberturaMotor, ExclusaoArquivo } from '../platform/TiposSqlite';

export type { AberturaMotor, ExclusaoArquivo, LinhaSqlite, MotorSqlite, ResultadoConjunto, ResultadoMotor } from '../platform/TiposSqlite';

// The engine every database file is opened and deleted with: expo-sqlite in the app; Node tests and
// benchmarks install better-sqlite3 (jest/MotorBetterSqlite.ts) instead.
let Abertura: AberturaMotor = AbrirMotorExpo;
let Exclusao: ExclusaoArquivo = ExcluirArquivoExpo;

export function DefinirAberturaMotor(abrir: AberturaMotor): void {
  Abertura = abrir;
}

export function AberturaAtual(): AberturaMotor {
  return Abertura;
}

export function DefinirExclusaoArquivo(excluir: ExclusaoArquivo): void {
  Exclusao = excluir;
}

export function ExclusaoAtual(): ExclusaoArquivo {
  return Exclusao;
}
