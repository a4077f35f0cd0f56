import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { UsarBancosTemporarios, UsarChaveInstalacao } from '../../jest/BancosTemporarios';
import { OpcoesItem } from '../../jest/TabelaItem';
import type { Registro } from '../common/Tipos';
import { AlertasPendentes, PressionarBotao } from '../platform/FilaAlertas';
import { AvisoArquivoIlegivel } from './ArquivoIlegivel';
import { ExcluirArquivo, FecharArquivos } from './ArquivoSqlite';
import { SalvarConta } from './ContasApp';
import { DefinirExclusaoArquivo, ExclusaoAtual } from './MotorSqlite';

// Files that the installation's key does not open, as after the key store was cleared: no alert
// of a statement, one question naming the data and what starting over loses, and the file
// deleted only when the user says so.

const bancos = UsarBancosTemporarios();
let chave = randomBytes(32).toString('hex');
UsarChaveInstalacao(bancos, () => chave);

const Mensagens = () => AlertasPendentes().map((alerta) => alerta.Mensagem);

/** "Recomeçar" on the question on screen; resolves once the alert that follows it is shown. */
async function Recomecar(): Promise<void> {
  const [pergunta] = AlertasPendentes();
  PressionarBotao(
    pergunta,
    pergunta.Botoes.find((botao) => botao.text === 'Recomeçar')!,
  );
  await new Promise<void>((resolver) => {
    const esperar = () => (Mensagens().length > 0 ? resolver() : setImmediate(esperar));
    esperar();
  });
}

/** Writes the file with the key of now, then loses that key. */
async function ComChavePerdida(nome: string): Promise<Buffer> {
  bancos.Abrir(nome).SalvarLista([{ Id: 1, Nome: 'Maria Aparecida Quintanilha' }], null, OpcoesItem());
  await bancos.Aguardar();
  await FecharArquivos();
  chave = randomBytes(32).toString('hex');
  return readFileSync(join(bancos.Pasta(), nome));
}

test.each([
  [
    'an account',
    'ZelvorApp_41.db',
    ['da conta 41 (ZelvorApp_41.db) não podem ser abertos', 'inclusive as tarefas pendentes que ainda não foram enviadas', 'a próxima sincronização'],
  ],
  [
    'the accounts',
    'ZelvorAppSQLite.db',
    ['Os dados das contas deste aparelho (ZelvorAppSQLite.db)', 'as contas precisarão ser registradas novamente'],
  ],
])('the question for %s names the data and what starting over loses', (_caso, nome, trechos) => {
  for (const trecho of trechos) expect(AvisoArquivoIlegivel(nome)).toContain(trecho);
  expect(AvisoArquivoIlegivel(nome)).toContain('Nada foi apagado.');
});

test('the question names an account by the description the accounts table holds for it, by its identity when it holds none', async () => {
  // The accounts of now are readable, the two account files are not (they came back from another key).
  await ExcluirArquivo('ZelvorAppSQLite.db');
  await ComChavePerdida('ZelvorApp_61.db');
  await ComChavePerdida('ZelvorApp_62.db');
  SalvarConta(bancos.Abrir('ZelvorAppSQLite.db'), { IdConta: 61, Descricao: 'Horizonte Atacado', Login: 'ana' });
  SalvarConta(bancos.Abrir('ZelvorAppSQLite.db'), { IdConta: 62, Descricao: '', Login: 'rui' });
  await bancos.Aguardar();
  for (const nome of ['ZelvorApp_61.db', 'ZelvorApp_62.db']) bancos.Abrir(nome).ExecuteSql('SELECT 1', []);
  await bancos.Aguardar();
  expect(Mensagens()).toEqual([AvisoArquivoIlegivel('ZelvorApp_61.db', 'Horizonte Atacado'), AvisoArquivoIlegivel('ZelvorApp_62.db')]);
  expect(Mensagens()[0]).toContain('Os dados locais da conta Horizonte Atacado (ZelvorApp_61.db) não podem ser abertos');
  expect(Mensagens()[1]).toContain('Os dados locais da conta 62 (ZelvorApp_62.db) não podem ser abertos');
  for (const pergunta of AlertasPendentes())
    PressionarBotao(
      pergunta,
      pergunta.Botoes.find((botao) => botao.text === 'Agora não')!,
    );
  await ExcluirArquivo('ZelvorAppSQLite.db');
});

test('a file the key does not open: one question however many statements fail, the file kept until the user starts it over', async () => {
  const nome = 'ZelvorApp_41.db';
  const bytes = await ComChavePerdida(nome);
  const db = bancos.Abrir(nome);
  const falhas: string[] = [];
  for (let i = 0; i < 3; i++) db.ExecuteSql('SELECT Nome FROM Item', [], () => falhas.push('leu'));
  db.SalvarLista([{ Id: 2, Nome: 'José' }], null, OpcoesItem({ AoFalhar: (texto: string) => falhas.push(texto) }));
  await bancos.Aguardar();
  expect(Mensagens()).toEqual([AvisoArquivoIlegivel(nome)]);
  expect(falhas).toEqual(['ERRO: O arquivo de dados ZelvorApp_41.db não pode ser aberto com a chave deste aparelho.']);

  // "Agora não": nothing changes, and the next statement asks again.
  const [pergunta] = AlertasPendentes();
  PressionarBotao(
    pergunta,
    pergunta.Botoes.find((botao) => botao.text === 'Agora não')!,
  );
  expect(readFileSync(join(bancos.Pasta(), nome)).equals(bytes)).toBe(true);
  db.ExecuteSql('SELECT 1', []);
  await bancos.Aguardar();
  expect(Mensagens()).toEqual([AvisoArquivoIlegivel(nome)]);

  // "Recomeçar": the file goes, and the next write makes a new one with the key of now.
  await Recomecar();
  expect(Mensagens()).toEqual(['Os dados locais da conta foram recomeçados: sincronize a conta para preenchê-los novamente.']);
  expect(existsSync(join(bancos.Pasta(), nome))).toBe(false);
  PressionarBotao(AlertasPendentes()[0], AlertasPendentes()[0].Botoes[0]);
  const linhas = await new Promise<readonly Registro[]>((resolver) => {
    db.SalvarLista([{ Id: 3, Nome: 'Ana' }], null, OpcoesItem());
    db.ExecuteSql('SELECT Id, Nome FROM Item', [], (_t, r) => resolver(r.Linhas));
  });
  expect(linhas).toEqual([{ Id: 3, Nome: 'Ana' }]);
  expect(Mensagens()).toEqual([]);
});

test('a file that cannot be deleted on "Recomeçar" says so in the user\'s words, and stays', async () => {
  const nome = 'ZelvorApp_43.db';
  const bytes = await ComChavePerdida(nome);
  bancos.Abrir(nome).ExecuteSql('SELECT 1', []);
  await bancos.Aguardar();
  const anterior = ExclusaoAtual();
  // What the browser says when another tab still holds the file open.
  DefinirExclusaoArquivo(() =>
    Promise.reject(new DOMException("Failed to execute 'removeEntry' on 'FileSystemDirectoryHandle'.", 'NoModificationAllowedError')),
  );
  try {
    await Recomecar();
  } finally {
    DefinirExclusaoArquivo(anterior);
  }
  expect(Mensagens()).toEqual([
    'ERRO: Não foi possível apagar ZelvorApp_43.db. Os dados do aplicativo estão em uso em outra aba ou janela. Feche as outras abas do Zelvor BI e tente de novo.',
  ]);
  expect(readFileSync(join(bancos.Pasta(), nome)).equals(bytes)).toBe(true);
});
