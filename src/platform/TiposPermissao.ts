/**
 * The contract for permissions: a check that answers yes or no, and a request that shows an
 * explanation and gives one of three answers.
 */
export type TipoPermissao = 'camera' | 'armazenamento';
export type RespostaPermissao = 'concedida' | 'negada' | 'nunca_perguntar';

export interface ExplicacaoPermissao {
  title: string;
  message: string;
  buttonNegative: string;
  buttonPositive: string;
}

export interface ModuloPermissoes {
  PermissaoConcedida: (tipo: TipoPermissao) => Promise<boolean>;
  PedirPermissao: (tipo: TipoPermissao, explicacao: ExplicacaoPermissao) => Promise<RespostaPermissao>;
}
