// On Android the platform draws its own alerts.
export function HospedeiroAlertas(): null {
  return null;
}
