// One editable roster for the attendance and score pages: per student what the service holds,
// what the teacher typed or chose over it, and what a save has in flight. Values are texts (a
// status code or a typed score); the empty text is "nothing". Rows are immutable and an
// operation returns a new row object only for the rows it changed, so a memoised row redraws
// only when its own data moves.
import * as json from '@/utils/json';

export interface RosterRow {
  key: number;
  /** What the service holds. */
  service: string;
  /** The teacher's value, or null while the row shows the service's. */
  edit: string | null;
  /** The service's value when the edit was made; a restore compares it to tell a conflict. */
  base: string;
  /** The value a running save carries for this row, or null. */
  sending: string | null;
  /**
   * A restored value the service no longer agrees with: the row shows the service's value and
   * keeps this one until the teacher chooses.
   */
  conflict: { mine: string; base: string } | null;
}

export interface Roster {
  /** Student keys in page order. */
  readonly keys: readonly number[];
  readonly rows: ReadonlyMap<number, RosterRow>;
}

export const emptyRoster: Roster = { keys: [], rows: new Map() };

export function shownValue(row: RosterRow): string {
  return row.edit ?? row.service;
}

function same(a: string, b: string): boolean {
  return a.trim() === b.trim();
}

function cleanRow(key: number, service: string): RosterRow {
  return { key, service, edit: null, base: service, sending: null, conflict: null };
}

function withRows(roster: Roster, changed: ReadonlyMap<number, RosterRow>): Roster {
  if (changed.size === 0) return roster;
  const rows = new Map(roster.rows);
  for (const [key, row] of changed) rows.set(key, row);
  return { keys: roster.keys, rows };
}

/**
 * The roster after a load: the service's values for the given students. An edit survives a load
 * (a save's reload included) unless the service now holds that very value; a row that a running
 * save carries keeps its flag.
 */
export function loadRoster(
  roster: Roster,
  keys: readonly number[],
  service: ReadonlyMap<number, string>,
): Roster {
  const rows = new Map<number, RosterRow>();
  for (const key of keys) {
    const value = service.get(key) ?? '';
    const old = roster.rows.get(key);
    if (old === undefined) {
      rows.set(key, cleanRow(key, value));
      continue;
    }
    let next: RosterRow = old;
    if (old.service !== value) next = { ...next, service: value };
    if (next.edit !== null && same(next.edit, value)) next = { ...next, edit: null, base: value };
    if (next.edit === null && next.base !== value) next = { ...next, base: value };
    if (next.conflict !== null && same(next.conflict.mine, value))
      next = { ...next, conflict: null };
    rows.set(key, next);
  }
  const sameKeys = keys.length === roster.keys.length && keys.every((k, i) => roster.keys[i] === k);
  // Nothing moved: the same roster, so nothing redraws and no draft is written again.
  if (sameKeys && rows.size === roster.rows.size) {
    let same = true;
    for (const [key, row] of rows) if (roster.rows.get(key) !== row) same = false;
    if (same) return roster;
  }
  return { keys: sameKeys ? roster.keys : [...keys], rows };
}

/** The teacher sets a row's value; setting the service's value again clears the edit. */
export function editRow(roster: Roster, key: number, value: string): Roster {
  const row = roster.rows.get(key);
  if (row === undefined) return roster;
  const edit = value === row.service ? null : value;
  if (row.edit === edit && row.conflict === null) return roster;
  // The base stays the value the first edit replaced, so a restore can still tell a conflict.
  const base = edit === null || row.edit === null ? row.service : row.base;
  const next: RosterRow = { ...row, edit, base, conflict: null };
  return withRows(roster, new Map([[key, next]]));
}

/** Keeps the restored value over the service's one (the teacher's choice in a conflict). */
export function keepMine(roster: Roster, key: number): Roster {
  const row = roster.rows.get(key);
  if (row?.conflict == null) return roster;
  const next: RosterRow = { ...row, edit: row.conflict.mine, base: row.service, conflict: null };
  return withRows(roster, new Map([[key, next]]));
}

/** Keeps the service's value and forgets the restored one. */
export function keepService(roster: Roster, key: number): Roster {
  const row = roster.rows.get(key);
  if (row?.conflict == null) return roster;
  return withRows(roster, new Map([[key, { ...row, conflict: null }]]));
}

export function isUnsaved(row: RosterRow): boolean {
  return row.edit !== null || row.conflict !== null;
}

export function hasUnsaved(roster: Roster): boolean {
  for (const row of roster.rows.values()) if (isUnsaved(row)) return true;
  return false;
}

export function hasConflict(roster: Roster): boolean {
  for (const row of roster.rows.values()) if (row.conflict !== null) return true;
  return false;
}

/** The rows a save would carry: every edit, as typed, in page order. */
export function editedRows(roster: Roster): RosterRow[] {
  return roster.keys.flatMap((key) => {
    const row = roster.rows.get(key);
    return row !== undefined && row.edit !== null ? [row] : [];
  });
}

/** The sent values go out: each of those rows is flagged as being sent. */
export function beginSave(roster: Roster, sent: ReadonlyMap<number, string>): Roster {
  const changed = new Map<number, RosterRow>();
  for (const [key, value] of sent) {
    const row = roster.rows.get(key);
    if (row !== undefined) changed.set(key, { ...row, sending: value });
  }
  return withRows(roster, changed);
}

/**
 * The service took the sent values. A row still holding what was sent is saved; a row edited
 * again while the save ran keeps that edit, now over the value just saved.
 */
