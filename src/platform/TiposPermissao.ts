export type TipoPermissao = 'camera' | 'armazenamento';
export type RespostaPermissao = 'concedida' | 'negada' | 'nunca_perguntar';

export interface ExplicacaoPermissao {
  title: string;
  message: string;
  buttonNegative: string;
  buttonPositive: string;
}
