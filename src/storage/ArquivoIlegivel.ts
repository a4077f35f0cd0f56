import { MostrarAlerta, MostrarAlertaSimples } from '../platform/Alerta';
import { CausaFalha } from '../platform/Erros';
import { MensagemNaFila } from '../platform/FilaAlertas';
import { ArquivoGlobal, IdContaDoArquivo } from './NomesArquivos';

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

const Causa =
  'não podem ser abertos: a chave que os protege neste aparelho não está mais disponível (por exemplo, o armazenamento seguro ' +
  'foi apagado ou os dados foram restaurados sem ele). Nada foi apagado.';

/**
 * What the question says of the file: which data (an account's by its description, by its identity
 * when none is known), and what starting it over loses.
 */
export function AvisoArquivoIlegivel(nome: string, descricaoConta: string | null = null): string {
  if (nome === ArquivoGlobal) {
    return (
      `Os dados das contas deste aparelho (${nome}) ${Causa}\n` +
      'Recomeçar apaga a lista de contas deste aparelho: as contas precisarão ser registradas novamente.'
    );
  }
  const conta = descricaoConta ?? IdContaDoArquivo(nome);
  return (
    `Os dados locais ${conta ? `da conta ${conta}` : 'deste arquivo'} (${nome}) ${Causa}\n` +
    'Recomeçar apaga esses dados locais, inclusive as tarefas pendentes que ainda não foram enviadas ao serviço; ' +
    'a próxima sincronização preenche os demais dados novamente.'
  );
}

function AvisoRecomecado(nome: string): string {
  return nome === ArquivoGlobal
    ? 'Os dados das contas foram recomeçados. Registre as contas novamente.'
    : 'Os dados locais da conta foram recomeçados: sincronize a conta para preenchê-los novamente.';
}

const Recomecos = new Set<(nome: string) => void>();

/** Hears each file the user started over, once it is deleted; the result stops hearing. */
export function AssinarRecomeco(ouvinte: (nome: string) => void): () => void {
  Recomecos.add(ouvinte);
  return () => Recomecos.delete(ouvinte);
}

type LeitorDescricaoConta = (idConta: string, completion: (descricao: string | null) => void) => void;

// The accounts table is read above this layer (opening a file is what brought us here), so the
// module that owns it hands its reader in.
let LerDescricaoConta: LeitorDescricaoConta = (_idConta, completion) => completion(null);

export function DefinirLeitorDescricaoConta(leitor: LeitorDescricaoConta): void {
  LerDescricaoConta = leitor;
}

/** Asks whether to start the file's data over; `apagar` deletes the file, only when the user says so. */
export function OferecerRecomeco(nome: string, apagar: () => Promise<void>): void {
  const idConta = IdContaDoArquivo(nome);
  if (idConta === null) Perguntar(nome, null, apagar);
  else LerDescricaoConta(idConta, (descricao) => Perguntar(nome, descricao, apagar));
}

function Perguntar(nome: string, descricaoConta: string | null, apagar: () => Promise<void>): void {
  const Mensagem = AvisoArquivoIlegivel(nome, descricaoConta);
  if (MensagemNaFila(Mensagem)) return;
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
            () => {
              MostrarAlertaSimples(AvisoRecomecado(nome));
              for (const ouvinte of [...Recomecos]) ouvinte(nome);
            },
            (erro: unknown) => MostrarAlertaSimples(`ERRO: Não foi possível apagar ${nome}. ${CausaFalha(erro)}`),
          );
        },
      },
    ],
  });
}
