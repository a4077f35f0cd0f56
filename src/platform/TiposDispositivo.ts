export interface DadosDispositivo {
  VersaoSistema: string | null;
  Marca: string | null;
  NomeSistema: string | null;
  VersaoApp: string | null;
  Build: string | null;
}

export interface ModuloDispositivo {
  LerDadosDispositivo: () => DadosDispositivo;
  /** The time of the app's last update, in milliseconds since the epoch (0 where there is none). */
  LerUltimaAtualizacao: () => Promise<number>;
}
