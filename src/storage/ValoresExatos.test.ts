import BetterSqlite3 from 'better-sqlite3';
import { join } from 'node:path';
import { UsarAbertura, UsarBancosTemporarios } from '../../jest/BancosTemporarios';
import { CriarAberturaBetterSqlite } from '../../jest/MotorBetterSqlite';
import { ConsultaValores, Divergencias, EsquemaValores, RegistrosValores } from '../../jest/ValoresGravados';
import type { Registro } from '../common/Tipos';
import { AlertasPendentes } from '../platform/FilaAlertas';

// Values of every kind in every kind of column, written and read back on real files: each value
// is stored exactly as the storage rules promise (jest/ValoresGravados.ts), or the write is refused.

const bancos = UsarBancosTemporarios();
const Mensagens = () => AlertasPendentes().map((alerta) => alerta.Mensagem);
const Opcoes = () => ({ NomeTabela: 'Valores', EsquemaNegocio: EsquemaValores() });

function Ler(nome: string): Record<string, unknown>[] {
  const arquivo = new BetterSqlite3(join(bancos.Pasta(), nome), { readonly: true });
  try {
    return arquivo.prepare(ConsultaValores).all() as Record<string, unknown>[];
  } finally {
    arquivo.close();
  }
}

let numero = 0;

describe.each([
  ['one prepared statement per row', false],
  ['blocks read with json_each', true],
])('written with %s', (_forma, emBlocos) => {
  UsarAbertura(() => CriarAberturaBetterSqlite(bancos.Pasta(), emBlocos));

  const Nome = () => `valores_${emBlocos ? 'blocos' : 'linhas'}_${++numero}.db`;

  test('SalvarLista stores thousands of seeded values exactly', async () => {
    const nome = Nome();
    const registros = RegistrosValores(20260305, 4000);
    const resultados: unknown[] = [];
    bancos.Abrir(nome).SalvarLista(registros, (r) => resultados.push(r), Opcoes());
    await bancos.Aguardar();
    expect(Mensagens()).toEqual([]);
    expect(resultados).toEqual([{ RowsAffected: 4000, NegociosNaLista: 4000, Sucesso: true }]);
    expect(Divergencias(registros, Ler(nome), false)).toEqual([]);
  });

  test('Salvar stores seeded values exactly, and fails only where its rules say', async () => {
    const nome = Nome();
    const db = bancos.Abrir(nome);
    const registros = RegistrosValores(19, 600);
    for (const registro of registros) db.Salvar(registro, null, Opcoes());
    await bancos.Aguardar();
    expect(
      Mensagens().every((mensagem) =>
        /^(ERRO: Valor que não pode ser gravado no campo \[N\]: não é um número finito\.|near "WHERE": syntax error SQL: UPDATE Valores SET )/.test(
          mensagem,
        ),
      ),
    ).toBe(true);
    expect(Divergencias(registros, Ler(nome), true)).toEqual([]);
  });

  test.each<[string, (lista: Registro[]) => void]>([
    ['SalvarLista', (lista) => bancos.Abrir('surrogate.db').SalvarLista(lista, null, Opcoes())],
    ['Salvar', (lista) => bancos.Abrir('surrogate.db').Salvar(lista[2], null, Opcoes())],
  ])('%s refuses a text with a lone surrogate, with a message, and keeps the table as it was', async (_operacao, gravar) => {
    const db = bancos.Abrir('surrogate.db');
    db.SalvarLista(RegistrosValores(7, 3), null, Opcoes());
    await bancos.Aguardar();
    const antes = Ler('surrogate.db');
    const lista = RegistrosValores(8, 2500);
    lista[2].S = 'meio \ud83d fim';
    gravar(lista);
    await bancos.Aguardar();
    expect(Mensagens()).toEqual(['ERRO: Valor que não pode ser gravado no campo [S]: texto com caractere UTF-16 isolado.']);
    expect(Ler('surrogate.db')).toEqual(antes);
  });
});
