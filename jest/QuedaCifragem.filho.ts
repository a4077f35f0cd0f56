// Not a test: the program that QuedaCifragem.test.ts runs in a child process. It opens a plain
// file as the app does on Android, which encrypts it, and either freezes right before the step
// PASSO_CIFRAGEM of that work (each statement, transaction call, file deletion or rename is a
// step) or marks its start and runs on until the parent kills it.
import { AberturaCifrada } from '../src/storage/AberturaCifrada';
import type { ArquivosBanco } from '../src/platform/TiposArquivosBanco';
import { EscreverMarca } from './FilhoJest';
import { CriarAberturaSqlCipher, CriarArquivosBanco, CriarExclusaoBetterSqlite } from './MotorBetterSqlite';
import { Vigiar } from './MotorVigiado';

const { PASTA_CIFRAGEM = '', MARCA_CIFRAGEM = '', CHAVE_CIFRAGEM = '', PASSO_CIFRAGEM = '' } = process.env;

let passos = 0;
/** Counts a step; at the chosen one, marks it and waits for the kill. */
function Passo(qual: string): void {
  if (PASSO_CIFRAGEM === '' || passos++ < Number(PASSO_CIFRAGEM)) return;
  EscreverMarca(MARCA_CIFRAGEM, qual);
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0);
}

test('encrypts a plain file and is killed on the way', async () => {
  const abrir = Vigiar(CriarAberturaSqlCipher(PASTA_CIFRAGEM), (motor) => ({
    Executar: (sql, valores) => (Passo(sql.slice(0, 40)), motor.Executar(sql, valores)),
    Iniciar: () => (Passo('BEGIN'), motor.Iniciar()),
    Confirmar: () => (Passo('COMMIT'), motor.Confirmar()),
    Fechar: () => (Passo('fechar'), motor.Fechar()),
  }));
  const excluirReal = CriarExclusaoBetterSqlite(PASTA_CIFRAGEM);
  const arquivosReais = CriarArquivosBanco(PASTA_CIFRAGEM);
  const arquivos: ArquivosBanco = {
    ...arquivosReais,
    Mover: (de, para) => (Passo(`mover ${de}`), arquivosReais.Mover(de, para)),
  };
  const excluir = (nome: string) => (Passo(`excluir ${nome}`), excluirReal(nome));
  if (PASSO_CIFRAGEM === '') EscreverMarca(MARCA_CIFRAGEM, 'início');
  await (await AberturaCifrada(abrir, excluir, arquivos, async () => CHAVE_CIFRAGEM)('queda.db')).Fechar();
  EscreverMarca(MARCA_CIFRAGEM, 'fim');
  await new Promise(() => undefined);
});
