// Modal alert with one OK button, and a question with two buttons.
import { Alert } from 'react-native';
import { closed, opening } from './once';
import type { QuestionButtons } from './types';

export type { QuestionButtons };

export function showAlert(message: string, onOk?: () => void): void {
  if (!opening(message)) return;
  // The text is released before `onOk` runs, so the callback can raise the same alert again.
  const ok = () => {
    closed(message);
    onOk?.();
  };
  Alert.alert(message, undefined, [{ text: 'OK', onPress: ok }], { cancelable: false });
}

export function askAlert(message: string, { cancel, confirm }: QuestionButtons): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      message,
      undefined,
      [
        { text: cancel, style: 'cancel', onPress: () => resolve(false) },
        { text: confirm, onPress: () => resolve(true) },
      ],
      // The back button or a tap beside the dialog answers as "cancel" does.
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}
