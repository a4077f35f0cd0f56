import { useMemo } from 'react';
import { useSessao } from '../app/Sessao';
import type { Shell } from '../app/Shell';
import type { Database } from '../storage/Database';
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
export function ListarNegocio(database: Database | null, entregar: EntregarLinhas): void {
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
function OuvirGravadas(shell: Shell, substituir: (linha: Registro) => void): () => void {
  return OuvirGravacoes(Tabela, (registro) => {
    const chave = ConsultaClientes.AtributoChave;
    const valor = registro[chave];
    const database = shell.Database;
    if (valor === undefined || valor === null || !database) return;
    ColunasPresentes(database, Tabela, CamposConsulta(ConsultaClientes), (colunas) => {
      if (!colunas?.some((coluna) => coluna.toLowerCase() === chave.toLowerCase())) return;
      LerLinhas(database, Tabela, colunas, 'WHERE ' + NomeSql(chave) + ' = ? LIMIT 1', [valor], (linhas) => linhas.forEach(substituir));
    });
  });
}

// A route parameter holds what a navigation state can keep: the client's dates go as their stored texts.
function OnClickItemCommand(shell: Shell, registro: Registro): void {
  shell.Navigate('DetalheTabCliente', { Opcoes: { Negocio: ComDatasGravadas(registro) } });
}

/** Before the first synchronisation the empty list leads to it, for an account that has something to synchronise. */
function AcaoSemClientes(shell: Shell, aviso: string): AcaoVazia | null {
  if (aviso !== SemTabelaClientes || EhContaDemo(shell.Conta)) return null;
  return { Caption: 'Sincronizar', AoTocar: () => shell.Navigate('Sincronizar') };
}

/** The clients of the account's local table `TabCliente`. */
export default function ConsultaTabCliente() {
  const shell = useSessao();
  // The same callbacks on every drawing: the list listens for saved clients once per session.
  const acoes = useMemo(
    () => ({
      AcaoVazia: (aviso: string) => AcaoSemClientes(shell, aviso),
      ListarNegocio: (entregar: EntregarLinhas) => ListarNegocio(shell.DatabaseConta(), entregar),
      OnClickItemCommand: (registro: Registro) => OnClickItemCommand(shell, registro),
      OuvirGravadas: (substituir: (linha: Registro) => void) => OuvirGravadas(shell, substituir),
    }),
    [shell],
  );
  return (
    <ConsultaRegistros
      AcaoVazia={acoes.AcaoVazia}
      Configuracao={ConsultaClientes}
      ListarNegocio={acoes.ListarNegocio}
      OnClickItemCommand={acoes.OnClickItemCommand}
      OuvirGravadas={acoes.OuvirGravadas}
    />
  );
}
