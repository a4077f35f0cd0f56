import type { ExplicacaoPermissao, RespostaPermissao, TipoPermissao } from './TiposPermissao';

export type { ExplicacaoPermissao, RespostaPermissao, TipoPermissao } from './TiposPermissao';

// The browser asks for what it needs by itself: camera and file storage count as granted.

export function PermissaoConcedida(_tipo: TipoPermissao): Promise<boolean> {
  return Promise.resolve(true);
}

export function PedirPermissao(_tipo: TipoPermissao, _explicacao: ExplicacaoPermissao): Promise<RespostaPermissao> {
  return Promise.resolve('concedida');
}
