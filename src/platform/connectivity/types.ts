/** Whether the device can reach the network, as the system tells it. */
export type ConnectivityService = {
  /** True unless the system says there is no connection (unknown counts as online). */
  isOnline(): boolean;
  /** Told of every change; returns the unsubscribe. */
  subscribe(listener: (online: boolean) => void): () => void;
};
