// The session of the account screens' tests: a fresh Shell per test on a real global database whose
// AppConta table is built as at start-up, the service client, device information, and the sample
// service on 127.0.0.1 as the accounts' service.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import { IniciarServicoExemplo, type ServicoExemplo } from '../sample-service/servidor';
import type { Shell } from '../src/app/Shell';
import type { AppConta, Registro } from '../src/common/Tipos';
import { AlertasPendentes } from '../src/platform/FilaAlertas';
import { ServicoAplicacao } from '../src/service/ServicoAplicacao';
import { ObtemSolicitacaoPara } from '../src/service/Solicitacao';
import type { Database } from '../src/storage/Database';
import { GetAppContaEsquemaNegocio, VerificarEstruturasGlobal } from '../src/storage/Esquemas';
import { UsarBancosTemporarios, type BancosTemporarios } from './BancosTemporarios';
import { NovaSessao } from './SessaoTeste';

export const InformacoesTeste = {
  DispositivoNome: 'Moto G Teste',
  VersaoApp: '3.2.1',
  DispositivoVersao: '14',
  DispositivoSistema: 'Android',
};

export interface SessaoContas {
  Bancos: BancosTemporarios;
  Shell(): Shell;
  Servico(): ServicoExemplo;
  /** The sample service's address without its scheme, as a user may type it. */
  EnderecoSemEsquema(): string;
}

/** Call at the top of a test file. */
export function UsarSessaoContas(): SessaoContas {
  const bancos = UsarBancosTemporarios();
  let servico: ServicoExemplo;
  let shell: Shell;
  beforeAll(async () => {
    servico = await IniciarServicoExemplo({ porta: 0, portaOutroHost: 0, clientes: 20 });
  });
  afterAll(() => servico.Fechar());
  beforeEach(async () => {
    await AsyncStorage.clear();
    const global = bancos.Abrir('ZelvorAppSQLite.db');
    shell = NovaSessao(global);
    shell.InformacoesSistemaColetadas({ ...InformacoesTeste });
    await Executar(global, 'DROP TABLE IF EXISTS AppConta');
    await new Promise<void>((fim) => VerificarEstruturasGlobal(global, () => fim()));
  });
  afterEach(async () => {
    // Nothing of one test may still be writing when the next one starts.
    await bancos.Aguardar();
    servico.Limpar();
  });
  return {
    Bancos: bancos,
    Shell: () => shell,
    Servico: () => servico,
    EnderecoSemEsquema: () => servico.Endereco.replace('http://', ''),
  };
}

export function Executar(db: Database, sql: string): Promise<void> {
  return new Promise((fim) => db.ExecuteSql(sql, null, () => fim()));
}

/** The rows of a statement, as the app reads them (the account password in clear). */
export function Ler(db: Database, sql: string): Promise<Registro[]> {
  return new Promise((fim) => db.DataReader(sql, (linhas) => fim(linhas)));
}

/** Stores accounts as the app does, one after the other. */
export async function GuardarContas(db: Database, contas: AppConta[]): Promise<void> {
  for (const conta of contas) {
    await new Promise<void>((fim) => db.Salvar({ ...conta }, () => fim(), { NomeTabela: 'AppConta', EsquemaNegocio: GetAppContaEsquemaNegocio() }));
  }
}

export const Mensagens = () => AlertasPendentes().map((alerta) => alerta.Mensagem);

/** The functionality calls the sample service received, by name. */
export function ChamadasDe(servico: ServicoExemplo, nome: string): Registro[] {
  return servico
    .Chamadas()
    .filter((chamada) => chamada.NomeFuncionalidade === nome)
    .map((chamada) => chamada.Requisicao);
}

/**
 * The alert the service client shows by itself (called without options) for a call of that
 * functionality to that address: what a screen that reports the failure itself must show.
 */
export async function AlertaDoCliente(endereco: string, requisicao: Registro): Promise<string> {
  const antes = AlertasPendentes().length;
  const cliente = new ServicoAplicacao({ ObtemSolicitacao: (r) => ObtemSolicitacaoPara(r), HideBusy: () => undefined });
  cliente.UrlServico = endereco;
  const completion = jest.fn();
  cliente.ExecutarFuncionalidade(requisicao, completion);
  await waitFor(() => expect(AlertasPendentes()).toHaveLength(antes + 1));
  expect(completion).not.toHaveBeenCalled();
  return AlertasPendentes()[antes].Mensagem;
}
