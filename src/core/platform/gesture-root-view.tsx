// The root view gestures need on a phone; the web build takes `gesture-root-view.web.tsx`.
export { GestureHandlerRootView as GestureRootView } from 'react-native-gesture-handler';
