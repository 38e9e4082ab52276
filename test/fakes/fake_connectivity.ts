// A Connectivity whose current state and change stream the test drives. Hand it to the
// service's constructor, or, for a screen that builds its own service, share one instance:
//   jest.mock('@/platform/connectivity', () => {
//     const { FakeConnectivity } = jest.requireActual('@test/fakes/fake_connectivity');
//     const shared = new FakeConnectivity();
//     return { createConnectivity: () => shared, shared };
//   });
import type {
  ConnectionKind,
  Connectivity,
  ConnectivitySubscription,
} from '@/platform/connectivity';

interface Listener {
  onData: (kinds: ConnectionKind[]) => void;
  onError: (error: unknown) => void;
}

export class FakeConnectivity implements Connectivity {
  private current: ConnectionKind[];
  private checkError: unknown = null;
  private readonly listeners = new Set<Listener>();
  /** How many subscriptions were opened and cancelled so far. */
  subscribeCount = 0;
  cancelCount = 0;

  constructor(current: ConnectionKind[] = ['wifi']) {
    this.current = current;
  }

  /** What the next checks answer; also makes them succeed again after `failChecks`. */
  setCurrent(kinds: ConnectionKind[]): void {
    this.current = kinds;
    this.checkError = null;
  }

  /** Makes the one-shot check reject until `setCurrent` is called. */
  failChecks(error: unknown = new Error('connectivity check failed')): void {
    this.checkError = error;
  }

  /** A change event to every open subscription; the current state follows it. */
  emit(kinds: ConnectionKind[]): void {
    this.current = kinds;
    for (const listener of [...this.listeners]) listener.onData(kinds);
  }

  /** An error on the stream of every open subscription; subscriptions stay open. */
  emitError(error: unknown = new Error('connectivity stream failed')): void {
    for (const listener of [...this.listeners]) listener.onError(error);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  async checkConnectivity(): Promise<ConnectionKind[]> {
    if (this.checkError !== null) throw this.checkError;
    return [...this.current];
  }

  onConnectivityChanged(
    onData: (kinds: ConnectionKind[]) => void,
    onError: (error: unknown) => void,
  ): ConnectivitySubscription {
    const listener: Listener = { onData, onError };
    this.listeners.add(listener);
    this.subscribeCount += 1;
    return {
      cancel: async () => {
        if (this.listeners.delete(listener)) this.cancelCount += 1;
      },
    };
  }
}
