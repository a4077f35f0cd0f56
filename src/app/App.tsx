import { SafeAreaProvider } from '../platform/AreaSegura';
import { HospedeiroAlertas } from '../platform/HospedeiroAlertas';
import { RaizGestos } from '../platform/RaizGestos';
import { Navegadores } from './Navegadores';
import { useInicioApp } from './Inicio';

export default function App() {
  useInicioApp();
  return (
    <RaizGestos>
      <SafeAreaProvider>
        <Navegadores />
        <HospedeiroAlertas />
      </SafeAreaProvider>
    </RaizGestos>
  );
}
