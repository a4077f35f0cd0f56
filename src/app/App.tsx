import { SafeAreaProvider } from '../platform/AreaSegura';
import { HospedeiroAlertas } from '../platform/HospedeiroAlertas';
import { RaizGestos } from '../platform/RaizGestos';
import { Navegadores } from './Navegadores';

export default function App() {
  return (
    <RaizGestos>
      <SafeAreaProvider>
        <Navegadores />
        <HospedeiroAlertas />
      </SafeAreaProvider>
    </RaizGestos>
  );
}
