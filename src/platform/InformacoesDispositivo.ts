import * as Application from 'expo-application';
import * as Device from 'expo-device';

export interface DadosDispositivo {
  VersaoSistema: string | null;
  Marca: string | null;
  NomeSistema: string | null;
  VersaoApp: string | null;
  Build: string | null;
}

export function LerDadosDispositivo(): DadosDispositivo {
  return {
    VersaoSistema: Device.osVersion,
    Marca: Device.brand,
    NomeSistema: Device.osName,
    VersaoApp: Application.nativeApplicationVersion,
    Build: Application.nativeBuildVersion,
  };
}

/** The time of the app's last update, in milliseconds since the epoch. */
export async function LerUltimaAtualizacao(): Promise<number> {
  return (await Application.getLastUpdateTimeAsync()).getTime();
}
