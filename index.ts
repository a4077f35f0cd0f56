import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';
import App from './src/app/App';
import { AnteciparDatabaseGlobal } from './src/storage/AberturaAntecipada';

// The global database opens (in the browser, its worker starts) while the first screen renders.
AnteciparDatabaseGlobal();

AppRegistry.registerComponent('rovediruriz', () => App);
// Expo's launcher (and the browser build) start the component it registers as "main".
registerRootComponent(App);
