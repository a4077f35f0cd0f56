import type { ComponenteHospedeiroAlertas } from './TiposAlerta';

// On Android the platform draws its own alerts.
export const HospedeiroAlertas: ComponenteHospedeiroAlertas = () => null;
