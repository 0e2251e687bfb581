/** Whether the device has a network now, and a way to hear when that changes. */
export type NetworkState = {
  isOnline(): Promise<boolean>;
  /** Calls `listener` with every change of connectivity; returns the way to stop listening. */
  subscribe(listener: (online: boolean) => void): () => void;
};
