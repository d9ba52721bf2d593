// Queue of pending web alerts, shown one at a time by AlertHost.
export interface AlertButton {
  text: string;
  onPress: () => void;
}

export interface PendingAlert {
  message: string;
  /**
   * Left to right; the first is what closing the dialog without a choice
   * (the Escape key) answers: OK alone, or a question's "cancel".
   */
  buttons: AlertButton[];
}

type Listener = (queue: readonly PendingAlert[]) => void;

let queue: PendingAlert[] = [];
const listeners = new Set<Listener>();

function emit(): void {
  for (const l of listeners) l(queue);
}

export function enqueueAlert(alert: PendingAlert): void {
  // A new array each time, because React skips a state update that receives the same reference.
  queue = [...queue, alert];
  emit();
}

/** Closes the alert on view with the answer of its button `index` (the first by default). */
export function dismissFirstAlert(index = 0): void {
  const [first, ...rest] = queue;
  queue = rest;
  emit();
  first?.buttons[index]?.onPress();
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  listener(queue);
  return () => listeners.delete(listener);
}
