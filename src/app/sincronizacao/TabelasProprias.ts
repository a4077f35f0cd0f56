// The tables the app keeps for itself in an account's database, beside the service's lists: a list
// of the service never replaces one of them, whatever its shape.

export const TabelaTarefasEnviadas = 'AppTarefaEnviada';
export const TabelaEstadoItens = 'AppSincronizacaoItem';
export const TabelaClientesAlterados = 'AppClienteAlterado';

export const TabelasDoAplicativo = ['AppConta', 'AppParametro', TabelaTarefasEnviadas, TabelaEstadoItens, TabelaClientesAlterados];
