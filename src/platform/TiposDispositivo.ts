export interface DadosDispositivo {
  VersaoSistema: string | null;
  Marca: string | null;
  NomeSistema: string | null;
  VersaoApp: string | null;
  Build: string | null;
}
