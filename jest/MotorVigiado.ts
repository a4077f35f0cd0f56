// An engine opener whose engines a test can watch or hold: the methods given replace the real
// engine's, which stays reachable for them.
import type { AberturaMotor, MotorSqlite } from '../src/storage/MotorSqlite';

export function Vigiar(abertura: AberturaMotor, substituir: (motor: MotorSqlite, nome: string) => Partial<MotorSqlite>): AberturaMotor {
  return async (nome) => {
    const motor = await abertura(nome);
    return {
      GravaEmBlocos: motor.GravaEmBlocos,
      DaBigInt: motor.DaBigInt,
      ExecutarTexto: motor.ExecutarTexto && ((sql) => motor.ExecutarTexto!(sql)),
      Executar: (sql, valores) => motor.Executar(sql, valores),
      ExecutarLote: (sql, conjuntos) => motor.ExecutarLote(sql, conjuntos),
      ExecutarGrade: (sql) => motor.ExecutarGrade(sql),
      Iniciar: () => motor.Iniciar(),
      Confirmar: () => motor.Confirmar(),
      Desfazer: () => motor.Desfazer(),
      Fechar: () => motor.Fechar(),
      ...substituir(motor, nome),
    };
  };
}
