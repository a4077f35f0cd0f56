// What @react-navigation/stack reads of react-native in the browser: its InteractionManager only. The
// stack reads it through `import * as` from 'react-native', which would bring every export of
// react-native-web into the entry script, whatever the app uses.
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
