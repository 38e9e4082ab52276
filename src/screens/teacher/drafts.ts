// Drafts of a teacher's unsaved edits in the preferences store, so that a phone that kills the
// app in the background (a call, the camera) does not take typed scores or attendance marks with
// it. A draft belongs to one account and one item (a lesson session, an assessment's results, a
// module's new-assessment form); it never holds the token. The store may fail (a full disk, an
// entry written by an older build): a draft that cannot be read or written is skipped, never a
// reason for a page to fail.
import { getPreferences, type Preferences } from '@/platform/preferences';
import * as json from '@/utils/json';

export const DRAFT_PREFIX = 'virelo.draft.';
/** A draft this old is the remains of an abandoned edit, not work to bring back. */
export const DRAFT_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

export const RESTORED_MESSAGE = 'Perubahan yang belum disimpan dipulihkan.';
export const DISCARD_LABEL = 'Buang';

/**
 * Who the drafts belong to: the unit and the user as the bootstrap names them. Null when the
 * document names no user; such a session keeps no drafts rather than risk showing another
 * account's.
 */
export function accountKeyOf(bootstrap: unknown): string | null {
  const boot = json.map(bootstrap);
  const user = json.map(boot.user);
  const tenant = json.map(boot.tenant);
  const userPart = identity(user, ['email', 'username']);
  if (userPart === null) return null;
  return `${identity(tenant, ['slug', 'name']) ?? '-'}|${userPart}`;
}

function identity(member: json.JsonMap, textKeys: readonly string[]): string | null {
  const id = json.integer(member.id);
  if (id > 0) return `id:${id}`;
  for (const key of textKeys) {
    const value = member[key];
    if (typeof value === 'string' && value.trim() !== '') {
      return `${key}:${value.trim().toLowerCase()}`;
    }
  }
  return null;
}

export function draftStoreKey(account: string, item: string): string {
  return `${DRAFT_PREFIX}${encodeURIComponent(account)}.${encodeURIComponent(item)}`;
}

function accountPrefix(account: string): string {
  return `${DRAFT_PREFIX}${encodeURIComponent(account)}.`;
}

export function encodeDraft(account: string, item: string, data: unknown, savedAt: number): string {
  return JSON.stringify({ account, item, savedAt, data });
}

export type DecodedDraft = { kind: 'draft'; data: unknown; savedAt: number } | { kind: 'drop' };

/**
 * The data of a stored draft, or "drop" for one to delete: unreadable, older than seven days,
 * dated in the future (a clock set back), or written for another account or item.
 */
export function decodeDraft(
  text: string,
  account: string,
  item: string,
  now: number,
): DecodedDraft {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { kind: 'drop' };
  }
  const record = json.map(value);
  const savedAt = record.savedAt;
  if (record.account !== account || record.item !== item) return { kind: 'drop' };
  if (typeof savedAt !== 'number' || !Number.isFinite(savedAt)) return { kind: 'drop' };
  if (isExpired(savedAt, now) || record.data === undefined) return { kind: 'drop' };
  return { kind: 'draft', data: record.data, savedAt };
}

function isExpired(savedAt: number, now: number): boolean {
  return now - savedAt > DRAFT_MAX_AGE_MS || savedAt - now > DRAFT_MAX_AGE_MS;
}

/** The age of a stored draft for the sweep; null for one that cannot be read. */
function savedAtOf(text: string | null): number | null {
  if (text === null) return null;
  try {
    const savedAt = json.map(JSON.parse(text)).savedAt;
    return typeof savedAt === 'number' && Number.isFinite(savedAt) ? savedAt : null;
  } catch {
    return null;
  }
}

/**
 * One account's drafts. Operations run one after the other, so a deletion after a save cannot be
 * overtaken by a write that began before it. Nothing here throws: a failing store is a draft
 * skipped.
 */
export class Drafts {
  readonly account: string | null;
  private readonly store: () => Promise<Preferences>;
  private readonly now: () => number;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    account: string | null,
    store: () => Promise<Preferences> = getPreferences,
    now: () => number = Date.now,
  ) {
    this.account = account;
    this.store = store;
    this.now = now;
  }

  /** The item's draft, or null (none, unreadable, expired: the last two are deleted). */
  read(item: string): Promise<unknown> {
    return this.step(null, async (prefs, account) => {
      const key = draftStoreKey(account, item);
      const text = await prefs.getString(key);
      if (text === null) return null;
      const decoded = decodeDraft(text, account, item, this.now());
      if (decoded.kind === 'draft') return decoded.data;
      await prefs.remove(key);
      return null;
    });
  }

  write(item: string, data: unknown): Promise<void> {
    return this.step(undefined, async (prefs, account) => {
      await prefs.setString(
        draftStoreKey(account, item),
        encodeDraft(account, item, data, this.now()),
      );
    });
  }

  remove(item: string): Promise<void> {
    return this.step(undefined, async (prefs, account) => {
      await prefs.remove(draftStoreKey(account, item));
    });
  }

  /** Every draft of this account (at sign-out). */
  removeAll(): Promise<void> {
    return this.step(undefined, async (prefs, account) => {
      const prefix = accountPrefix(account);
      for (const key of await prefs.keys()) {
        if (key.startsWith(prefix)) await prefs.remove(key);
      }
    });
  }

  /** Deletes every draft on the device, of any account, that is expired or unreadable. */
  sweep(): Promise<void> {
    return this.step(undefined, async (prefs) => {
      const now = this.now();
      for (const key of await prefs.keys()) {
        if (!key.startsWith(DRAFT_PREFIX)) continue;
        const savedAt = savedAtOf(await prefs.getString(key).catch(() => null));
        if (savedAt === null || isExpired(savedAt, now)) await prefs.remove(key);
      }
    });
  }

  private step<T>(
    fallback: T,
    work: (prefs: Preferences, account: string) => Promise<T>,
  ): Promise<T> {
    const account = this.account;
    if (account === null) return Promise.resolve(fallback);
    const run = async () => {
      try {
        return await work(await this.store(), account);
      } catch {
        return fallback;
      }
    };
    const next = this.queue.then(run, run);
    this.queue = next;
    return next;
  }
}
