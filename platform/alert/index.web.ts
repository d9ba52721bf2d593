// React Native's Alert does nothing in a browser; the web build shows its own
// dialog through the alert host mounted in the root view.
import { closed, opening } from './once';
import { enqueueAlert } from './queue';

export function showAlert(message: string, onOk?: () => void): void {
  if (!opening(message)) return;
  enqueueAlert({
    message,
    onOk: () => {
      closed(message);
      onOk?.();
    },
  });
}