export function saveSucceeded(roster: Roster): Roster {
  const changed = new Map<number, RosterRow>();
  for (const row of roster.rows.values()) {
    if (row.sending === null) continue;
    const service = row.sending;
    const edit = row.edit !== null && row.edit !== service ? row.edit : null;
    changed.set(row.key, { ...row, service, edit, base: service, sending: null });
  }
  return withRows(roster, changed);
}

export function saveFailed(roster: Roster): Roster {
  const changed = new Map<number, RosterRow>();
  for (const row of roster.rows.values()) {
    if (row.sending !== null) changed.set(row.key, { ...row, sending: null });
  }
  return withRows(roster, changed);
}

/** The service's values again for every row: the teacher dropped the draft. */
export function discardEdits(roster: Roster): Roster {
  const changed = new Map<number, RosterRow>();
  for (const row of roster.rows.values()) {
    if (isUnsaved(row))
      changed.set(row.key, { ...row, edit: null, base: row.service, conflict: null });
  }
  return withRows(roster, changed);
}

/** Every row to one value; returns what the rows were, for an undo. */
export function setAll(
  roster: Roster,
  value: string,
): { roster: Roster; before: ReadonlyMap<number, RosterRow> } {
  const before = new Map<number, RosterRow>();
  let next = roster;
  for (const key of roster.keys) {
    const row = roster.rows.get(key);
    if (row === undefined || (shownValue(row) === value && row.conflict === null)) continue;
    before.set(key, row);
    next = editRow(next, key, value);
  }
  return { roster: next, before };
}

/** Puts back the rows `setAll` changed, unless the teacher has changed one since. */
export function undoSetAll(
  roster: Roster,
  before: ReadonlyMap<number, RosterRow>,
  value: string,
): Roster {
  const changed = new Map<number, RosterRow>();
  for (const [key, old] of before) {
    const row = roster.rows.get(key);
    if (row === undefined || shownValue(row) !== value) continue;
    changed.set(key, { ...old, service: row.service, sending: row.sending });
  }
  return withRows(roster, changed);
}

/** How many rows show each value ('' counts the rows without one). */
export function countValues(roster: Roster): Map<string, number> {
  const counts = new Map<string, number>();
  for (const key of roster.keys) {
    const row = roster.rows.get(key);
    if (row === undefined) continue;
    const value = shownValue(row);
    counts.set(value, (counts.get(value) ?? 0) + 1);
  }
  return counts;
}

// The draft: each unsaved row as [key, value, base]. The base lets a restore see that the
// service changed since the edit was made.
export type RosterDraft = { rows: [number, string, string][] };

export function rosterDraft(roster: Roster): RosterDraft | null {
  const rows: [number, string, string][] = [];
  for (const key of roster.keys) {
    const row = roster.rows.get(key);
    if (row === undefined) continue;
    if (row.conflict !== null) rows.push([key, row.conflict.mine, row.conflict.base]);
    else if (row.edit !== null) rows.push([key, row.edit, row.base]);
  }
  return rows.length > 0 ? { rows } : null;
}

export interface Restore {
  roster: Roster;
  restored: number;
  conflicts: number;
}

type DraftEntry = [key: number, value: string, base: string | null];

/**
 * The entries of a stored draft. Drafts of earlier versions of the app carry no base: a list of
 * [key, status] pairs (attendance) or a map of key to score text. They are restored as they
 * were then, without telling a conflict, rather than lost with the update.
 */
function draftEntries(draft: unknown): DraftEntry[] {
  const entries: DraftEntry[] = [];
  if (Array.isArray(draft)) {
    for (const pair of draft) {
      const [key, value] = json.list(pair);
      if (typeof key === 'number' && typeof value === 'string') entries.push([key, value, null]);
    }
    return entries;
  }
  const map = json.map(draft);
  if (!('rows' in map)) {
    for (const [key, value] of Object.entries(map)) {
      const id = Number(key);
      if (Number.isInteger(id) && typeof value === 'string') entries.push([id, value, null]);
    }
    return entries;
  }
  for (const entry of json.list(map.rows)) {
    const [key, value, base] = json.list(entry);
    if (typeof key === 'number' && typeof value === 'string' && typeof base === 'string') {
      entries.push([key, value, base]);
    }
  }
  return entries;
}

/**
 * A stored draft laid over the loaded roster. A row whose service value is still the one the
 * edit replaced takes the edit; a row the service changed since (another device) becomes a
 * conflict and keeps the service's value. Values `accept` refuses, unknown students and
 * malformed entries are ignored.
 */
export function restoreDraft(
  roster: Roster,
  draft: unknown,
  accept: (value: string) => boolean,
): Restore {
  const changed = new Map<number, RosterRow>();
  let restored = 0;
  let conflicts = 0;
  for (const [key, value, base] of draftEntries(draft)) {
    const row = roster.rows.get(key);
    if (row === undefined || changed.has(key) || !accept(value)) continue;
    if (same(value, row.service)) continue;
    if (base === null || base === row.service) {
      changed.set(key, { ...row, edit: value, base: row.service });
      restored += 1;
    } else {
      changed.set(key, { ...row, conflict: { mine: value, base } });
      conflicts += 1;
    }
  }
  return { roster: withRows(roster, changed), restored, conflicts };
}

/** The restore notice: how many rows came back and how many need a choice. */
export function restoreNotice(restored: number, conflicts: number): string | null {
  if (restored + conflicts === 0) return null;
  const choose = 'pilih nilai yang dipakai.';
  if (restored === 0) {
    return `${conflicts} perubahan yang belum disimpan diubah di perangkat lain; ${choose}`;
  }
  const lead = `Perubahan yang belum disimpan dipulihkan: ${restored} peserta didik.`;
  return conflicts > 0 ? `${lead} ${conflicts} diubah di perangkat lain; ${choose}` : lead;
}
