/*
 * Types servidor-estatico.mjs for TypeScript callers; the optional fields' defaults live there.
 */
import type { Server } from 'node:http';

export const PoliticaConteudo: string;

export function IniciarServidorEstatico(opcoes: { pasta: string; porta?: number; host?: string }): Promise<{
  servidor: Server;
  endereco: string;
}>;
