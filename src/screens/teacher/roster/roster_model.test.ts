/*
 * Takes the roster model through loading, editing, saving, reloading and restoring a draft, with
 * no page rendered. The helpers build rosters of three students from plain objects, and `save`
 * plays the page's part around a save. Operations return a new roster rather than change the old
 * one, so each test passes the result on and can still compare it with an earlier one. Most checks
 * look at the value a row shows; others look at its service value, edit, base and conflict, which
 * decide what a later load or restore does.
 */
import {
  beginSave,
  countValues,
  discardEdits,
  editRow,
  emptyRoster,
  hasUnsaved,
  keepMine,
  keepService,
  loadRoster,
  restoreDraft,
  restoreNotice,
  rosterDraft,
  saveFailed,
  saveSucceeded,
  setAll,
  shownValue,
  undoSetAll,
  type Roster,
} from '@/screens/teacher/roster/roster_model';

/**
 * A student left out of a test's service values loads as the empty text, so `shown` gives three
 * entries after each `load`.
 */
const keys = [1, 2, 3];
/**
 * Object keys come back as text and are turned into numbers again, because rows are looked up by
 * number. Passing a roster makes this a reload, which keeps its edits.
 */
const load = (service: Record<number, string>, roster: Roster = emptyRoster) =>
  loadRoster(roster, keys, new Map(Object.entries(service).map(([k, v]) => [Number(k), v])));
const shown = (roster: Roster) => roster.keys.map((key) => shownValue(roster.rows.get(key)!));
const row = (roster: Roster, key: number) => roster.rows.get(key)!;
const anything = () => true;

/** The page's save: what is sent, the service taking it, and the reload after it. */
function save(roster: Roster, duringSave: (r: Roster) => Roster = (r) => r) {
  const sent = new Map(
    roster.keys.flatMap((key) => {
      // The check is for null and not for an empty text: '' is a real edit that clears the value
      // and has to be sent.
      const edit = row(roster, key).edit;
      return edit === null ? [] : [[key, edit] as const];
    }),
  );
  // `sent` is fixed and flagged before `duringSave` runs, so edits made there are not part of this
  // save.
  let next = duringSave(beginSave(roster, sent));
  next = saveSucceeded(next);
  const service: Record<number, string> = {};
  for (const key of keys) service[key] = row(next, key).service;
  return { sent, roster: load(service, next) };
}

describe('editing and saving', () => {
  test('an edit shows over the service, and setting the service value back clears it', () => {
    let roster = load({ 1: 'HADIR', 2: '' });
    roster = editRow(roster, 1, 'IZIN');
    expect(shown(roster)).toEqual(['IZIN', '', '']);
    // The base records the value the edit replaced; a later restore compares it with the service.
    expect(row(roster, 1)).toMatchObject({ service: 'HADIR', edit: 'IZIN', base: 'HADIR' });
    expect(hasUnsaved(roster)).toBe(true);
    roster = editRow(roster, 1, 'HADIR');
    expect(hasUnsaved(roster)).toBe(false);
  });

  test('only the edited row gets a new object, so only its memoised row redraws', () => {
    const roster = load({ 1: 'HADIR', 2: 'SAKIT', 3: '' });
    const next = editRow(roster, 2, 'ALPA');
    // `toBe` compares identity: an equal copy would fail here, and would make a memoised row
    // redraw.
    expect(next.rows.get(1)).toBe(roster.rows.get(1));
    expect(next.rows.get(3)).toBe(roster.rows.get(3));
    expect(next.rows.get(2)).not.toBe(roster.rows.get(2));
    expect(next.keys).toBe(roster.keys);
    expect(editRow(next, 2, 'ALPA')).toBe(next);
    // A reload that changes nothing is the same roster: nothing redraws, no draft is rewritten.
    expect(load({ 1: 'HADIR', 2: 'SAKIT', 3: '' }, next)).toBe(next);
  });

  test('an edit made while a save runs stays, unsaved, and in the draft', () => {
    const start = editRow(load({}), 1, 'IZIN');
    const { sent, roster } = save(start, (during) => editRow(during, 2, 'DISPENSASI'));
    expect([...sent]).toEqual([[1, 'IZIN']]);
    expect(shown(roster)).toEqual(['IZIN', 'DISPENSASI', '']);
    expect(row(roster, 1)).toMatchObject({ service: 'IZIN', edit: null, sending: null });
    expect(row(roster, 2)).toMatchObject({ service: '', edit: 'DISPENSASI' });
    expect(hasUnsaved(roster)).toBe(true);
    // Row 2 was never flagged as sending, so the save leaves its service value and base empty, and
    // only its edit is left to draft.
    expect(rosterDraft(roster)).toEqual({ rows: [[2, 'DISPENSASI', '']] });
  });

  test('a row changed again while its own save ran keeps the newer value over the saved one', () => {
    const start = editRow(load({}), 1, 'IZIN');
    const { roster } = save(start, (during) => editRow(during, 1, 'SAKIT'));
    // The save carried "IZIN", which becomes both service value and base; "SAKIT" differs from it
    // and so stays as an edit.
    expect(row(roster, 1)).toMatchObject({ service: 'IZIN', edit: 'SAKIT', base: 'IZIN' });
  });

  test('the reload takes the service value for rows without an edit only', () => {
    let roster = editRow(load({ 1: 'HADIR', 2: 'HADIR' }), 1, 'ALPA');
    roster = load({ 1: 'IZIN', 2: 'SAKIT', 3: 'HADIR' }, roster);
    // Row 1 now has "IZIN" from the service beneath its edit "ALPA". Its base stays "HADIR", so a
    // draft made now would still reveal the change.
    expect(shown(roster)).toEqual(['ALPA', 'SAKIT', 'HADIR']);
    // The service reaching the edited value is a save from elsewhere: nothing left unsaved.
    roster = load({ 1: 'ALPA', 2: 'SAKIT', 3: 'HADIR' }, roster);
    expect(hasUnsaved(roster)).toBe(false);
  });

  test('a failed save keeps every edit and clears the flags', () => {
    let roster = editRow(load({}), 3, '80');
    roster = saveFailed(beginSave(roster, new Map([[3, '80']])));
    expect(row(roster, 3)).toMatchObject({ edit: '80', sending: null });
  });

  test('discarding shows the service again', () => {
    // The empty edit over "70" is an unsaved clearing; the row shows nothing until the discard
    // brings "70" back.
    const roster = discardEdits(editRow(load({ 1: '70' }), 1, ''));
    expect(shown(roster)).toEqual(['70', '', '']);
    expect(hasUnsaved(roster)).toBe(false);
  });
});

