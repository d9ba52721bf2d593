// Modal alert with one OK button.
import { Alert } from 'react-native';

export function showAlert(message: string, onOk?: () => void): void {
  Alert.alert(message, undefined, [{ text: 'OK', onPress: onOk }], { cancelable: false });
}
