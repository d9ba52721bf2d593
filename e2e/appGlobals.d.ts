// The app's modules that the browser tests import read React Native's
// development flag, which the app's own build declares.
declare const __DEV__: boolean;
