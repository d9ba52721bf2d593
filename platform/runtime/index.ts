// Where the app runs. Screens and widgets ask here instead of reading the
// platform name themselves.
import { Platform } from 'react-native';

/** true in the web build (a browser), false on the phone */
export const IN_BROWSER = Platform.OS === 'web';
