import type { ArquivosBanco } from '../platform/TiposArquivosBanco';
import { ArquivoIlegivel } from './ArquivoIlegivel';
import type { AberturaMotor, ExclusaoArquivo, MotorSqlite } from '../platform/TiposSqlite';
import { NomeSql } from './NomesSql';
import { TextoErro } from './TextoErro';

// Files encrypted with SQLCipher: the key, as raw key data, is each connection's first statement.
// A plain file of an earlier version is copied into an encrypted file beside it
// (`.cifrando` while written, `.cifrado` once whole), which then takes the plain file's place.
// At every moment the plain file or a whole encrypted one is there; the next opening finishes
// whatever a killed one left.

const Escrevendo = '.cifrando';
const Pronto = '.cifrado';

const NaoEhBanco = (erro: unknown) => /file is not a database|SQLITE_NOTADB/i.test(TextoErro(erro));

/** The connection when `chave` (null: no key) makes the file readable; null when it is not a database to it. */
async function AbrirLegivel(abrir: AberturaMotor, nome: string, chave: string | null): Promise<MotorSqlite | null> {
  const motor = await abrir(nome);
  try {
    if (chave !== null) await motor.Executar(`PRAGMA key = "x'${chave}'"`, []);
    await motor.Executar('SELECT count(*) FROM sqlite_master', []);
    return motor;
  } catch (erro) {
    await motor.Fechar();
    if (NaoEhBanco(erro)) return null;
    throw erro;
  }
}

/** Puts a whole encrypted copy in the place of the file, when one is there. */
async function TrocarPeloCifrado(arquivos: ArquivosBanco, excluir: ExclusaoArquivo, nome: string): Promise<void> {
  if (!(await arquivos.Existe(nome + Pronto))) return;
  await excluir(nome);
  await arquivos.Mover(nome + Pronto, nome);
}

// Every object of the file, tables first, as its CREATE text; SQLite keeps that text starting
// with "CREATE [UNIQUE] TABLE|INDEX|VIEW|TRIGGER", which the copy names in the attached schema.
const Objetos = "SELECT type, name, sql FROM main.sqlite_master WHERE sql IS NOT NULL AND name NOT LIKE 'sqlite_%' ORDER BY type <> 'table', rowid";
const InicioCriacao = /^CREATE\s+(UNIQUE\s+)?(TABLE|INDEX|VIEW|TRIGGER)\s+/i;

/** Copies every table with its rows, every index, view and trigger, and the version of the file into `cifrado`. */
async function CopiarParaCifrado(plano: MotorSqlite): Promise<void> {
  const [versao] = (await plano.Executar('PRAGMA main.user_version', [])).Linhas;
  for (const { type, name, sql } of (await plano.Executar(Objetos, [])).Linhas) {
    await plano.Executar(
      String(sql).replace(InicioCriacao, (inicio) => inicio + 'cifrado.'),
      [],
    );
    if (type === 'table') await plano.Executar(`INSERT INTO cifrado.${NomeSql(String(name))} SELECT * FROM main.${NomeSql(String(name))}`, []);
  }
  const [sequencias] = (await plano.Executar("SELECT count(*) AS n FROM main.sqlite_master WHERE name = 'sqlite_sequence'", [])).Linhas;
  if (Number(sequencias?.n) > 0) {
    // The copied rows have already moved the copy's counters: the file's own are the ones to keep.
    await plano.Executar('DELETE FROM cifrado.sqlite_sequence', []);
    await plano.Executar('INSERT INTO cifrado.sqlite_sequence SELECT * FROM main.sqlite_sequence', []);
  }
  await plano.Executar(`PRAGMA cifrado.user_version = ${Number(versao?.user_version ?? 0)}`, []);
}

/**
 * Writes the plain file into a whole encrypted copy beside it. The copy is made with plain
 * statements over an attached encrypted file, not with SQLCipher's sqlcipher_export(): the Node
 * engine of the tests reads and writes SQLCipher's format but has no such function, and this way
 * the one migration runs on both.
 */
async function ExportarCifrado(plano: MotorSqlite, arquivos: ArquivosBanco, excluir: ExclusaoArquivo, nome: string, chave: string): Promise<void> {
  try {
    await excluir(nome + Escrevendo);
    await plano.Executar(`ATTACH DATABASE ? AS cifrado KEY "x'${chave}'"`, [arquivos.Caminho(nome + Escrevendo)]);
    await plano.Iniciar();
    try {
      await CopiarParaCifrado(plano);
      await plano.Confirmar();
    } catch (erro) {
      await plano.Desfazer();
      throw erro;
    }
    await plano.Executar('DETACH DATABASE cifrado', []);
  } finally {
    await plano.Fechar();
  }
  await arquivos.Mover(nome + Escrevendo, nome + Pronto);
}

/**
 * Opens files through `abrir` encrypted with the key `chave` gives, turning a plain one into an
 * encrypted one first; a file readable neither way fails with `ArquivoIlegivel`, untouched.
 */
export function AberturaCifrada(
  abrir: AberturaMotor,
  excluir: ExclusaoArquivo,
  arquivos: ArquivosBanco,
  chave: () => Promise<string>,
): AberturaMotor {
  return async (nome) => {
    const hex = await chave();
    await TrocarPeloCifrado(arquivos, excluir, nome);
    const cifrado = await AbrirLegivel(abrir, nome, hex);
    if (cifrado) return cifrado;
    const plano = await AbrirLegivel(abrir, nome, null);
    if (!plano) throw new ArquivoIlegivel(nome);
    await ExportarCifrado(plano, arquivos, excluir, nome, hex);
    await TrocarPeloCifrado(arquivos, excluir, nome);
    const migrado = await AbrirLegivel(abrir, nome, hex);
    if (!migrado) throw new ArquivoIlegivel(nome);
    return migrado;
  };
}