describe('set all and undo', () => {
  test('undo puts back the rows it changed, not those the teacher changed since', () => {
    const roster = editRow(load({ 1: 'SAKIT', 2: '', 3: 'HADIR' }), 2, 'IZIN');
    const all = setAll(roster, 'HADIR');
    expect(shown(all.roster)).toEqual(['HADIR', 'HADIR', 'HADIR']);
    // Row 3 already showed "HADIR", so it was not changed and the undo has nothing to put back for
    // it.
    expect([...all.before.keys()]).toEqual([1, 2]);
    const later = editRow(all.roster, 1, 'ALPA');
    // Row 1 now shows "ALPA" instead of the set value and is skipped. Row 2 still shows "HADIR"
    // and gets its earlier edit "IZIN" back, not the empty service value.
    const undone = undoSetAll(later, all.before, 'HADIR');
    expect(shown(undone)).toEqual(['ALPA', 'IZIN', 'HADIR']);
    expect(row(undone, 2)).toMatchObject({ edit: 'IZIN', base: '' });
  });
});

describe('counts', () => {
  test('count what each row shows, rows without a value under the empty text', () => {
    const roster = editRow(load({ 1: 'HADIR', 2: 'HADIR' }), 2, 'SAKIT');
    expect(countValues(roster)).toEqual(
      new Map([
        ['HADIR', 1],
        ['SAKIT', 1],
        ['', 1],
      ]),
    );
  });
});

