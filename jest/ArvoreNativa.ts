// The tree a test renderer builds holds the components (Image, Switch, View...) around the views the
// platform draws ("Image", "AndroidSwitch", "RCTView"...). What the user sees is the drawn views: these
// walk the tree as the platform has it, skipping the components in between.
import type { screen } from '@testing-library/react-native';

export type Elemento = ReturnType<typeof screen.getByTestId>;
type No = Elemento | string;

const Desenhado = (no: No) => typeof no === 'string' || typeof no.type === 'string';

/** The drawn views (and texts) right under a drawn view. */
export function FilhosDesenhados(no: Elemento): No[] {
  return no.children.flatMap((filho) => (Desenhado(filho) ? [filho] : FilhosDesenhados(filho as Elemento)));
}

/** The drawn view that holds a drawn view. */
export function PaiDesenhado(no: Elemento): Elemento | null {
  let pai = no.parent;
  while (pai && !Desenhado(pai)) pai = pai.parent;
  return pai;
}
