import type { EsquemaNegocio, Registro } from '../src/common/Tipos';

// The table that the crash test writes, in the parent and in the child process: the old schema,
// and the new one of each case (the same, two columns gained, a column's type changed).

/** The rows of the list the child writes. */
export const TotalQueda = 50000;

export type CasoQueda = 'igual' | 'colunas' | 'tipo';

export function EsquemaQueda(caso: CasoQueda | 'antigo' = 'antigo'): EsquemaNegocio {
  const atributos = [
    { NomePropriedade: 'Id', NomeColuna: 'ID', TypeValor: 'Decimal', ChavePrimaria: true },
    { NomePropriedade: 'Nome', NomeColuna: 'NOME', TypeValor: 'String' },
    { NomePropriedade: 'Data', NomeColuna: 'DATA', TypeValor: 'DateTime' },
    { NomePropriedade: 'Codigo', NomeColuna: 'CODIGO', TypeValor: caso === 'tipo' ? 'String' : 'Decimal' },
  ];
  if (caso === 'colunas') {
    atributos.push({ NomePropriedade: 'Email', NomeColuna: 'EMAIL', TypeValor: 'String' });
    atributos.push({ NomePropriedade: 'Limite', NomeColuna: 'LIMITE', TypeValor: 'Decimal' });
  }
  return { NomeTabela: 'Item', Atributos: atributos };
}

export function RegistrosQueda(quantidade: number, nome: string): Registro[] {
  return Array.from({ length: quantidade }, (_, i) => ({
    Id: i + 1,
    Nome: `${nome} ${i + 1}`,
    Data: '2019-03-05T10:00:00',
    Codigo: '0' + (i + 1),
    Email: `cliente${i + 1}@exemplo.com`,
    Limite: i * 10,
  }));
}
