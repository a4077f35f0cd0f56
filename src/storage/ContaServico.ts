import type { AppConta } from '../common/Tipos';
import { EhRegistro, JsonApp, LerJsonApp, TextoDataApp, toBool } from '../common/Valores';
import { Agora } from '../platform/Tempo';
import type { Database } from './Database';
import { GetAppParametroEsquemaNegocio } from './Esquemas';
import { LerParametro, SubstituirParametro } from './ParametrosConta';

// The account as the service last gave it (at a sign-in or a synchronisation), kept in the
// account's own database: an entry without the service gives the session that record, every
// field included, where the AppConta row holds only its fixed columns.

const NomeParametro = 'ContaServico';

const Indicadores = ['Ativa', 'Valida', 'AcessoOffline', 'AcessoMenuLocal'] as const;

/** The account with its flags read as flags, whatever form they were stored in. */
export function ContaComIndicadores(conta: Readonly<AppConta>): AppConta {
  const lida: AppConta = { ...conta };
  for (const campo of Indicadores) if (campo in lida) lida[campo] = toBool(lida[campo]);
  return lida;
}

/** Keeps the account's record, its password apart. */
export function GuardarContaServico(database: Database, conta: Readonly<AppConta>): void {
  const registro: AppConta = { ...conta };
  delete registro.Senha;
  const texto = JsonApp(registro);
  database.GetTransaction((transacao) =>
    database.CheckTable('AppParametro', { EsquemaNegocio: GetAppParametroEsquemaNegocio(), Transaction: transacao }, (t) =>
      SubstituirParametro(t, NomeParametro, texto, TextoDataApp(Agora())),
    ),
  );
}

/** The record kept, or null when none was (or what is kept is not a record). */
export function LerContaServico(database: Database, completion: (conta: AppConta | null) => void): void {
  LerParametro(database, NomeParametro, (valor) => {
    let conta: unknown = null;
    try {
      conta = typeof valor === 'string' ? LerJsonApp(valor) : null;
    } catch {
      conta = null;
    }
    completion(EhRegistro(conta) ? (conta as AppConta) : null);
  });
}
