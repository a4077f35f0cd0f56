import type { ConfiguracaoConsulta, Registro, Valor } from '../../common/Tipos';
import { preenchido, removeAcentos, TextoDe } from '../../common/Valores';

/** The texts the rows of one list are searched by, upper-cased, row by row; none where a row has no such value. */
interface TextosPesquisa {
  Descritivos: (string | null)[];
  Chaves: (string | null)[];
}

/** A search narrows the rows it is given, keeping their order. */
export type Pesquisa = (linhas: readonly Registro[], chave: string) => Registro[];

/**
 * A text without accents. It is composed first (NFC), so that a letter typed or stored as a base
 * letter and a combining accent loses its accent like the precomposed letter does.
 */
function SemAcentos(texto: string): string {
  return removeAcentos(texto.normalize('NFC'));
}

/** The key of a search: the typed text without accents, upper-cased; empty means "all rows again". */
export function ChavePesquisa(texto: string): string {
  return SemAcentos(texto).toUpperCase();
}

/** The fields a list's rows must hold for its grid and its search (the descriptive value's fallbacks included). */
export function CamposConsulta(configuracao: ConfiguracaoConsulta): string[] {
  const campos = [...configuracao.Colunas.map((coluna) => coluna.NomePropriedade), configuracao.AtributoDescritivo, configuracao.AtributoChave];
  return [...new Set([...campos, 'Descricao', 'Nome'])];
}

function Presente(valor: Valor): boolean {
  return valor !== undefined && valor !== null;
}

/** The descriptive value; a row without one is described by its `Descricao`, or else by its `Nome`. */
function ValorDescritivo(linha: Registro, atributo: string): Valor {
  const valor = linha[atributo];
  if (Presente(valor)) return valor;
  return preenchido(linha.Descricao) ? linha.Descricao : linha.Nome;
}

function TextoDescritivo(linha: Registro, configuracao: ConfiguracaoConsulta): string | null {
  const valor = ValorDescritivo(linha, configuracao.AtributoDescritivo);
  return Presente(valor) ? SemAcentos(TextoDe(valor).toUpperCase()) : null;
}

function TextoChave(linha: Registro, configuracao: ConfiguracaoConsulta): string | null {
  const valor = linha[configuracao.AtributoChave];
  return Presente(valor) ? TextoDe(valor).toUpperCase() : null;
}

/**
 * The search of one list. The texts of a list's rows are worked out at its first search and kept
 * beside the list; the list a search keeps takes its rows' texts along, so that narrowing it again
 * compares texts only and costs only the rows shown. A list read again from the database is a new
 * list and gets its texts anew.
 */
export function CriarPesquisa(configuracao: ConfiguracaoConsulta): Pesquisa {
  const textos = new WeakMap<readonly Registro[], TextosPesquisa>();
  const Calcular = (linhas: readonly Registro[]): TextosPesquisa => {
    const calculados = {
      Descritivos: linhas.map((linha) => TextoDescritivo(linha, configuracao)),
      Chaves: linhas.map((linha) => TextoChave(linha, configuracao)),
    };
    textos.set(linhas, calculados);
    return calculados;
  };
  return (linhas, chave) => {
    const { Descritivos, Chaves } = textos.get(linhas) ?? Calcular(linhas);
    const mantidas: Registro[] = [];
    const mantidos: TextosPesquisa = { Descritivos: [], Chaves: [] };
    for (let i = 0; i < linhas.length; i++) {
      const descritivo = Descritivos[i];
      const chaveLinha = Chaves[i];
      if ((descritivo !== null && descritivo.includes(chave)) || (chaveLinha !== null && chaveLinha.includes(chave))) {
        mantidas.push(linhas[i]);
        mantidos.Descritivos.push(descritivo);
        mantidos.Chaves.push(chaveLinha);
      }
    }
    textos.set(mantidas, mantidos);
    return mantidas;
  };
}
