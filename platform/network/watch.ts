// One watcher of the connection for the whole app: it remembers the last
// state it was told and calls the listeners when the network comes back.
// The platform's own subscription starts at the first question and stays for
// the life of the app.

/** true: online, false: offline, null: the platform cannot tell (yet). */
export type Reachability = boolean | null;

/** Subscribes to the platform's reports; the first may come at once. */
export type ReachabilitySource = (report: (state: Reachability) => void) => void;

export interface NetworkWatch {
  onNetworkBack(listener: () => void): () => void;
  isOnline(): boolean;
}

export function createNetworkWatch(source: ReachabilitySource): NetworkWatch {
  const listeners = new Set<() => void>();
  let started = false;
  /** the last state that was known (true or false); null before the first */
  let lastKnown: boolean | null = null;

  function report(state: Reachability) {
    if (state === null) return;
    const cameBack = lastKnown === false && state;
    lastKnown = state;
    if (!cameBack) return;
    // A listener may unsubscribe (or subscribe another) while they are called.
    for (const listener of [...listeners]) {
      try {
        listener();
      } catch {
        // One listener's fault does not keep the news from the others.
      }
    }
  }

  function start() {
    if (started) return;
    started = true;
    source(report);
  }

  return {
    onNetworkBack(listener) {
      start();
      // A wrapper per subscription, so the same function subscribed twice is
      // called twice and unsubscribed once each.
      const entry = () => listener();
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
    isOnline() {
      start();
      return lastKnown ?? true;
    },
  };
}
