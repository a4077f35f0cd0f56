import type { ModuloPermissoes } from './TiposPermissao';

export type { ExplicacaoPermissao, RespostaPermissao, TipoPermissao } from './TiposPermissao';

// The browser asks for what it needs by itself: camera and file storage count as granted.

export const PermissaoConcedida: ModuloPermissoes['PermissaoConcedida'] = () => Promise.resolve(true);

export const PedirPermissao: ModuloPermissoes['PedirPermissao'] = () => Promise.resolve('concedida');
