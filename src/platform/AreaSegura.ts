// The safe area (what the system's bars and cut-outs leave free), on every platform.
export { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
