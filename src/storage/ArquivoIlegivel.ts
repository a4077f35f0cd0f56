import { MostrarAlerta, MostrarAlertaSimples } from '../platform/Alerta';
import { CausaFalha } from '../platform/Erros';
import { AlertasPendentes } from '../platform/FilaAlertas';

// A database file that the installation's key does not open (the key store was cleared, or the
// app's data came back from a backup without it): nothing deletes it on its own. Its first failed
// opening asks the user, once while the question is on screen, whether to start that data over.

/** A file that neither the key nor the plain format opens: its data is not readable with this key. */
export class ArquivoIlegivel extends Error {
  constructor(readonly NomeArquivo: string) {
    super(`O arquivo de dados ${NomeArquivo} não pode ser aberto com a chave deste aparelho.`);
    this.name = 'ArquivoIlegivel';
  }
}

const ArquivoGlobal = 'ZelvorAppSQLite.db';
const ArquivoDeConta = /^ZelvorApp_(.+)\.db$/;

const Causa =
  'não podem ser abertos: a chave que os protege neste aparelho não está mais disponível (por exemplo, o armazenamento seguro ' +
  'foi apagado ou os dados foram restaurados sem ele). Nada foi apagado.';

/** What the question says of the file: which data, and what starting it over loses. */
export function AvisoArquivoIlegivel(nome: string): string {
  if (nome === ArquivoGlobal) {
    return (
      `Os dados das contas deste aparelho (${nome}) ${Causa}\n` +
      'Recomeçar apaga a lista de contas deste aparelho: as contas precisarão ser registradas novamente.'
    );
  }
  const conta = ArquivoDeConta.exec(nome)?.[1];
  return (
    `Os dados locais ${conta ? `da conta ${conta}` : 'deste arquivo'} (${nome}) ${Causa}\n` +
    'Recomeçar apaga esses dados locais, inclusive as tarefas pendentes que ainda não foram enviadas ao serviço; ' +
    'a próxima sincronização preenche os demais dados novamente.'
  );
}

function AvisoRecomecado(nome: string): string {
  return nome === ArquivoGlobal
    ? 'Os dados das contas foram recomeçados. Registre as contas novamente (feche e abra o aplicativo, se a tela inicial não mudar).'
    : 'Os dados locais da conta foram recomeçados: sincronize a conta para preenchê-los novamente.';
}

/** Asks whether to start the file's data over; `apagar` deletes the file, only when the user says so. */
export function OferecerRecomeco(nome: string, apagar: () => Promise<void>): void {
  const Mensagem = AvisoArquivoIlegivel(nome);
  if (AlertasPendentes().some((alerta) => alerta.Mensagem === Mensagem)) return;
  MostrarAlerta({
    Titulo: 'Dados que não podem ser abertos',
    Mensagem,
    Cancelavel: true,
    Botoes: [
      { text: 'Agora não', style: 'cancel' },
      {
        text: 'Recomeçar',
        onPress: () => {
          apagar().then(
            () => MostrarAlertaSimples(AvisoRecomecado(nome)),
            (erro: unknown) => MostrarAlertaSimples(`ERRO: Não foi possível apagar ${nome}. ${CausaFalha(erro)}`),
          );
        },
      },
    ],
  });
}
