import { ArquivosCifraveis } from '../platform/ArquivosBanco';
import { AbrirMotorExpo, ExcluirArquivoExpo } from '../platform/SqliteExpo';
import type { AberturaMotor, ExclusaoArquivo } from '../platform/TiposSqlite';
import { AberturaCifrada } from './AberturaCifrada';
import { LeitorChaveBancos } from './ChaveBancos';
import { CofreAtual } from './SenhaProtegida';

export type { AberturaMotor, ExclusaoArquivo, LinhaSqlite, MotorSqlite, ResultadoConjunto, ResultadoMotor } from '../platform/TiposSqlite';

// The engine every database file is opened and deleted with: expo-sqlite in the app; Node tests and
// benchmarks install better-sqlite3 (jest/MotorBetterSqlite.ts) instead. Where the engine has a
// cipher (Android), every file is opened encrypted with the installation's key.
let Abertura: AberturaMotor = ArquivosCifraveis
  ? AberturaCifrada(AbrirMotorExpo, ExcluirArquivoExpo, ArquivosCifraveis, LeitorChaveBancos(CofreAtual))
  : AbrirMotorExpo;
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
