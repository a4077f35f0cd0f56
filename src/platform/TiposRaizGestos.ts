import type { ReactElement, ReactNode } from 'react';

/** The app's root view, which holds every screen. */
export type ComponenteRaizGestos = (props: { children: ReactNode }) => ReactElement;
