// An in-memory preferences store that really stores, for tests; writes can be made to fail.
//   jest.mock('@/platform/preferences', () => {
//     const { MemoryPreferences } = jest.requireActual('@test/fakes/memory_preferences');
//     const shared = new MemoryPreferences();
//     return { getPreferences: async () => shared, shared };
//   });
import type { Preferences } from '@/platform/preferences';

/**
 * Texts and numbers share one map, so a key holds a single value: after setNumber('a', 5) over a
 * stored text, getString('a') gives null and getNumber('a') gives 5.
 */
export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, string | number>();
  failWrites = false;
  failReads = false;

  /**
   * Turns both failure switches off as well as emptying the map, then fills it directly, so the
   * new entries are in place when this synchronous call returns.
   */
  reset(initial: Record<string, string | number> = {}): void {
    this.values.clear();
    this.failWrites = false;
    this.failReads = false;
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async getString(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('preferences unreadable');
    const value = this.values.get(key);
    // Tests the type, not truthiness, so a stored empty text comes back as itself instead of null.
    return typeof value === 'string' ? value : null;
  }

  async getNumber(key: string): Promise<number | null> {
    if (this.failReads) throw new Error('preferences unreadable');
    const value = this.values.get(key);
    return typeof value === 'number' ? value : null;
  }

  async setString(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('preferences not writable');
    this.values.set(key, value);
  }

  async setNumber(key: string, value: number): Promise<void> {
    if (this.failWrites) throw new Error('preferences not writable');
    this.values.set(key, value);
  }

  /**
   * Removal counts as a write and rejects under failWrites, leaving the entry in place; an absent
   * key is no error.
   */
  async remove(key: string): Promise<void> {
    if (this.failWrites) throw new Error('preferences not writable');
    this.values.delete(key);
  }

  async keys(): Promise<readonly string[]> {
    if (this.failReads) throw new Error('preferences unreadable');
    // A copy in insertion order, so later writes do not change a list already handed out.
    return [...this.values.keys()];
  }
}
