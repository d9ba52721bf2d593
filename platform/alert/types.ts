// The alert facility: a modal alert with one OK button, and a question with
// two. The phone shows the native Alert; the browser, whose Alert does nothing,
// queues the alert for the host in the root view, which renders nothing on the
// phone.
import type { ComponentType } from 'react';

/** The two answers of a question: the one that changes nothing first. */
export interface QuestionButtons {
  /** the answer that leaves things as they are (also a dismissal's) */
  cancel: string;
  /** the answer that goes ahead */
  confirm: string;
}

export interface AlertFacility {
  /** Shows the message; `onOk` runs when the user presses OK. */
  showAlert(message: string, onOk?: () => void): void;
  /** Asks; resolves to true when the user chose `confirm`, false for `cancel` or a dismissal. */
  askAlert(message: string, buttons: QuestionButtons): Promise<boolean>;
}

export interface AlertHostFacility {
  AlertHost: ComponentType;
}
