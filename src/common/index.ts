// The value helpers every part of the app uses. This folder imports nothing of the app except the
// platform layer and the accessor of the signed-in account (ContaSessao).
export * from './Valores';
export * from './Identificadores';
export * from './Alerta';
export * from './Enderecos';
export * from './ContaSessao';
export type {
  AppConta,
  AtributoNegocio,
  EsquemaNegocio,
  InformacoesSistema,
  MenuOpcao,
  OpcoesSalvar,
  Registro,
  ResultadoSalvarLista,
  Solicitacao,
  Tema,
  UsuarioSolicitacao,
  Valor,
} from './Tipos';
