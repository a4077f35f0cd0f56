import Constants from 'expo-constants';
import type { ModuloDispositivo } from './TiposDispositivo';

export type { DadosDispositivo } from './TiposDispositivo';

// In the browser the "device" is the browser: its name and version come from the user agent, and
// the app's version and build from the app's configuration.

const Navegadores: [string, RegExp][] = [
  ['Edge', /Edg\/([\d.]+)/],
  ['Opera', /OPR\/([\d.]+)/],
  ['Firefox', /Firefox\/([\d.]+)/],
  ['Chromium', /Chromium\/([\d.]+)/],
  ['Chrome', /Chrome\/([\d.]+)/],
  ['Safari', /Version\/([\d.]+).*Safari/],
];

const Sistemas: [string, RegExp][] = [
  ['Android', /Android/],
  ['iOS', /iPhone|iPad|iPod/],
  ['Windows', /Windows/],
  ['macOS', /Mac OS X/],
  ['Linux', /Linux/],
];

export function LerNavegador(agente: string): { Nome: string | null; Versao: string | null; Sistema: string | null } {
  const navegador = Navegadores.find(([, padrao]) => padrao.test(agente));
  return {
    Nome: navegador ? navegador[0] : null,
    Versao: navegador ? (navegador[1].exec(agente)?.[1] ?? null) : null,
    Sistema: Sistemas.find(([, padrao]) => padrao.test(agente))?.[0] ?? null,
  };
}

export const LerDadosDispositivo: ModuloDispositivo['LerDadosDispositivo'] = () => {
  const navegador = LerNavegador(typeof navigator === 'undefined' ? '' : navigator.userAgent);
  const configuracao = Constants.expoConfig;
  // The browser build's manifest has no Android section: its build number is in the app's extras.
  const build = configuracao?.extra?.versaoBuild;
  return {
    VersaoSistema: navegador.Versao,
    Marca: navegador.Sistema,
    NomeSistema: navegador.Nome,
    VersaoApp: configuracao?.version ?? null,
    Build: build === undefined ? null : String(build),
  };
};

/** The browser build has no installation of its own, so it has no last-update time. */
export const LerUltimaAtualizacao: ModuloDispositivo['LerUltimaAtualizacao'] = () => Promise.resolve(0);
