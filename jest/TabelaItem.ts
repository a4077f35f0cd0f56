import type { EsquemaNegocio, OpcoesSalvar } from '../src/common/Tipos';

// The smallest business table of the storage tests: a numeric key and a name.

const EsquemaItem = (): EsquemaNegocio => ({
  NomeTabela: 'Item',
  Atributos: [
    { NomePropriedade: 'Id', NomeColuna: 'ID', TypeValor: 'Decimal', ChavePrimaria: true },
    { NomePropriedade: 'Nome', NomeColuna: 'NOME', TypeValor: 'String' },
  ],
});

/** The write options of that table, with any others the test gives. */
export const OpcoesItem = (extra: OpcoesSalvar = {}): OpcoesSalvar => ({ NomeTabela: 'Item', EsquemaNegocio: EsquemaItem(), ...extra });
