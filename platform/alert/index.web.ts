// React Native's Alert does nothing in a browser; the web build shows its own
// dialog through the alert host mounted in the root view.
import { closed, opening } from './once';
import { enqueueAlert } from './queue';
import type { QuestionButtons } from './types';

export type { QuestionButtons };

export function showAlert(message: string, onOk?: () => void): void {
  if (!opening(message)) return;
  enqueueAlert({
    message,
    buttons: [
      {
        text: 'OK',
        onPress: () => {
          closed(message);
          onOk?.();
        },
      },
    ],
  });
}

export function askAlert(message: string, { cancel, confirm }: QuestionButtons): Promise<boolean> {
  return new Promise((resolve) => {
    enqueueAlert({
      message,
      buttons: [
        { text: cancel, onPress: () => resolve(false) },
        { text: confirm, onPress: () => resolve(true) },
      ],
    });
  });
}
