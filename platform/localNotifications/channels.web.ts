// Browsers have no notification channels.
export async function createLocalChannels(): Promise<void> {}
