import type { GuardarArquivosApp } from './TiposCacheApp';

// The installed app carries its own files: nothing to keep.
export const GuardarArquivosDoApp: GuardarArquivosApp = () => undefined;
