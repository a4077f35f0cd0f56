import type { AtributoNegocio, EsquemaNegocio, Registro } from '../src/common/Tipos';

// The benchmark's list: records of 20 attributes shaped as the service sends them (numbers,
// texts, booleans, ISO date texts), built the same way in Node and in the browser.

const Tipos = ['Decimal', 'String', 'String', 'Boolean', 'DateTime'];

export function EsquemaBench(): EsquemaNegocio {
  const atributos: AtributoNegocio[] = Array.from({ length: 20 }, (_, i) => ({
    NomePropriedade: i === 0 ? 'Id' : `Campo${i}`,
    NomeColuna: i === 0 ? 'ID' : `CAMPO_${i}`,
    TypeValor: i === 0 ? 'Decimal' : Tipos[i % Tipos.length],
    ChavePrimaria: i === 0,
  }));
  return { NomeTabela: 'Bench', Atributos: atributos };
}

function Valor(tipo: unknown, linha: number, coluna: number): unknown {
  const n = (linha * 31 + coluna * 17) % 1000;
  if (tipo === 'Decimal') return n * 1.25;
  if (tipo === 'Boolean') return n % 2 === 0;
  if (tipo === 'DateTime') return `20${10 + (n % 15)}-0${1 + (n % 9)}-${10 + (n % 18)}T10:${10 + (n % 50)}:00`;
  return `texto ${n} da linha ${linha}`;
}

/** The records as JSON.parse gives them, like the service's answers (flat texts, one shape). */
export function RegistrosBench(quantidade: number): Registro[] {
  const atributos = EsquemaBench().Atributos ?? [];
  const registros = Array.from({ length: quantidade }, (_, linha) => {
    const registro: Registro = {};
    atributos.forEach((atributo, coluna) => {
      registro[String(atributo.NomePropriedade)] = coluna === 0 ? linha + 1 : Valor(atributo.TypeValor, linha, coluna);
    });
    return registro;
  });
  return JSON.parse(JSON.stringify(registros)) as Registro[];
}
