// The phone build carries its code with it: nothing to keep for offline starts.
export function keepShellOffline(): void {}
