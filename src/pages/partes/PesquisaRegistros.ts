import type { ConfiguracaoConsulta, Registro, Valor } from '../../common/Tipos';
import { preenchido, removeAcentos, TextoDe } from '../../common/Valores';

/** The texts a row is searched by, upper-cased; none where the row has no such value. */
interface TextosPesquisa {
  Descritivo: string | null;
  Chave: string | null;
}

/** A search narrows the rows it is given, keeping their order. */
export type Pesquisa = (linhas: readonly Registro[], chave: string) => Registro[];

/** The key of a search: the typed text without accents, upper-cased; empty means "all rows again". */
export function ChavePesquisa(texto: string): string {
  return removeAcentos(texto).toUpperCase();
}

function Presente(valor: Valor): boolean {
  return valor !== undefined && valor !== null;
}

/** The descriptive value; a row without one is described by its `Descricao`, or else by its `Nome`. */
export function ValorDescritivo(linha: Registro, atributo: string): Valor {
  const valor = linha[atributo];
  if (Presente(valor)) return valor;
  return preenchido(linha.Descricao) ? linha.Descricao : linha.Nome;
}

function CalcularTextos(linha: Registro, configuracao: ConfiguracaoConsulta): TextosPesquisa {
  const descritivo = ValorDescritivo(linha, configuracao.AtributoDescritivo);
  const chave = linha[configuracao.AtributoChave];
  return {
    Descritivo: Presente(descritivo) ? removeAcentos(TextoDe(descritivo).toUpperCase()) : null,
    Chave: Presente(chave) ? TextoDe(chave).toUpperCase() : null,
  };
}

/**
 * The search of one list. Each row's texts are worked out at the first search that meets the row and
 * kept beside it, so that narrowing a list again compares texts only. A row read again from the
 * database is a new object and gets its texts anew.
 */
export function CriarPesquisa(configuracao: ConfiguracaoConsulta): Pesquisa {
  const textos = new WeakMap<Registro, TextosPesquisa>();
  const TextosDe = (linha: Registro): TextosPesquisa => {
    let achados = textos.get(linha);
    if (!achados) {
      achados = CalcularTextos(linha, configuracao);
      textos.set(linha, achados);
    }
    return achados;
  };
  return (linhas, chave) =>
    linhas.filter((linha) => {
      const { Descritivo, Chave } = TextosDe(linha);
      return (Descritivo !== null && Descritivo.includes(chave)) || (Chave !== null && Chave.includes(chave));
    });
}
