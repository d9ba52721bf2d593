// Word from the platform about the network: whether it is there now, and a
// call each time it comes back.

export interface NetworkFacility {
  /**
   * Calls the listener on each return of the network (offline, then online),
   * never for the state found when it subscribes; returns the unsubscribe.
   */
  onNetworkBack(listener: () => void): () => void;
  /**
   * Whether the network is there, as last reported. Before the first report
   * (and when the platform cannot tell) it counts as there, so that a request
   * is tried rather than held back on a guess.
   */
  isOnline(): boolean;
}
