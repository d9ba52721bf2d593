// Keeping the app's own code for starts without a network.

export interface OfflineShellFacility {
  keepShellOffline(): void;
}
