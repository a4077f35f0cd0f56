import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { LerConfiguracao } from './configuracao';

const Raiz = join(__dirname, '..');
const Ler = (arquivo: string) => readFileSync(join(Raiz, arquivo), 'utf8');

/** The README's table of what `npm start` and the sample service read from the environment. */
function TabelaAmbiente(): string {
  const readme = Ler('README.md');
  const inicio = readme.indexOf('| variable | default | what it sets |');
  expect(inicio).toBeGreaterThanOrEqual(0);
  const fim = readme.indexOf('\n\n', inicio);
  return readme.slice(inicio, fim < 0 ? undefined : fim);
}

/** The variables the sample service's configuration reads, as it asks for them. */
function LidasPeloServico(): string[] {
  const lidas = new Set<string>();
  LerConfiguracao(
    new Proxy({} as Record<string, string | undefined>, {
      get: (_ambiente, nome) => {
        lidas.add(String(nome));
        return undefined;
      },
    }),
  );
  return [...lidas];
}

/** The variables the `npm start` scripts read. */
function LidasPeloInicio(): string[] {
  const textos = ['scripts/start.mjs', 'scripts/servidor-estatico.mjs'].map(Ler).join('\n');
  return [...new Set([...textos.matchAll(/process\.env\.([A-Z_][A-Z0-9_]*)/g)].map(([, nome]) => nome))];
}

test('the README names every environment variable that npm start and the sample service read, each with its default', () => {
  const tabela = TabelaAmbiente();
  const linhas = tabela.split('\n');
  // A sample account's login and password are named once, for the web account, with the other accounts' names beside them.
  const Linha = (nome: string) => {
    const conta = /^EXEMPLO_(LOGIN|SENHA)_([A-Z]+)$/.exec(nome);
    const nomeado = conta ? `EXEMPLO_${conta[1]}_WEB` : nome;
    const linha = linhas.find((texto) => texto.startsWith('|') && texto.split('|')[1].includes('`' + nomeado + '`'));
    return linha && conta && conta[2] !== 'WEB' && !linha.includes('`' + conta[2] + '`') ? undefined : linha;
  };
  const nomes = [...LidasPeloInicio(), ...LidasPeloServico()];
  expect(nomes).toEqual(expect.arrayContaining(['PORTA_WEB', 'EXEMPLO_PORTA', 'EXEMPLO_LOGIN_OFFLINE']));
  expect(nomes.filter((nome) => Linha(nome) === undefined)).toEqual([]);
  // Every row says its default in its second column.
  for (const nome of nomes) expect(Linha(nome)!.split('|')[2].trim()).not.toBe('');
});
