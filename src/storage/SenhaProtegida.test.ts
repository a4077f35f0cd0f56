/*
 * Passwords are protected, opened again and followed into the database file, with an in-memory key
 * storage in place of the device's. The key in use is module state: `DefinirCofreChave` chooses
 * the storage and `CarregarChaveSenha` must finish before `ProtegerSenha` can work. The tests go
 * from the text form, through making, reloading, replacing and failing to load the key, to
 * accounts written in `AppConta`. There they check that the layer returns passwords as typed while
 * the file holds only the marked form.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { CriarCofreMemoria, UsarBancosTemporarios } from '../../jest/BancosTemporarios';
import type { AppConta, Registro } from '../common/Tipos';
import { AlertasPendentes } from '../platform/FilaAlertas';
import { GetAppContaEsquemaNegocio, VerificarEstruturasGlobal } from './Esquemas';
import { CarregarChaveSenha, DefinirCofreChave, DesprotegerSenha, FalhaCarregarChave, ProtegerSenha } from './SenhaProtegida';

const bancos = UsarBancosTemporarios();
const Mensagens = () => AlertasPendentes().map((alerta) => alerta.Mensagem);
/**
 * Uses the application's own `AppConta` schema, so the tests exercise the protection as that
 * schema brings it about.
 */
const OpcoesConta = () => ({ NomeTabela: 'AppConta', EsquemaNegocio: GetAppContaEsquemaNegocio() });

describe('the protected form', () => {
  test('is marked, differs at every write, and opens to the password as typed', () => {
    const senha = "s3nh@ 'çã' 🔑";
    const primeira = ProtegerSenha(senha);
    const segunda = ProtegerSenha(senha);
    expect(primeira).toMatch(/^zelvor-senha:v1:[0-9a-f]+$/);
    // Equal passwords must not give equal stored texts, or the file would show which accounts
    // share one.
    expect(primeira).not.toBe(segunda);
    expect(primeira).not.toContain(senha);
    expect(DesprotegerSenha(primeira)).toBe(senha);
    expect(DesprotegerSenha(segunda)).toBe(senha);
  });

  // These typed passwords look like stored ones. Were the mark taken as proof of protection,
  // 'zelvor-senha:v1:00ff' would be stored unchanged and later open as an empty text.
  test.each(['zelvor-senha:v1:', 'zelvor-senha:v1:00ff', 'zelvor-senha:v1:abc senha'])('a password typed as %p is protected too', (senha) => {
    const protegida = ProtegerSenha(senha);
    expect(protegida).toMatch(/^zelvor-senha:v1:[0-9a-f]{56,}$/);
    expect(DesprotegerSenha(protegida)).toBe(senha);
  });

  // Text without the mark, null and undefined come back unchanged. Marked text that cannot be
  // opened gives an empty string and does not throw.
  test.each<[unknown, unknown]>([
    ['digitada', 'digitada'],
    ['', ''],
    [null, null],
    [undefined, undefined],
    ['zelvor-senha:v1:00ff', ''],
    ['zelvor-senha:v1:não é hexadecimal', ''],
  ])('of %p opens to %p', (guardada, esperada) => {
    expect(DesprotegerSenha(guardada)).toBe(esperada);
  });

  test('a tampered text does not open', () => {
    const protegida = ProtegerSenha('segredo');
    // Picks a digit that surely differs from the last one; a fixed '0' would sometimes leave the
    // text unaltered.
    const ultimo = protegida.slice(-1) === '0' ? '1' : '0';
    expect(DesprotegerSenha(protegida.slice(0, -1) + ultimo)).toBe('');
  });
});

