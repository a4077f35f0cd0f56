import type { EsquemaNegocio, Registro } from '../src/common/Tipos';

// The table that the crash test writes, in the parent and in the child process.

export function EsquemaQueda(): EsquemaNegocio {
  return {
    NomeTabela: 'Item',
    Atributos: [
      { NomePropriedade: 'Id', NomeColuna: 'ID', TypeValor: 'Decimal', ChavePrimaria: true },
      { NomePropriedade: 'Nome', NomeColuna: 'NOME', TypeValor: 'String' },
      { NomePropriedade: 'Data', NomeColuna: 'DATA', TypeValor: 'DateTime' },
    ],
  };
}

export function RegistrosQueda(quantidade: number, nome: string): Registro[] {
  return Array.from({ length: quantidade }, (_, i) => ({ Id: i + 1, Nome: `${nome} ${i + 1}`, Data: '2019-03-05T10:00:00' }));
}
