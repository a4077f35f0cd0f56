// The account database of an account that has synchronised its clients: the schema rows and the
// rows of `TabCliente` written through the storage layer, as the synchronisation writes them.
import { CriarNegocios } from '../sample-service/negocios';
import type { EsquemaNegocio, Registro } from '../src/common/Tipos';
import type { Database } from '../src/storage/Database';

const Negocios = CriarNegocios(0, []);

function Negocio(nome: string) {
  return Negocios.find((negocio) => negocio.NomeNegocio === nome)!;
}

/** The schema of `TabCliente`, with its attribute list. */
export function EsquemaTabCliente(): EsquemaNegocio {
  return Negocio('TabCliente').Esquema as EsquemaNegocio;
}

function GravarLista(db: Database, tabela: string, linhas: Registro[], esquema: EsquemaNegocio): Promise<void> {
  return new Promise((fim, falha) =>
    db.SalvarLista(linhas, (resultado) => (resultado.Sucesso ? fim() : falha(new Error('SalvarLista falhou: ' + tabela))), {
      NomeTabela: tabela,
      EsquemaNegocio: esquema,
    }),
  );
}

/** The schema rows of every synchronised table (attribute lists as JSON text, as the service sends them). */
export function GravarEsquemas(db: Database): Promise<void> {
  const esquemas = Negocio('EsquemaNegocio');
  return GravarLista(db, 'EsquemaNegocio', esquemas.Linhas(), esquemas.Esquema as EsquemaNegocio);
}

export function GravarClientes(db: Database, clientes: Registro[]): Promise<void> {
  return GravarLista(db, 'TabCliente', clientes, EsquemaTabCliente());
}
