// The one owner of the signed-in session: the bearer token in the secure store. Everything that
// reads, stores or deletes the token goes through here, one step at a time, so a 401 answered to
// an old request cannot delete a token stored since, and the entry hears when the token is gone.
import type { SecureStore } from '@/platform/secure_store';
import { clearWebSession } from '@/platform/web_session';
import { SerialQueue } from '@/utils/serial_queue';

/** The key of the bearer token in the secure store; the only value kept there. */
export const accessTokenKey = 'virelo.mobile.access-token';

/** What a listener hears: the stored token is gone (signed out, or refused by the service). */
export type SessionGoneListener = () => void;

export class SessionStore {
  private readonly storage: SecureStore;
  private readonly goneListeners = new Set<SessionGoneListener>();
  // Store operations run one after the other, so a read, compare and delete cannot interleave
  // with a sign-in's write.
  private readonly queue = new SerialQueue();
  private currentEpoch = 0;
  // The token a sign-in is writing: requests carry it from the reply on, without waiting for
  // the write (a keystore write on the phone is slow); null once the write has settled.
  private writing: string | null = null;

  /**
   * `endWebSession` clears the web platform's sign-in (the web view's cookies) at sign-out; it
   * never fails.
   */
  constructor(
    storage: SecureStore,
    private readonly endWebSession: () => Promise<void> = clearWebSession,
  ) {
    this.storage = storage;
  }

  /**
   * Changes with every sign-in and sign-out. Work begun under one epoch keeps its result only
   * while the epoch is still the same: it belongs to the session it was started for.
   */
  get epoch(): number {
    return this.currentEpoch;
  }

  /**
   * The stored token, or null; a failing read passes through. While a sign-in's token is being
   * written it is that token, at once.
   */
  read(): Promise<string | null> {
    if (this.writing !== null) return Promise.resolve(this.writing);
    return this.step(async () => {
      return this.storage.getItemAsync(accessTokenKey);
    });
  }

  /**
   * Stores the token of a new sign-in; results of the previous session are dropped from now.
   * Requests may use the token while it is written; the session counts as stored only once this
   * resolves. When the write fails the sign-in did not happen: the epoch moves again, so work
   * begun with the token is dropped, and reads go back to what is stored.
   */
  store(token: string): Promise<void> {
    this.currentEpoch += 1;
    const epoch = this.currentEpoch;
    this.writing = token;
    return this.step(async () => {
      try {
        await this.storage.setItemAsync(accessTokenKey, token);
      } catch (failure) {
        if (this.currentEpoch === epoch) this.currentEpoch += 1;
        throw failure;
      } finally {
        if (this.writing === token) this.writing = null;
      }
    });
  }

  /**
   * Ends the session (sign-out): deletes the token whatever it is, and the web platform's
   * session with it, so the next person on a shared phone meets the web sign-in page too. A
   * failing delete passes through, after the web session is cleared.
   */
  async end(): Promise<void> {
    this.currentEpoch += 1;
    this.writing = null;
    const deleted = this.step(async () => {
      await this.storage.deleteItemAsync(accessTokenKey);
      this.notifyGone();
    });
    await this.endWebSession();
    await deleted;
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
    return this.queue.run(work);
  }
}
