// Queue of pending web alerts, shown one at a time by AlertHost.
export interface PendingAlert {
  message: string;
  onOk?: () => void;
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

export function dismissFirstAlert(): void {
  // The queue moves on before `onOk` runs, so an alert raised by the callback joins behind those
  // still waiting. With an empty queue `first` is undefined and no callback runs.
  const [first, ...rest] = queue;
  queue = rest;
  emit();
  first?.onOk?.();
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  listener(queue);
  return () => listeners.delete(listener);
}
