import { TextoBemFormado } from './TextoSqlite';

// Which bound values a JSON text read by SQLite (json_each, ->>) carries exactly. JavaScript
// writes a number as the shortest decimal that reads back as the same double; SQLite reads an
// integer text as a 64-bit integer, and reads a decimal exactly only when its digits fit 53 bits
// and its power of ten is at most 22 away.

const LimiteDigitos = '9007199254740992';

function DecimalExato(numero: number): boolean {
  const texto = String(Math.abs(numero));
  const e = texto.indexOf('e');
  const mantissa = e < 0 ? texto : texto.slice(0, e);
  const ponto = mantissa.indexOf('.');
  const casas = ponto < 0 ? 0 : mantissa.length - ponto - 1;
  const digitos = (ponto < 0 ? mantissa : mantissa.slice(0, ponto) + mantissa.slice(ponto + 1)).replace(/^0+/, '');
  const potencia = (e < 0 ? 0 : Number(texto.slice(e + 1))) - casas;
  const cabe = digitos.length < LimiteDigitos.length || (digitos.length === LimiteDigitos.length && digitos <= LimiteDigitos);
  return cabe && Math.abs(potencia) <= 22;
}

function ValorCabeEmJson(valor: unknown): boolean {
  if (valor === null || valor === undefined) return true;
  if (typeof valor === 'string') return TextoBemFormado(valor);
  if (typeof valor !== 'number') return false;
  if (Number.isSafeInteger(valor)) return true;
  // An integral number beyond 2^53 would be read back as another integer.
  return Number.isFinite(valor) && !Number.isInteger(valor) && DecimalExato(valor);
}

/** True when every value of the list comes back from its JSON text as the value bound itself would give. */
export function CabeEmJson(valores: readonly unknown[]): boolean {
  for (let i = 0; i < valores.length; i++) if (!ValorCabeEmJson(valores[i])) return false;
  return true;
}
