// An in-memory SecureStore that really stores, for tests. Reads, writes or deletes can be made
// to fail, as a keystore that cannot be opened would.
import type { SecureStore } from '@/platform/secure_store';

export interface MemorySecureStoreOptions {
  /** Entries present from the start. */
  initial?: Record<string, string>;
  failReads?: boolean;
  failWrites?: boolean;
  failDeletes?: boolean;
}

// The keys expo-secure-store accepts.
const validKey = /^[\w.-]+$/;

export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  failReads: boolean;
  failWrites: boolean;
  failDeletes: boolean;
  /** Every call in order, as "get KEY", "set KEY" or "delete KEY" (values are not recorded). */
  readonly calls: string[] = [];

  constructor(options: MemorySecureStoreOptions = {}) {
    for (const [key, value] of Object.entries(options.initial ?? {})) this.values.set(key, value);
    this.failReads = options.failReads ?? false;
    this.failWrites = options.failWrites ?? false;
    this.failDeletes = options.failDeletes ?? false;
  }

  async getItemAsync(key: string): Promise<string | null> {
    this.check('get', key);
    if (this.failReads) throw new Error('Secure store read failed');
    return this.values.get(key) ?? null;
  }

  async setItemAsync(key: string, value: string): Promise<void> {
    this.check('set', key);
    if (typeof value !== 'string') throw new TypeError('Secure store values must be texts');
    if (this.failWrites) throw new Error('Secure store write failed');
    this.values.set(key, value);
  }

  async deleteItemAsync(key: string): Promise<void> {
    this.check('delete', key);
    if (this.failDeletes) throw new Error('Secure store delete failed');
    this.values.delete(key);
  }

  private check(operation: string, key: string): void {
    this.calls.push(`${operation} ${key}`);
    if (!validKey.test(key)) throw new Error(`Invalid secure store key: ${key}`);
  }
}
