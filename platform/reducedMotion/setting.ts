// The last word of the system on reduced motion, shared by both builds'
// modules: what they read at start and on each change, and who listens.
type Listener = (reduced: boolean) => void;

let reduced = false;
const listeners = new Set<Listener>();

export function currentSetting(): boolean {
  return reduced;
}

export function storeSetting(value: boolean): void {
  if (value === reduced) return;
  reduced = value;
  for (const listener of [...listeners]) listener(value);
}

export function listen(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
