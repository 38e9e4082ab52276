// Whether the device has a network connection, once or as a stream of changes. "Connected"
// only means some transport is up; it says nothing about reaching the service.
import {
  type ConnectionKind,
  type Connectivity,
  type ConnectivitySubscription,
  createConnectivity,
} from '@/platform/connectivity';

function connected(kinds: readonly ConnectionKind[]): boolean {
  return kinds.some((kind) => kind !== 'none');
}

interface Listening {
  subscription: ConnectivitySubscription | null;
  active: boolean;
}

export class ConnectivityService {
  private readonly connectivity: Connectivity;
  private subscription: Listening | null = null;

  constructor(connectivity: Connectivity = createConnectivity()) {
    this.connectivity = connectivity;
  }

  /** Asks the platform once; any failure counts as no connection. */
  async hasNetworkConnection(): Promise<boolean> {
    try {
      return connected(await this.connectivity.checkConnectivity());
    } catch {
      return false;
    }
  }

  /**
   * Reports every connectivity change to `onChanged` until `dispose`. Only the first call
   * subscribes; later ones are ignored while that subscription lasts. A stream error reports
   * false and the stream stays open.
   */
  listen(onChanged: (connected: boolean) => void): void {
    if (this.subscription) return;
    // Events that arrive after dispose (or during subscribing, before the handle exists) are
    // told apart by this flag rather than by the handle.
    const listening: Listening = { subscription: null, active: true };
    const deliver = (value: boolean) => {
      if (listening.active) onChanged(value);
    };
    this.subscription = listening;
    try {
      listening.subscription = this.connectivity.onConnectivityChanged(
        (kinds) => deliver(connected(kinds)),
        () => deliver(false),
      );
    } catch {
      this.subscription = null;
      deliver(false);
    }
  }

  /** Ends the subscription, if any; safe to call without one or more than once. */
  async dispose(): Promise<void> {
    const listening = this.subscription;
    if (!listening) return;
    this.subscription = null;
    listening.active = false;
    try {
      await listening.subscription?.cancel();
    } catch {
      // The stream is gone either way.
    }
  }
}
