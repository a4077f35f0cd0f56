import type { ReactElement } from 'react';
import type { Alcance } from './Dimensoes';

// On Android a small control's hitSlop takes the touches around its drawn box: nothing to draw.
export const AlvoToque: (props: { Alcance: Alcance }) => ReactElement | null = () => null;
