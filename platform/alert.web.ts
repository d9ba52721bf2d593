// React Native's Alert does nothing in a browser; the web build shows its own
// dialog through the alert host mounted in the root view.
import { enqueueAlert } from './alertQueue';

export function showAlert(message: string, onOk?: () => void): void {
  enqueueAlert({ message, onOk });
}
