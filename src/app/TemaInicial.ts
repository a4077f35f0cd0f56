import type { Tema } from '../common/Tipos';

/** The theme the session starts with. */
export function TemaInicial(): Tema {
  return {
    CorFundoBotaoPrimary: 'rgba(68, 153, 221, 0.9)',
    CorFundo: 'rgb(38, 69, 116)',
    CorFundoHeader: '#233f5a',
    CorDestaque: '#00dd55',
    CorFonte: '#000000',
  };
}
