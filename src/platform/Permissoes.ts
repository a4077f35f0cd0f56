/*
 * Maps the app's two permission names to Android's own, checks or requests them through the
 * system, and reduces the system's answer to the app's three words.
 */
import { PermissionsAndroid } from 'react-native';
import type { ModuloPermissoes } from './TiposPermissao';

export type { ExplicacaoPermissao, RespostaPermissao, TipoPermissao } from './TiposPermissao';

const Permissoes = {
  camera: PermissionsAndroid.PERMISSIONS.CAMERA,
  armazenamento: PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
};

export const PermissaoConcedida: ModuloPermissoes['PermissaoConcedida'] = (tipo) => PermissionsAndroid.check(Permissoes[tipo]);

export const PedirPermissao: ModuloPermissoes['PedirPermissao'] = async (tipo, explicacao) => {
  const resposta = await PermissionsAndroid.request(Permissoes[tipo], explicacao);
  if (resposta === PermissionsAndroid.RESULTS.GRANTED) return 'concedida';
  // NEVER_ASK_AGAIN is kept apart because Android no longer shows its dialog then; whatever else
  // remains counts as a refusal.
  return resposta === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN ? 'nunca_perguntar' : 'negada';
};
