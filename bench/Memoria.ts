import { Vigiar } from '../jest/MotorVigiado';
import type { AberturaMotor } from '../src/storage/MotorSqlite';

// Memory in use, sampled at every call into the engine: the peak of a list's write is when its
// inserts are queued and when their results come back. Two measures: the heap as it stands
// (garbage not yet collected included, so it errs high), and what is still held once garbage is
// collected at each sample (a round of its own, as collecting slows the write down).

export interface Medidor {
  Abertura: AberturaMotor;
  /** Collects garbage and starts a new measure from what is in use now; `coletando` collects at every sample too. */
  Zerar(coletando: boolean): void;
  /** The most in use since `Zerar`, above what was in use then. */
  Pico(): number;
}

export function MedirMemoria(abertura: AberturaMotor, emUso: () => number, coletarLixo: () => void): Medidor {
  let base = 0;
  let maximo = 0;
  let coletar = false;
  const amostrar = () => {
    if (coletar) coletarLixo();
    maximo = Math.max(maximo, emUso());
  };
  const Abertura = Vigiar(abertura, (motor) => ({
    // The texts of rows a write in blocks sends: in a list written as it arrives, almost every call.
    ...(motor.ExecutarTexto && {
      ExecutarTexto: async (sql: string) => {
        amostrar();
        await motor.ExecutarTexto!(sql);
        amostrar();
      },
    }),
    Executar: async (sql, valores) => {
      amostrar();
      const resultado = await motor.Executar(sql, valores);
      amostrar();
      return resultado;
    },
    ExecutarLote: async (sql, conjuntos) => {
      amostrar();
      const resultados = await motor.ExecutarLote(sql, conjuntos);
      amostrar();
      return resultados;
    },
    Confirmar: async () => {
      amostrar();
      await motor.Confirmar();
    },
  }));
  return {
    Abertura,
    Zerar: (coletando) => {
      coletar = coletando;
      coletarLixo();
      base = emUso();
      maximo = base;
    },
    Pico: () => {
      amostrar();
      return maximo - base;
    },
  };
}

export function Megabytes(bytes: number): string {
  return (bytes / 1048576).toFixed(1) + ' MB';
}

export const Mediana = (valores: number[]) => [...valores].sort((a, b) => a - b)[Math.floor(valores.length / 2)];
export const Ms = (valores: number[]) => valores.map((t) => t.toFixed(0)).join(', ');
