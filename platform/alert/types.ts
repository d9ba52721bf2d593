// The alert facility: a modal alert with one OK button. The phone shows the
// native Alert; the browser, whose Alert does nothing, queues the alert for the
// host in the root view, which renders nothing on the phone.
import type { ComponentType } from 'react';

export interface AlertFacility {
  /** Shows the message; `onOk` runs when the user presses OK. */
  showAlert(message: string, onOk?: () => void): void;
}

export interface AlertHostFacility {
  AlertHost: ComponentType;
}
