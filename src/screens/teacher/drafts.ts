// Drafts of a teacher's unsaved edits in the preferences store, so that a phone that kills the
// app in the background (a call, the camera) does not take typed scores or attendance marks with
// it. A draft belongs to one account and one item (a lesson session, an assessment's results, a
// module's new-assessment form); it never holds the token. The store may fail (a full disk, an
// entry written by an older build): a draft that cannot be read or written is skipped, never a
// reason for a page to fail.
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { AppState } from 'react-native';

import { getPreferences, type Preferences } from '@/platform/preferences';
import * as json from '@/utils/json';
import { SerialQueue } from '@/utils/serial_queue';
import { sha256Hex } from '@/utils/sha256';
import { useMounted } from '@/utils/use_mounted';
import { useSnackbar } from '@/widgets/snackbar';

const DRAFT_PREFIX = 'virelo.draft.';
/** A draft this old is the remains of an abandoned edit, not work to bring back. */
export const DRAFT_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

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

/**
 * Who owns a draft in the store: a hash of the account key, so the store never holds an e-mail
 * address in clear text. Fixed-length hex, so one owner's key prefix is never another's.
 */
export function draftOwner(account: string): string {
  return sha256Hex(`virelo-draft|${account}`);
}

export function draftStoreKey(account: string, item: string): string {
  return `${ownerPrefix(draftOwner(account))}${encodeURIComponent(item)}`;
}

function ownerPrefix(owner: string): string {
  return `${DRAFT_PREFIX}${owner}.`;
}

/** Where builds before the hash kept a draft: the account key itself in the key. */
export function legacyDraftStoreKey(account: string, item: string): string {
  return `${DRAFT_PREFIX}${encodeURIComponent(account)}.${encodeURIComponent(item)}`;
}

function encodeDraft(owner: string, item: string, data: unknown, editedAt: number): string {
  return JSON.stringify({ owner, item, editedAt, data });
}

interface StoredDraft {
  /** The owner's hash; a record from before the hash names the account instead. */
  owner: string | null;
  account: string | null;
  item: unknown;
  editedAt: number;
  data: unknown;
}

/** The stored record, or null when the text is no draft record. */
function recordOf(text: string | null): StoredDraft | null {
  try {
    const record = json.map(JSON.parse(text ?? ''));
    // Records from before the hash kept the time as `savedAt`.
    const editedAt = record.editedAt ?? record.savedAt;
    if (typeof editedAt !== 'number' || !Number.isFinite(editedAt)) return null;
    const textOf = (value: unknown) => (typeof value === 'string' ? value : null);
    return {
      owner: textOf(record.owner),
      account: textOf(record.account),
      item: record.item,
      editedAt,
      data: record.data,
    };
  } catch {
    return null;
  }
}

/** Older than seven days since the last edit, or dated that far ahead (a clock set back). */
function isExpired(editedAt: number, now: number): boolean {
  return Math.abs(now - editedAt) > DRAFT_MAX_AGE_MS;
}

/**
 * The data of a stored draft, or undefined for one to delete: unreadable, expired, or written
 * for another account or item.
 */
export function decodeDraft(text: string, account: string, item: string, now: number): unknown {
  const read = recordOf(text);
  if (
    read === null ||
    (read.owner !== null ? read.owner !== draftOwner(account) : read.account !== account) ||
    read.item !== item ||
    read.data === undefined ||
    isExpired(read.editedAt, now)
  ) {
    return undefined;
  }
  return read.data;
}

/** A store that has not answered by now is taken as failed: the page goes on without its draft. */
export const DRAFT_STORE_LIMIT_MS = 3000;

/**
 * One account's drafts. Operations run one after the other, so a deletion after a save cannot be
 * overtaken by a write that began before it. Nothing here throws: a failing store is a draft
 * skipped, and a store that never answers is given up after a time limit.
 */
export class Drafts {
  readonly account: string | null;
  private readonly store: () => Promise<Preferences>;
  private readonly now: () => number;
  private readonly limitMs: number;
  private readonly queue = new SerialQueue();
  private ownerHash: string | null = null;
  // Items whose last read failed: their draft may well exist, so "nothing changed" is no
  // reason to delete it.
  private readonly unread = new Set<string>();
  private adopted = false;

