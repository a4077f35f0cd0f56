import { ObterShell } from '../app/Sessao';
import { NomeSql } from '../storage/NomesSql';
import type { Registro } from '../common/Tipos';
import { OuvirGravacoes } from './partes/AvisosGravacao';
import { ComDatasGravadas } from '../storage/FormasGravadas';
import { ConsultaRegistros, type EntregarLinhas } from './partes/ConsultaRegistros';
import type { AcaoVazia } from './partes/GradeRegistros';
import { EhContaDemo } from '../storage/ContasApp';
import { ConsultaClientes } from './partes/DadosClientes';
import { ColunasPresentes, LerLinhas } from './partes/LeituraLista';
import { CamposConsulta } from './partes/PesquisaRegistros';

const Tabela = 'TabCliente';

/** A new account has no clients until its first synchronisation brings the table. */
export const SemTabelaClientes = 'Nenhum cliente neste aparelho. Sincronize a conta para trazê-los.';

// The first rows come ahead of the whole table, so that a register of many thousand clients shows
// at once; the same scan in the same order, cut short.
const PrimeirasLinhas = 40;

/**
 * Every client, in the order the database gives them, with the fields the grid and the search use;
 * the detail reads the whole record by its key. A failure is shown by the database layer.
 */
export function ListarNegocio(entregar: EntregarLinhas): void {
  const database = ObterShell().DatabaseConta();
  if (!database) return;
  ColunasPresentes(database, Tabela, CamposConsulta(ConsultaClientes), (colunas) => {
    if (!colunas) {
      entregar([], true, SemTabelaClientes);
      return;
    }
    LerLinhas(database, Tabela, colunas, 'LIMIT ' + PrimeirasLinhas, [], (primeiras) => entregar(primeiras, false));
    LerLinhas(database, Tabela, colunas, '', [], (linhas) => entregar(linhas, true));
  });
}

/** A client saved by the detail, read again as stored, takes the place of its row. */
function OuvirGravadas(substituir: (linha: Registro) => void): () => void {
  return OuvirGravacoes(Tabela, (registro) => {
    const chave = ConsultaClientes.AtributoChave;
    const valor = registro[chave];
    const database = ObterShell().Database;
    if (valor === undefined || valor === null || !database) return;
    ColunasPresentes(database, Tabela, CamposConsulta(ConsultaClientes), (colunas) => {
      if (!colunas?.some((coluna) => coluna.toLowerCase() === chave.toLowerCase())) return;
      LerLinhas(database, Tabela, colunas, 'WHERE ' + NomeSql(chave) + ' = ? LIMIT 1', [valor], (linhas) => linhas.forEach(substituir));
    });
  });
}

// A route parameter holds what a navigation state can keep: the client's dates go as their stored texts.
function OnClickItemCommand(registro: Registro): void {
  ObterShell().Navigate('DetalheTabCliente', { Opcoes: { Negocio: ComDatasGravadas(registro) } });
}

/** Before the first synchronisation the empty list leads to it, for an account that has something to synchronise. */
function AcaoSemClientes(aviso: string): AcaoVazia | null {
  if (aviso !== SemTabelaClientes || EhContaDemo(ObterShell().Conta)) return null;
  return { Caption: 'Sincronizar', AoTocar: () => ObterShell().Navigate('Sincronizar') };
}

/** The clients of the account's local table `TabCliente`. */
export default function ConsultaTabCliente() {
  return (
    <ConsultaRegistros
      AcaoVazia={AcaoSemClientes}
      Configuracao={ConsultaClientes}
      ListarNegocio={ListarNegocio}
      OnClickItemCommand={OnClickItemCommand}
      OuvirGravadas={OuvirGravadas}
    />
  );
}
