/** Reports whether the device has a network, each time that changes. */
export interface ConnectivityMonitor {
  /** The listener hears every result from now on; returns the unsubscribe. */
  subscribe(listener: (connected: boolean) => void): () => void;
}

/** A monitor whose results a test (or the browser test bridge) reports. */
export class ManualConnectivityMonitor implements ConnectivityMonitor {
  private readonly listeners = new Set<(connected: boolean) => void>();

  subscribe(listener: (connected: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  report(connected: boolean): void {
    for (const l of [...this.listeners]) l(connected);
  }
}
