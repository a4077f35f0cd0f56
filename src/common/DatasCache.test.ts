// What the app writes as JSON for itself comes back with the very same dates: through the cached
// account ("ContaLogada"), a reload and a save of the account. This sits with the value helpers
// because their tests run in both time zones (America/Sao_Paulo and UTC).
import AsyncStorage from '@react-native-async-storage/async-storage';
import { UsarBancosTemporarios } from '../../jest/BancosTemporarios';
import { NovaSessao } from '../../jest/SessaoTeste';
import { GetAppContaEsquemaNegocio } from '../storage/Esquemas';
import type { AppConta } from './Tipos';
import { JsonApp, LerJsonApp, toDate, toJSON } from './Valores';

const bancos = UsarBancosTemporarios();

const Casos: [string, Date][] = [
  ['late in the evening', new Date(2026, 11, 24, 22, 30)],
  ['at 21:00', new Date(2019, 0, 15, 21, 0, 0, 1)],
  ['just before 03:00', new Date(2024, 5, 30, 2, 59, 59, 999)],
  ['at midnight', new Date(2025, 2, 10)],
  ['on the first of a month', new Date(2025, 6, 1, 0, 30)],
  ['on the first of a year', new Date(2026, 0, 1, 1, 15)],
  ['on the first of a year, late', new Date(2025, 11, 31, 23, 59, 59, 999)],
  ['the empty date of toDate', new Date(1900, 0, 1)],
  // When daylight saving time ended in São Paulo, 23:00 to 24:00 of 16 February 2019 came twice.
  ['in the first of two hours a clock change repeats', new Date(Date.UTC(2019, 1, 17, 1, 30))],
  ['in the second of them', new Date(Date.UTC(2019, 1, 17, 2, 30))],
];

const Partes = (data: Date) => [data.getFullYear(), data.getMonth(), data.getDate(), data.getHours(), data.getMinutes(), data.getSeconds()];

describe.each(Casos)('a date %s', (_caso, data) => {
  test('comes back as the same instant from its JSON text, and toDate reads that text as the same local time', () => {
    const texto = JsonApp({ Registro: { DataCadastro: data }, Lista: [data] });
    const lido = LerJsonApp(texto) as { Registro: { DataCadastro: Date }; Lista: Date[] };
    expect([lido.Registro.DataCadastro.getTime(), lido.Lista[0].getTime()]).toEqual([data.getTime(), data.getTime()]);
    const escrito = JSON.parse(texto).Lista[0];
    expect(Partes(toDate(escrito))).toEqual(Partes(data));
    // Towards the service, a date is still written in the ISO UTC form.
    expect(toJSON({ D: data })).toBe(JSON.stringify({ D: data.toISOString() }));
  });

  test('keeps its day and time through "ContaLogada", a reload and a save of the account', async () => {
    const global = bancos.Abrir('ZelvorAppSQLite.db');
    const conta: AppConta = { IdConta: 7, Login: 'ana', Senha: 's', DataCadastro: data };
    await new Promise<void>((fim) => NovaSessao(global).SetCacheGlobal('ContaLogada', conta, fim));
    expect(await AsyncStorage.getItem('ContaLogada')).not.toContain(data.toISOString());

    const recarregada = (await NovaSessao(global).GetCacheGlobal('ContaLogada')) as AppConta;
    expect((recarregada.DataCadastro as Date).getTime()).toBe(data.getTime());

    const opcoes = { NomeTabela: 'AppConta', EsquemaNegocio: GetAppContaEsquemaNegocio() };
    global.Salvar(recarregada, null, opcoes);
    const salvas: AppConta[] = [];
    global.Listar('AppConta', null, null, (linhas) => salvas.push(...(linhas as AppConta[])));
    await bancos.Aguardar();
    expect(Partes(salvas[0].DataCadastro as Date)).toEqual([data.getFullYear(), data.getMonth(), data.getDate(), 0, 0, 0]);
  });
});

test('texts that only look like dates stay texts, and big integers are written as numbers', () => {
  const valores = { Servico: '2019-03-05T10:00:00', Utc: '2019-03-05T10:00:00.000Z', Quase: '2019-03-05T10:00:00.000-3:00' };
  expect(LerJsonApp(JsonApp(valores))).toEqual(valores);
  expect(JsonApp({ Grande: BigInt('9007199254740993') })).toBe('{"Grande":9007199254740992}');
});