describe('drafts', () => {
  // `rows` is unknown so that malformed drafts can be passed in; "BAD" stands for a value the page
  // does not accept.
  const drafted = (service: Record<number, string>, rows: unknown) =>
    restoreDraft(load(service), { rows }, (value) => value !== 'BAD');

  test('a draft records the service value each edit replaced, and restores onto it', () => {
    // The second edit keeps the base of the first, so the draft names "HADIR" and not the passing
    // "SAKIT".
    const before = editRow(editRow(load({ 1: 'HADIR' }), 1, 'SAKIT'), 1, 'IZIN');
    const draft = rosterDraft(before);
    expect(draft).toEqual({ rows: [[1, 'IZIN', 'HADIR']] });
    const restore = restoreDraft(load({ 1: 'HADIR' }), draft, anything);
    expect(restore).toMatchObject({ restored: 1, conflicts: 0 });
    expect(shown(restore.roster)).toEqual(['IZIN', '', '']);
  });

  test('a row another device changed since is a conflict that shows the service value', () => {
    const restore = drafted({ 1: 'IZIN', 2: 'HADIR' }, [
      [1, 'SAKIT', ''],
      [2, 'ALPA', 'HADIR'],
    ]);
    // Row 1 was edited over an empty value but the service now holds "IZIN", a conflict. Row 2's
    // base "HADIR" still matches, so "ALPA" returns as an edit.
    expect(restore).toMatchObject({ restored: 1, conflicts: 1 });
    expect(shown(restore.roster)).toEqual(['IZIN', 'ALPA', '']);
    expect(row(restore.roster, 1).conflict).toEqual({ mine: 'SAKIT', base: '' });
    // Nothing of the conflict goes out with a save until the teacher chooses.
    expect(row(restore.roster, 1).edit).toBeNull();
    // A conflict counts as unsaved although it has no edit, so the restored value is still treated
    // as something to lose.
    expect(hasUnsaved(restore.roster)).toBe(true);
    // Still unchosen, the draft keeps the teacher's value and its old base.
    expect(rosterDraft(restore.roster)?.rows[0]).toEqual([1, 'SAKIT', '']);
  });

  test.each([
    ['mine', keepMine, 'SAKIT', true],
    ['the service’s', keepService, 'IZIN', false],
  ])('choosing %s ends the conflict', (_name, choose, value, unsaved) => {
    const { roster } = drafted({ 1: 'IZIN' }, [[1, 'SAKIT', '']]);
    const chosen = choose(roster, 1);
    // Keeping "SAKIT" makes it an edit over "IZIN" and so unsaved; keeping the service's value
    // only drops the conflict, with no edit left.
    expect(shownValue(row(chosen, 1))).toBe(value);
    expect(row(chosen, 1).conflict).toBeNull();
    expect(hasUnsaved(chosen)).toBe(unsaved);
  });

  test('a new choice in the field ends the conflict as well', () => {
    const { roster } = drafted({ 1: 'IZIN' }, [[1, 'SAKIT', '']]);
    // Picking the service's own value would end the conflict too, leaving no edit.
    expect(row(editRow(roster, 1, 'ALPA'), 1)).toMatchObject({ edit: 'ALPA', conflict: null });
  });

  test.each([
    [
      'attendance: [key, status] pairs',
      [
        [1, 'SAKIT'],
        [9, 'IZIN'],
      ],
    ],
    ['scores: key to text', { 1: 'SAKIT', x: 'IZIN' }],
  ])('a draft of the earlier format (%s) is restored, not lost with the update', (_name, draft) => {
    // These entries have no base to compare, so they are restored without a conflict. Student 9 is
    // not in the roster and "x" is not a number, so one row returns.
    const restore = restoreDraft(load({ 1: 'HADIR' }), draft, anything);
    expect(restore).toMatchObject({ restored: 1, conflicts: 0 });
    expect(shown(restore.roster)).toEqual(['SAKIT', '', '']);
    // The restored edit takes the present service value as its base, so the next draft is written
    // in the current form.
    expect(rosterDraft(restore.roster)).toEqual({ rows: [[1, 'SAKIT', 'HADIR']] });
  });

  test('a draft the service already matches restores nothing', () => {
    // Equality with the service is tested before the base; otherwise the old base '' against
    // "IZIN" would count as a conflict.
    expect(drafted({ 1: 'IZIN' }, [[1, 'IZIN', '']])).toMatchObject({ restored: 0, conflicts: 0 });
  });

  // A pair without a base is dropped here, unlike in the earlier format, because a draft with
  // `rows` must have all three parts.
  test.each([
    ['unknown student', [[9, 'IZIN', '']]],
    ['refused value', [[1, 'BAD', '']]],
    ['no base', [[1, 'IZIN']]],
    ['key as text', [['1', 'IZIN', '']]],
    ['not a list', 'IZIN'],
  ])('ignored: %s', (_name, rows) => {
    const restore = drafted({}, rows);
    expect(restore.restored + restore.conflicts).toBe(0);
    expect(hasUnsaved(restore.roster)).toBe(false);
  });

  test.each([
    [0, 0, null],
    [0, 1, '1 perubahan yang belum disimpan diubah di perangkat lain; pilih nilai yang dipakai.'],
    [3, 0, 'Perubahan yang belum disimpan dipulihkan: 3 peserta didik.'],
    [
      1,
      2,
      'Perubahan yang belum disimpan dipulihkan: 1 peserta didik. 2 diubah di perangkat lain; pilih nilai yang dipakai.',
    ],
  ])('the notice for %d restored and %d conflicts', (restored, conflicts, text) => {
    // Null means there is nothing to announce. With nothing restored, the conflict count opens the
    // sentence instead of following the restored count.
    expect(restoreNotice(restored, conflicts)).toBe(text);
  });
});
