// The one owner of the signed-in session: the bearer token in the secure store. Everything that
// reads, stores or deletes the token goes through here, one step at a time, so a 401 answered to
// an old request cannot delete a token stored since, and the entry hears when the token is gone.
import type { SecureStore } from '@/platform/secure_store';

/** The key of the bearer token in the secure store; the only value kept there. */
export const accessTokenKey = 'virelo.mobile.access-token';

/** What a listener hears: the stored token is gone (signed out, or refused by the service). */
export type SessionGoneListener = () => void;

export class SessionStore {
  private readonly storage: SecureStore;
  private readonly goneListeners = new Set<SessionGoneListener>();
  // Store operations run one after the other, so a read, compare and delete cannot interleave
  // with a sign-in's write.
  private queue: Promise<unknown> = Promise.resolve();
  private currentEpoch = 0;

  constructor(storage: SecureStore) {
    this.storage = storage;
  }

  /**
   * Changes with every sign-in and sign-out. Work begun under one epoch keeps its result only
   * while the epoch is still the same: it belongs to the session it was started for.
   */
  get epoch(): number {
    return this.currentEpoch;
  }

  /** The stored token, or null; a failing read passes through. */
  read(): Promise<string | null> {
    return this.step(async () => {
      return this.storage.getItemAsync(accessTokenKey);
    });
  }

  /** Stores the token of a new sign-in; results of the previous session are dropped from now. */
  store(token: string): Promise<void> {
    this.currentEpoch += 1;
    return this.step(async () => {
      await this.storage.setItemAsync(accessTokenKey, token);
    });
  }

  /** Ends the session (sign-out): deletes the token whatever it is; a failing delete passes through. */
  end(): Promise<void> {
    this.currentEpoch += 1;
    return this.step(async () => {
      await this.storage.deleteItemAsync(accessTokenKey);
      this.notifyGone();
    });
  }

  /**
   * Deletes the token that `token` was, after the service refused it, but only while it is still
   * the stored one: a token stored since by another sign-in is kept. Resolves whether it deleted.
   */
  discard(token: string): Promise<boolean> {
    return this.step(async () => {
      if ((await this.storage.getItemAsync(accessTokenKey)) !== token) return false;
      await this.storage.deleteItemAsync(accessTokenKey);
      this.notifyGone();
      return true;
    });
  }

  /** Calls `listener` whenever the stored token goes; returns the unsubscribe function. */
  onGone(listener: SessionGoneListener): () => void {
    this.goneListeners.add(listener);
    return () => {
      this.goneListeners.delete(listener);
    };
  }

  private notifyGone(): void {
    for (const listener of [...this.goneListeners]) listener();
  }

  private step<T>(work: () => Promise<T>): Promise<T> {
    const next = this.queue.then(work, work);
    this.queue = next.catch(() => undefined);
    return next;
  }
}
