import { createStackNavigator } from '@react-navigation/stack';

// On the phone each screen is a card of React Navigation's stack, with its native transitions and
// the system's back gesture.
export const CriarPilha = () => createStackNavigator();