  constructor(
    account: string | null,
    store: () => Promise<Preferences> = getPreferences,
    now: () => number = Date.now,
    limitMs: number = DRAFT_STORE_LIMIT_MS,
  ) {
    this.account = account;
    this.store = store;
    this.now = now;
    this.limitMs = limitMs;
  }

  /** The item's draft, or null (none, unreadable, expired: the last two are deleted). */
  read(item: string): Promise<unknown> {
    this.unread.add(item);
    return this.step(null, (prefs, account, owner) => {
      const key = draftStoreKey(account, item);
      return this.adopt(prefs, account, owner)
        .then(() => prefs.getString(key))
        .then((text) => {
          this.unread.delete(item);
          if (text === null) return null;
          const data = decodeDraft(text, account, item, this.now());
          return data !== undefined ? data : prefs.remove(key).then(() => null);
        });
    });
  }

  /** Stores the item's draft; the same data again keeps the time of its last real edit. */
  write(item: string, data: unknown): Promise<void> {
    return this.step(undefined, (prefs, account, owner) => {
      const key = draftStoreKey(account, item);
      return prefs.getString(key).then((text) => {
        const before = recordOf(text);
        const unchanged =
          before !== null &&
          before.owner === owner &&
          JSON.stringify(before.data) === JSON.stringify(data) &&
          !isExpired(before.editedAt, this.now());
        this.unread.delete(item);
        if (unchanged) return;
        return prefs.setString(key, encodeDraft(owner, item, data, this.now()));
      });
    });
  }

  /** Deletes the item's draft: saved, or given up by the teacher. */
  remove(item: string): Promise<void> {
    return this.step(undefined, (prefs, account) => {
      this.unread.delete(item);
      return prefs.remove(draftStoreKey(account, item));
    });
  }

  /**
   * Deletes the item's draft because the page holds nothing unsaved, unless its last read
   * failed: a draft the page never saw is not the page's to forget.
   */
  drop(item: string): Promise<void> {
    if (this.unread.has(item)) return Promise.resolve();
    return this.remove(item);
  }

  /** How many items of this account have a draft that a page would bring back. */
  count(): Promise<number> {
    return this.step(0, (prefs, account, owner) =>
      this.adopt(prefs, account, owner)
        .then(() => prefs.keys())
        .then((keys) =>
          keys
            .filter((key) => key.startsWith(ownerPrefix(owner)))
            .reduce<Promise<number>>(
              (counted, key) =>
                counted.then((n) =>
                  prefs.getString(key).then((text) => {
                    const read = recordOf(text);
                    return read !== null && !isExpired(read.editedAt, this.now()) ? n + 1 : n;
                  }),
                ),
              Promise.resolve(0),
            ),
        ),
    );
  }

  /** Every draft of this account, and of no other (at sign-out). */
  removeAll(): Promise<void> {
    return this.step(undefined, (prefs, account, owner) =>
      this.adopt(prefs, account, owner)
        .then(() => prefs.keys())
        .then((keys) =>
          each(
            keys.filter((key) => key.startsWith(ownerPrefix(owner))),
            (key) => prefs.remove(key),
          ),
        ),
    );
  }

  /**
   * Deletes every draft on the device, of any account, that is expired or unreadable, and moves
   * those kept under a readable account name to its hash. A store that fails to read a draft
   * keeps it.
   */
  sweep(): Promise<void> {
    return this.queue.run(() =>
      this.limited(
        undefined,
        this.store().then((prefs) =>
          prefs.keys().then((keys) =>
            each(
              keys.filter((key) => key.startsWith(DRAFT_PREFIX)),
              (key) =>
                prefs.getString(key).then(
                  (text) => {
                    const read = recordOf(text);
                    if (read === null || isExpired(read.editedAt, this.now())) {
                      return prefs.remove(key);
                    }
                    if (read.owner === null) return moveLegacy(prefs, key, read);
                    return undefined;
                  },
                  () => undefined,
                ),
            ),
          ),
        ),
      ),
    );
  }

