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

export function draftStoreKey(account: string, item: string): string {
  return `${DRAFT_PREFIX}${encodeURIComponent(account)}.${encodeURIComponent(item)}`;
}

function accountPrefix(account: string): string {
  return `${DRAFT_PREFIX}${encodeURIComponent(account)}.`;
}

function encodeDraft(account: string, item: string, data: unknown, savedAt: number): string {
  return JSON.stringify({ account, item, savedAt, data });
}

/** The stored record and its time, or null when the text is no draft record. */
function recordOf(text: string | null): { record: json.JsonMap; savedAt: number } | null {
  try {
    const record = json.map(JSON.parse(text ?? ''));
    const savedAt = record.savedAt;
    return typeof savedAt === 'number' && Number.isFinite(savedAt) ? { record, savedAt } : null;
  } catch {
    return null;
  }
}

/** Older than seven days, or dated that far ahead (a clock set back). */
function isExpired(savedAt: number, now: number): boolean {
  return Math.abs(now - savedAt) > DRAFT_MAX_AGE_MS;
}

/**
 * The data of a stored draft, or undefined for one to delete: unreadable, expired, or written
 * for another account or item.
 */
export function decodeDraft(text: string, account: string, item: string, now: number): unknown {
  const read = recordOf(text);
  if (
    read === null ||
    read.record.account !== account ||
    read.record.item !== item ||
    read.record.data === undefined ||
    isExpired(read.savedAt, now)
  ) {
    return undefined;
  }
  return read.record.data;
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
  private readonly queue = new SerialQueue();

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
    return this.step(null, (prefs, account) => {
      const key = draftStoreKey(account, item);
      return prefs.getString(key).then((text) => {
        if (text === null) return null;
        const data = decodeDraft(text, account, item, this.now());
        return data !== undefined ? data : prefs.remove(key).then(() => null);
      });
    });
  }

  write(item: string, data: unknown): Promise<void> {
    return this.step(undefined, (prefs, account) =>
      prefs.setString(draftStoreKey(account, item), encodeDraft(account, item, data, this.now())),
    );
  }

  remove(item: string): Promise<void> {
    return this.step(undefined, (prefs, account) => prefs.remove(draftStoreKey(account, item)));
  }

  /** Every draft of this account (at sign-out). */
  removeAll(): Promise<void> {
    return this.prune((key, account) => key.startsWith(accountPrefix(account)));
  }

  /** Deletes every draft on the device, of any account, that is expired or unreadable. */
  sweep(): Promise<void> {
    const now = this.now();
    return this.prune((key, _account, prefs) =>
      key.startsWith(DRAFT_PREFIX)
        ? prefs.getString(key).then(
            (text) => {
              const read = recordOf(text);
              return read === null || isExpired(read.savedAt, now);
            },
            () => true,
          )
        : false,
    );
  }

  /** Removes each stored key that `doomed` picks. */
  private prune(
    doomed: (key: string, account: string, prefs: Preferences) => boolean | Promise<boolean>,
  ): Promise<void> {
    return this.step(undefined, (prefs, account) =>
      prefs
        .keys()
        .then((keys) =>
          keys.reduce<Promise<void>>(
            (done, key) =>
              done
                .then(() => doomed(key, account, prefs))
                .then((drop) => (drop ? prefs.remove(key) : undefined)),
            Promise.resolve(),
          ),
        ),
    );
  }

  private step<T>(
    fallback: T,
    work: (prefs: Preferences, account: string) => Promise<T>,
  ): Promise<T> {
    const account = this.account;
    if (account === null) return Promise.resolve(fallback);
    return this.queue.run(() =>
      this.store()
        .then((prefs) => work(prefs, account))
        .catch(() => fallback),
    );
  }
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
    void (next.data === null ? drafts.remove(next.item) : drafts.write(next.item, next.data));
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
