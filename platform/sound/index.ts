// The ring on the phone: a vibration (react-native's Vibration, which needs
// the VIBRATE permission of the manifest).
import { Vibration } from 'react-native';
import { devWarn } from '../log';
import { RING_VIBRATION } from './types';

export function ring(): void {
  try {
    Vibration.vibrate(RING_VIBRATION);
  } catch (error) {
    devWarn('no vibration', error);
  }
}