describe('the key', () => {
  // The last test of this group leaves no usable key, and the accounts below need one.
  afterAll(async () => {
    DefinirCofreChave(CriarCofreMemoria());
    await CarregarChaveSenha();
  });

  test('is made once, kept in the key storage and found again by a later start', async () => {
    const cofre = CriarCofreMemoria();
    DefinirCofreChave(cofre);
    // Two loads at once must end with one stored key of 64 hexadecimal digits, that is 32 bytes.
    // Reloading below shows that the key in use was the stored one.
    await Promise.all([CarregarChaveSenha(), CarregarChaveSenha()]);
    expect([...cofre.Itens.values()]).toEqual([expect.stringMatching(/^[0-9a-f]{64}$/)]);
    const protegida = ProtegerSenha('guardada');

    DefinirCofreChave(cofre);
    await CarregarChaveSenha();
    expect(DesprotegerSenha(protegida)).toBe('guardada');

    // An empty storage leads to a different key, so the old text no longer opens.
    DefinirCofreChave(CriarCofreMemoria());
    await CarregarChaveSenha();
    expect(DesprotegerSenha(protegida)).toBe('');
  });

  // The first two keys have the wrong length, 32 and 66 digits; the third has the right length but
  // the wrong characters.
  test.each([
    ['16 bytes', '00'.repeat(16)],
    ['33 bytes', 'ab'.repeat(33)],
    ['not hexadecimal', 'z'.repeat(64)],
  ])('a stored key of %s cannot be used: the passwords it protected read as empty and a usable key replaces it', async (_caso, guardada) => {
    const cofre = CriarCofreMemoria();
    DefinirCofreChave(cofre);
    await CarregarChaveSenha();
    const protegida = ProtegerSenha('guardada');
    // Overwrites the only entry under whatever name it was stored, so the test does not depend on
    // that name.
    cofre.Itens.set([...cofre.Itens.keys()][0], guardada);
    DefinirCofreChave(cofre);
    await CarregarChaveSenha();
    expect(DesprotegerSenha(protegida)).toBe('');
    expect([...cofre.Itens.values()]).toEqual([expect.stringMatching(/^[0-9a-f]{64}$/)]);
    expect(DesprotegerSenha(ProtegerSenha('nova'))).toBe('nova');
  });

  test('when it cannot be loaded, the failure is shown and no account is saved with its password in clear', async () => {
    // Only reading fails. The load still resolves and reports through an alert, so a start is not
    // broken by a rejected promise.
    DefinirCofreChave({ Ler: () => Promise.reject(new Error('cofre trancado')), Gravar: async () => undefined });
    await CarregarChaveSenha();
    // In the user's words: the store's own message is not shown.
    expect(Mensagens()).toEqual([FalhaCarregarChave]);
    expect(FalhaCarregarChave).not.toContain('cofre trancado');
    expect(() => ProtegerSenha('x')).toThrow('A chave de proteção das senhas não foi carregada.');

    const db = bancos.Abrir('sem_chave.db');
    const completion = jest.fn();
    db.Salvar({ IdConta: 1, Login: 'ana', Senha: 'em claro' }, completion, OpcoesConta());
    await bancos.Aguardar();
    expect(Mensagens()).toContain('ERRO: A chave de proteção das senhas não foi carregada.');
    // The exception from `ProtegerSenha` stops the save, so the caller is never told that the
    // account was stored.
    expect(completion).not.toHaveBeenCalled();
  });
});

describe('accounts stored in AppConta', () => {
  const Senhas = ['Senha-Salvar-8c1f', 'Senha-Lista-2b7e', 'zelvor-senha:v1:Senha-Lista-9d04'];

  test('keep their passwords protected in the file and as typed in memory', async () => {
    const db = bancos.Abrir('contas.db');
    const conta: AppConta = { IdConta: 1, Login: 'ana', Senha: Senhas[0] };
    db.Salvar(conta, null, OpcoesConta());
    // The deletion condition spares account 1, saved just before; without it the list would
    // replace the whole table.
    db.SalvarLista(
      [
        { IdConta: 2, Login: 'bia', Senha: Senhas[1] },
        { IdConta: 3, Login: 'caio', Senha: Senhas[2] },
        { IdConta: 4, Login: 'sem senha' },
      ],
      null,
      { ...OpcoesConta(), ComandoExclusao: 'DELETE FROM AppConta WHERE IdConta > 1' },
    );
    await bancos.Aguardar();
    // Protection must work on a copy: the caller's object still holds the typed password after the
    // save.
    expect(conta.Senha).toBe(Senhas[0]);

    const lidas = await new Promise<Registro[]>((resolver) => db.Listar('AppConta', null, 'A.IdConta', resolver));
    expect(lidas.map((l) => l.Senha)).toEqual([...Senhas, null]);
    const lida = await new Promise<Registro[]>((resolver) => db.DataReader('SELECT Senha FROM AppConta WHERE IdConta = 2', resolver));
    expect(lida).toEqual([{ Senha: Senhas[1] }]);

    // `ExecuteSql` returns the stored text as it is, unlike `Listar` and `DataReader`, which open
    // it.
    const cruas = await new Promise<readonly Registro[]>((resolver) =>
      db.ExecuteSql('SELECT Senha FROM AppConta WHERE Senha IS NOT NULL', [], (_t, r) => resolver(r.Linhas)),
    );
    expect(cruas.every((l) => String(l.Senha).startsWith('zelvor-senha:v1:'))).toBe(true);
    // Searches the bytes of each file in the folder, not just the database, so a password left in
    // a journal would be found too.
    for (const arquivo of readdirSync(bancos.Pasta())) {
      const bytes = readFileSync(join(bancos.Pasta(), arquivo));
      for (const senha of Senhas) expect(bytes.includes(Buffer.from(senha, 'utf8'))).toBe(false);
    }
  });

  test('a password stored before protection existed reads as itself', async () => {
    const db = bancos.Abrir('antiga.db');
    VerificarEstruturasGlobal(db);
    // Plain SQL bypasses the protection and leaves an unmarked password in the table, which the
    // call above has to create first.
    db.ExecuteSql("INSERT INTO AppConta (IdConta, Senha) VALUES (1, 'antiga')");
    const lidas = await new Promise<Registro[]>((resolver) => db.Listar('AppConta', null, null, resolver));
    expect(lidas[0].Senha).toBe('antiga');
  });
});
