// Modal alert with one OK button.
import { Alert } from 'react-native';
import { closed, opening } from './once';

export function showAlert(message: string, onOk?: () => void): void {
  if (!opening(message)) return;
  // The text is released before `onOk` runs, so the callback can raise the same alert again.
  const ok = () => {
    closed(message);
    onOk?.();
  };
  Alert.alert(message, undefined, [{ text: 'OK', onPress: ok }], { cancelable: false });
}
