// What @react-navigation/stack reads from its `import * as ReactNative from 'react-native'`:
// only InteractionManager. metro.config.js hands it this module on the web, so that the
// namespace import does not pull the whole react-native-web index into the start bundle.
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
