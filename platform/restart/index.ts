// Starts the app afresh at the splash screen: the store and the navigation
// history are built anew.
import { reloadAppAsync } from 'expo';

export function restartApp(): Promise<void> {
  return reloadAppAsync('new plan saved');
}
