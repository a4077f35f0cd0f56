import * as Application from 'expo-application';
import * as Device from 'expo-device';
import type { DadosDispositivo } from './TiposDispositivo';

export type { DadosDispositivo } from './TiposDispositivo';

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