  /** This account's drafts from before the hash, moved under it (once per run). */
  private adopt(prefs: Preferences, account: string, owner: string): Promise<void> {
    if (this.adopted) return Promise.resolve();
    const legacy = `${DRAFT_PREFIX}${encodeURIComponent(account)}.`;
    return prefs
      .keys()
      .then((keys) =>
        each(
          keys.filter((key) => key.startsWith(legacy) && !key.startsWith(ownerPrefix(owner))),
          (key) =>
            prefs.getString(key).then((text) => {
              const read = recordOf(text);
              // The exact account, not a longer one that shares its beginning.
              if (read?.owner === null && read.account === account) {
                return moveLegacy(prefs, key, read);
              }
              return undefined;
            }),
        ),
      )
      .then(() => {
        this.adopted = true;
      });
  }

  private step<T>(
    fallback: T,
    work: (prefs: Preferences, account: string, owner: string) => Promise<T>,
  ): Promise<T> {
    const account = this.account;
    if (account === null) return Promise.resolve(fallback);
    this.ownerHash ??= draftOwner(account);
    const owner = this.ownerHash;
    return this.queue.run(() =>
      this.limited(
        fallback,
        this.store().then((prefs) => work(prefs, account, owner)),
      ),
    );
  }

  /** The work's result, or `fallback` when it fails or outlasts the time limit. */
  private limited<T>(fallback: T, work: Promise<T>): Promise<T> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<T>((resolve) => {
      timer = setTimeout(() => resolve(fallback), this.limitMs);
    });
    return Promise.race([work.catch(() => fallback), limit]).finally(() => clearTimeout(timer));
  }
}

/** Runs `work` on each value in turn. */
function each<T>(values: readonly T[], work: (value: T) => Promise<unknown>): Promise<void> {
  return values.reduce<Promise<void>>(
    (done, value) => done.then(() => work(value)).then(() => undefined),
    Promise.resolve(),
  );
}

/** Rewrites a draft kept under its account's name under the account's hash. */
function moveLegacy(prefs: Preferences, key: string, read: StoredDraft): Promise<void> {
  if (read.account === null || typeof read.item !== 'string' || read.data === undefined) {
    return prefs.remove(key);
  }
  const owner = draftOwner(read.account);
  return prefs
    .setString(
      draftStoreKey(read.account, read.item),
      encodeDraft(owner, read.item, read.data, read.editedAt),
    )
    .then(() => prefs.remove(key));
}

// Keeps a page's unsaved edit as a draft while the teacher works: written after a short quiet
// time, at once when the app goes to the background (where the system may kill it), and on
// closing the page unless the page dropped it.
/** Quiet time after the last edit before the draft is written. */
const DRAFT_WRITE_DELAY_MS = 400;

export interface DraftWriter {
  /** The item's draft from now on, written after the quiet time; null deletes it. */
  update(item: string, data: unknown): void;
  /** Deletes the item's draft now (saved, or left on purpose) and forgets what was pending. */
  discard(item: string): void;
  /** Writes the item's draft now, in place of anything pending (the page is about to close). */
  writeNow(item: string, data: unknown): void;
  /** Says once that a draft was brought back, with "Buang" to drop it for the service's values. */
  announce(onDiscard: () => void): void;
}

interface Pending {
  item: string;
  data: unknown;
}

export function useDraftWriter(drafts: Drafts): DraftWriter {
  const isMounted = useMounted();
  const snackbar = useSnackbar();
  const pending = useRef<Pending | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const flush = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    const next = pending.current;
    pending.current = null;
    if (next === null) return;
    void (next.data === null ? drafts.drop(next.item) : drafts.write(next.item, next.data));
  }, [drafts]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') flush();
    });
    return () => {
      subscription.remove();
      flush();
    };
  }, [flush]);

  return useMemo<DraftWriter>(
    () => ({
      update(item, data) {
        if (pending.current !== null && pending.current.item !== item) flush();
        pending.current = { item, data };
        if (timer.current !== null) clearTimeout(timer.current);
        timer.current = setTimeout(flush, DRAFT_WRITE_DELAY_MS);
      },
      discard(item) {
        if (pending.current?.item === item) pending.current = null;
        void drafts.remove(item);
      },
      writeNow(item, data) {
        if (pending.current?.item === item) pending.current = null;
        void drafts.write(item, data);
      },
      announce(onDiscard) {
        if (!isMounted()) return;
        snackbar.show('Perubahan yang belum disimpan dipulihkan.', {
          action: { label: 'Buang', onPress: () => isMounted() && onDiscard() },
        });
      },
    }),
    [drafts, flush, isMounted, snackbar],
  );
}
