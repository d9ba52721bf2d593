// Word from the platform that the network is back. The phone build has no
// such signal wired in: the workout tab tries again at its next focus.
export function onNetworkBack(_listener: () => void): () => void {
  return () => undefined;
}
