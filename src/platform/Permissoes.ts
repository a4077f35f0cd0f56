import { PermissionsAndroid } from 'react-native';
import type { ExplicacaoPermissao, RespostaPermissao, TipoPermissao } from './TiposPermissao';

export type { ExplicacaoPermissao, RespostaPermissao, TipoPermissao } from './TiposPermissao';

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
