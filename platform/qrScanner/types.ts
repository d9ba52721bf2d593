// What the QR scanner hands to its user, the same on every platform.
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** One code read by the scanner; `data` is the code's text. */
export interface QrReadEvent {
  type: string;
  data: string;
  [key: string]: unknown;
}

export interface QrScannerProps {
  /** called once, with the first code read that carries text; the scanner then stays still */
  onRead: (event: QrReadEvent) => void;
  style?: StyleProp<ViewStyle>;
}

export const CAMERA_NEEDED = 'Allow the camera to scan a QR code.';
export const CAMERA_MISSING = 'No camera could be opened on this device.';

export interface QrScannerFacility {
  QrScanner: ComponentType<QrScannerProps>;
}
