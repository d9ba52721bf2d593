// Exercise pictures and clips kept on the device for the workout kept offline.

export interface MediaCacheFacility {
  /** The name under which an address is kept. */
  fileNameFor(url: string): string;
  /**
   * Keeps the listed addresses and drops the rest. Resolves to the local
   * address of each file kept under one of its own (none where the platform
   * answers the remote address itself).
   */
  keepMedia(urls: string[]): Promise<Map<string, string>>;
}
