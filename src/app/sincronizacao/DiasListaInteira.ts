import { GravarChave, LerChave } from '../../platform/Armazenamento';
import { ConfiguracaoSincronizacao } from './Alteracoes';

// The days after which a table is downloaded whole again, as the settings page stores them in the
// app's key-value store; the runs read them when they start.

export const ChaveDiasListaInteira = 'DiasListaInteira';
const MaximoDias = 365;

/** The days typed, or null when they are not a whole number from 0 to 365. */
export function DiasDigitados(texto: string): number | null {
  const limpo = texto.trim();
  if (!/^\d{1,3}$/.test(limpo)) return null;
  const dias = Number(limpo);
  return dias <= MaximoDias ? dias : null;
}

/** Reads the stored days into the runs' setting (kept as it is when none are stored, or they cannot be read), then gives them. */
export function CarregarDiasListaInteira(completion: (dias: number) => void): void {
  void LerChave(ChaveDiasListaInteira)
    .catch(() => null)
    .then((texto) => {
      const dias = texto === null ? null : DiasDigitados(texto);
      if (dias !== null) ConfiguracaoSincronizacao.DiasListaInteira = dias;
      completion(ConfiguracaoSincronizacao.DiasListaInteira);
    });
}

/** Stores the days and sets the runs' setting; resolves once they are stored. */
export async function GuardarDiasListaInteira(dias: number): Promise<void> {
  await GravarChave(ChaveDiasListaInteira, String(dias));
  ConfiguracaoSincronizacao.DiasListaInteira = dias;
}
