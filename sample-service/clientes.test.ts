/*
 * Checks the sample clients and the settings reader without starting any service. The check digits
 * are worked out again here from the formatted numbers, so a mistake in the generator's own
 * arithmetic is not repeated by the test.
 */
import { GerarClientes } from './clientes';
import { LerConfiguracao } from './configuracao';

function DigitosValidos(numero: string, pesosIniciais: number[]): boolean {
  const d = numero.replace(/\D/g, '').split('').map(Number);
  const base = d.slice(0, pesosIniciais.length);
  const dv = (digitos: number[], pesos: number[]) => {
    const resto = digitos.reduce((t, x, i) => t + x * pesos[i], 0) % 11;
    return resto < 2 ? 0 : 11 - resto;
  };
  // The second digit's weights are the first's with one higher weight put in front: CPF goes from
  // 10..2 to 11..2, and CNPJ from 5,4,3,2,9..2 to 6,5,4,3,2,9..2.
  const d1 = dv(base, pesosIniciais);
  const d2 = dv([...base, d1], [pesosIniciais[0] + 1, ...pesosIniciais]);
  return d[base.length] === d1 && d[base.length + 1] === d2;
}

test('the default register holds 2,000 clients with accented names, unique keys and valid CPF or CNPJ', () => {
  const { Clientes } = LerConfiguracao({});
  const clientes = GerarClientes(Clientes);
  expect(clientes).toHaveLength(2000);
  expect(new Set(clientes.map((c) => c.IdCliente)).size).toBe(2000);
  expect(clientes.filter((c) => /[áâãçéêíóôõú]/i.test(String(c.Nome))).length).toBeGreaterThan(1000);
  for (const c of clientes) {
    // A company's Cpf is an empty string, which is falsy, so it is checked by its Cnpj.
    if (c.Cpf) expect(DigitosValidos(String(c.Cpf), [10, 9, 8, 7, 6, 5, 4, 3, 2])).toBe(true);
    else expect(DigitosValidos(String(c.Cnpj), [5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2])).toBe(true);
  }
  // Fifty clients equal the first fifty of 2,000 because each call restarts from the same seed.
  expect(GerarClientes(50)).toEqual(clientes.slice(0, 50));
});

test('settings come from the environment, with development defaults', () => {
  const configuracao = LerConfiguracao({ EXEMPLO_PORTA: '9000', EXEMPLO_CLIENTES: '100000', EXEMPLO_SENHA_WEB: 'outra' });
  expect(configuracao).toMatchObject({ Porta: 9000, PortaOutroHost: 8091, Clientes: 100000, Api: null });
  expect(configuracao.Contas.web).toEqual({ Login: 'ana.souza', Senha: 'outra' });
  expect(LerConfiguracao({ EXEMPLO_API_CHAVE: 'k', EXEMPLO_API_LOGIN: 'l' }).Api).toEqual({ Chave: 'k', Login: 'l' });
  expect(() => LerConfiguracao({ EXEMPLO_PORTA: '80a' })).toThrow('80a');
});
