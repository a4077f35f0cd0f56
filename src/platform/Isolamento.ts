import type { AssinarIsolamento, IsolarJanela } from './TiposIsolamento';

// On Android a modal window and an alert are windows of their own, above the activity's; a screen
// reader may still move into the activity's window behind a dialog, so while one is open the
// app's frame hides its views from it.

let abertas = 0;
const Ouvintes = new Set<() => void>();

function Mudar(diferenca: number): void {
  abertas += diferenca;
  for (const ouvinte of Ouvintes) ouvinte();
}

export const IsolarDoFundo: IsolarJanela = () => {
  Mudar(1);
  let solta = false;
  return () => {
    if (solta) return;
    solta = true;
    Mudar(-1);
  };
};

export const AssinarFundoIsolado: AssinarIsolamento = (ouvinte) => {
  Ouvintes.add(ouvinte);
  return () => Ouvintes.delete(ouvinte);
};

export const FundoIsolado = (): boolean => abertas > 0;
