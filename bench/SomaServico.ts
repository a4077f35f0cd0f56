// The sample service's own checksum of the large client list, to set beside a table's: what both
// synchronisation benchmarks check a stored list against. It imports nothing of the app's session.
import { NovoLeitorListaEmFluxo } from '../src/service/ListaEmFluxo';

/** A checksum of the clients' table: its count, and sums over its key and every name's length, as the service's list gives them. */
export const SomaTabela = 'SELECT COUNT(*) AS Linhas, SUM(IdCliente) AS Chaves, SUM(length(Nome)) AS Nomes FROM TabCliente';

/** The service's own checksum of its list (count, sum of keys, sum of the names' lengths): every page of its answer to `corpo`, read as it arrives. */
export async function SomaServico(url: string, corpo: string): Promise<{ Linhas: number; Chaves: number; Nomes: number }> {
  const soma = { Linhas: 0, Chaves: 0, Nomes: 0 };
  const requisicao = JSON.parse(new URLSearchParams(corpo).get('funcionalidadeJson')!) as { Solicitacao: Record<string, number> };
  const porPagina = requisicao.Solicitacao.MaximoRegistrosPorSolicitacao;
  for (let pagina = 1; ; pagina++) {
    requisicao.Solicitacao.NroPaginaAtual = pagina;
    requisicao.Solicitacao.PosicaoRegistroInicial = soma.Linhas + 1;
    let naPagina = 0;
    const leitor = NovoLeitorListaEmFluxo({
      AoIniciarLista: () => undefined,
      AoElementos: (elementos) => {
        for (const cliente of elementos as { IdCliente: number; Nome: string }[]) {
          naPagina++;
          soma.Chaves += cliente.IdCliente;
          soma.Nomes += [...cliente.Nome].length;
        }
      },
    });
    const http = await fetch(url + '/app/executarfuncionalidade', {
      method: 'POST',
      headers: { 'Content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      body: new URLSearchParams({ funcionalidadeJson: JSON.stringify(requisicao) }).toString(),
    });
    const partes = http.body!.getReader();
    const decodificador = new TextDecoder();
    for (let parte = await partes.read(); !parte.done; parte = await partes.read())
      leitor.Receber(decodificador.decode(parte.value, { stream: true }));
    leitor.Receber(decodificador.decode());
    JSON.parse(leitor.Terminar());
    soma.Linhas += naPagina;
    if (naPagina < porPagina) return soma;
  }
}
