// Installs Debian's Chromium for the browser tests when none is found.
import { GarantirChromium } from './passos.mjs';

GarantirChromium();
