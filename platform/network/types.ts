// Word from the platform that the network is back.

export interface NetworkFacility {
  /** Calls the listener each time the network comes back; returns the unsubscribe. */
  onNetworkBack(listener: () => void): () => void;
}
