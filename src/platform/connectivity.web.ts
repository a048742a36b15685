// Whether the network came back: the browser says so when it goes online again.

/** Calls `listener` each time the network comes back; returns the undo. */
export function onNetworkBack(listener: () => void): () => void {
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}
