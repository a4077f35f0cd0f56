import type { EsquemaNegocio } from '../common/Tipos';
import { preenchido, TextoDe } from '../common/Valores';
import { MostrarAlertaSimples } from '../platform/Alerta';

// Table and column names come from schemas sent by the service and from callers, and are joined
// into statements as they are: only plain identifiers may get there.

const Identificador = /^[A-Za-z_][A-Za-z0-9_]*$/;

export function IdentificadorValido(nome: unknown): nome is string {
  return typeof nome === 'string' && Identificador.test(nome);
}

/** Shows the refusal and answers true when the table name is not a plain identifier. */
export function RecusarTabela(tabela: unknown, relatar: (texto: string) => void = MostrarAlertaSimples): boolean {
  if (IdentificadorValido(tabela)) return false;
  relatar('ERRO: Nome de tabela inválido [' + TextoDe(tabela) + '].');
  return true;
}

/** As `RecusarTabela`, and also for the name of every stored attribute of the schema. */
export function RecusarNomes(tabela: unknown, esquema: EsquemaNegocio | null | undefined, relatar: (texto: string) => void = MostrarAlertaSimples): boolean {
  if (RecusarTabela(tabela, relatar)) return true;
  const atributos = Array.isArray(esquema?.Atributos) ? esquema.Atributos : [];
  const invalido = atributos.find((atributo) => preenchido(atributo?.NomeColuna) && !IdentificadorValido(atributo.NomePropriedade));
  if (!invalido) return false;
  relatar('ERRO: Nome de coluna inválido [' + TextoDe(invalido.NomePropriedade) + '] na tabela [' + TextoDe(tabela) + '].');
  return true;
}
