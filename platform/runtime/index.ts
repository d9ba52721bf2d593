// Where the app runs. Screens and widgets ask here instead of reading the
// platform name themselves.
import { Platform } from 'react-native';

/** true in the web build (a browser), false on the phone */
export const IN_BROWSER = Platform.OS === 'web';

/**
 * Whether animations may run on the UI thread (Animated's `useNativeDriver`):
 * the phone's native animation module; the browser runs every animation in
 * JavaScript, and asking it for the native driver only prints a warning.
 */
export const NATIVE_DRIVER = !IN_BROWSER;
