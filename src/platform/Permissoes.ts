import { PermissionsAndroid } from 'react-native';

export type TipoPermissao = 'camera' | 'armazenamento';
export type RespostaPermissao = 'concedida' | 'negada' | 'nunca_perguntar';

export interface ExplicacaoPermissao {
  title: string;
  message: string;
  buttonNegative: string;
  buttonPositive: string;
}

const Permissoes = {
  camera: PermissionsAndroid.PERMISSIONS.CAMERA,
  armazenamento: PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
};

export function PermissaoConcedida(tipo: TipoPermissao): Promise<boolean> {
  return PermissionsAndroid.check(Permissoes[tipo]);
}

export async function PedirPermissao(tipo: TipoPermissao, explicacao: ExplicacaoPermissao): Promise<RespostaPermissao> {
  const resposta = await PermissionsAndroid.request(Permissoes[tipo], explicacao);
  if (resposta === PermissionsAndroid.RESULTS.GRANTED) return 'concedida';
  return resposta === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN ? 'nunca_perguntar' : 'negada';
}
