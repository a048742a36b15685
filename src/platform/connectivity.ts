// Whether the network came back. A phone's app carries all its code, so nothing on a phone waits
// for the network to fetch any: it is told nothing.

/** Calls `listener` each time the network comes back; returns the undo. */
export const onNetworkBack: (listener: () => void) => () => void = () => () => {};
