// The gesture library's root view: Android needs it around the app so that
// gestures reach their handlers.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
