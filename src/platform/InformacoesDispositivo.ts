/*
 * Reads the system, the brand and the app's version straight from values the Expo modules hold,
 * without waiting; only the last update time needs a promise.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import type { ModuloDispositivo } from './TiposDispositivo';

export type { DadosDispositivo } from './TiposDispositivo';

export const LerDadosDispositivo: ModuloDispositivo['LerDadosDispositivo'] = () => ({
  VersaoSistema: Device.osVersion,
  Marca: Device.brand,
  NomeSistema: Device.osName,
  VersaoApp: Application.nativeApplicationVersion,
  Build: Application.nativeBuildVersion,
});

/**
 * The Date is reduced to milliseconds since the epoch.
 */
export const LerUltimaAtualizacao: ModuloDispositivo['LerUltimaAtualizacao'] = async () => (await Application.getLastUpdateTimeAsync()).getTime();
