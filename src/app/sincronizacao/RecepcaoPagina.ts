import type { Registro } from '../../common/Tipos';
import { EhRegistro } from '../../common/Valores';
import type { LeitorCorpo } from '../../platform/Http';
import { NovoLeitorListaEmFluxo } from '../../service/ListaEmFluxo';
import { Proteger, type ExecucaoSincronizacao } from './Execucao';
import type { EscritaEmFluxo, ListaEmPaginas, PaginaLida } from './Paginas';

/**
 * How a page's answer is read as it arrives: its rows go to the list's write as they are parsed, or
 * are held in the list when it has none. The first page's start decides, through `AbrirEscrita`
 * (given the list's part of the answer as far as read: its name and schema when they come before
 * its rows), whether the list is written as it arrives.
 */
export function RecepcaoPagina(
  execucao: ExecucaoSincronizacao,
  lista: ListaEmPaginas,
  abrirEscrita: (listaNegocios: Registro) => EscritaEmFluxo | undefined,
): { Leitor: LeitorCorpo; Pagina: PaginaLida } {
  const pagina: PaginaLida = { Elementos: 0, Descartada: false };
  const leitor = NovoLeitorListaEmFluxo({
    AoIniciarLista: (inicio) =>
      Proteger(execucao, () => {
        const listaNegocios = EhRegistro(inicio.ListaNegocios) ? inicio.ListaNegocios : {};
        if (lista.Pagina === 1) lista.Escrita = abrirEscrita(listaNegocios);
        else if ('NomeNegocio' in listaNegocios && listaNegocios.NomeNegocio !== lista.NomeNegocio) pagina.Descartada = true;
      }),
    AoElementos: (elementos) => {
      if (execucao.Encerrada || elementos.length === 0) return;
      if (pagina.Elementos === 0) {
        pagina.Primeiro = JSON.stringify(elementos[0]);
        // A service that sends its first page again instead of the next: none of its rows is taken.
        if (lista.Pagina > 1 && pagina.Primeiro === lista.Primeiro) pagina.Descartada = true;
      }
      pagina.Elementos += elementos.length;
      if (pagina.Descartada) return;
      const linhas = elementos.filter(EhRegistro);
      if (lista.Escrita) return lista.Escrita.Fila.Juntar(linhas);
      for (const linha of linhas) lista.Linhas.push(linha);
    },
  });
  return {
    Leitor: {
      Receber: (texto) => leitor.Receber(texto),
      Terminar: () => leitor.Terminar(),
      // The exchange fails, and ends the run: what the write has of the list is not kept.
      Interromper: () => lista.Escrita?.Fila.Interromper('A lista não chegou inteira.'),
    },
    Pagina: pagina,
  };
}
