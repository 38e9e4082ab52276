/*
 * Checks the decisions and text lines of the account home as tables of cases, without rendering
 * anything. Quick actions, units and classes start as raw service values and pass through their
 * `read…` function first, so those cases cover the model's fallbacks together with the logic. The
 * child and record helpers take raw values directly. The last test fixes the list of a child's
 * records.
 */
import {
  childIdOf,
  classSubtitle,
  classYearLine,
  openActionDecision,
  PARENT_RESOURCES,
  remoteItems,
  unitDetailLine,
} from '@/screens/home/home_logic';
import { readAccountUnit, readHomeClass, readQuickAction } from '@/screens/home/home_models';
import type { JsonMap } from '@/utils/json';

describe('openActionDecision', () => {
  const tab = { kind: 'tab' };
  const sheet = (title: string) => ({ kind: 'sheet', title });

  // Each row is the case name, the raw action, whether the user is a parent, and the expected
  // decision. Two pairs repeat one key for both kinds of user: `children` changes its outcome,
  // `today_classes` does not.
  test.each<[string, unknown, boolean, object]>([
    ['a parent’s children action selects the tab', { key: 'children', label: 'Anak' }, true, tab],
    [
      'children for anyone else offers the web',
      { key: 'children', label: 'Anak' },
      false,
      sheet('Anak'),
    ],
    ['today_classes for a parent', { key: 'today_classes', label: 'Kelas' }, true, tab],
    ['today_classes for anyone else', { key: 'today_classes', label: 'Kelas' }, false, tab],
    [
      'web_portal',
      { key: 'web_portal', label: 'Versi web lengkap' },
      true,
      sheet('Versi web lengkap'),
    ],
    ['another key', { key: 'finance', label: 'Keuangan' }, false, sheet('Keuangan')],
    ['no label', { key: 'finance' }, false, sheet('Fitur VIRELO')],
    ['a null label', { key: 'finance', label: null }, true, sheet('Fitur VIRELO')],
    ['no key', { label: 'Rapor' }, true, sheet('Rapor')],
    ['a number as label shows its digits', { key: 'x', label: 42 }, false, sheet('42')],
    ['a key of another case', { key: 'Children', label: 'Anak' }, true, sheet('Anak')],
    ['a quick action that is not a map', 'children', true, sheet('Fitur VIRELO')],
    ['null', null, false, sheet('Fitur VIRELO')],
  ])('%s', (_label, action, isParent, expected) => {
    // `openActionDecision` only passes `sheetTitle` on, so the "Fitur VIRELO" and "42" titles are
    // produced by `readQuickAction`.
    expect(openActionDecision(readQuickAction(action), isParent)).toEqual(expected);
  });
});

describe('lines with defaults', () => {
  test.each<[string, JsonMap, string]>([
    ['type and plan', { institution_type: 'SMP', plan_key: 'basic' }, 'SMP · BASIC'],
    ['only the plan', { plan_key: 'basic' }, 'BASIC'],
    ['only the type', { institution_type: 'SD', plan_key: '' }, 'SD'],
    ['neither', { institution_type: null }, ''],
  ])('unit detail: %s', (_label, tenant, expected) => {
    const unit = readAccountUnit(tenant);
    // `readAccountUnit` may return null; throwing narrows the type for the next line and fails the
    // case with a clear message.
    if (unit === null) throw new Error('a map is a unit');
    expect(unitDetailLine(unit)).toBe(expected);
  });

  test.each<[string, unknown, string]>([
    ['class and time', { class: '7A', time: '07.00' }, '7A  ·  07.00'],
    ['neither', {}, 'Kelas  ·  Waktu belum diatur'],
    ['not a map', 'x', 'Kelas  ·  Waktu belum diatur'],
  ])('class subtitle: %s', (_label, item, expected) => {
    expect(classSubtitle(readHomeClass(item))).toBe(expected);
  });

  // The prefix "Kelas" belongs to the class alone: with `kelas` null and a year given, the first
  // part becomes empty and is filtered out, leaving "2025/2026" with no separator.
  test.each<[string, JsonMap, string]>([
    ['class and year', { kelas: '7A', tahun_ajaran: '2025/2026' }, 'Kelas 7A · 2025/2026'],
    ['a numeric class without a year', { kelas: 7 }, 'Kelas 7'],
    ['only the year', { kelas: null, tahun_ajaran: '2025/2026' }, '2025/2026'],
    ['an empty class', { kelas: '', tahun_ajaran: '' }, ''],
    ['neither', {}, ''],
  ])('class and year: %s', (_label, child, expected) => {
    expect(classYearLine(child)).toBe(expected);
  });
});

describe('childIdOf', () => {
  // Fractions are truncated, not floored: -3.5 gives -3, where flooring would give -4. 1e300 is
  // finite and passes the first check, but it is beyond the safe integers and so ends as null.
  test.each<[string, unknown, number | null]>([
    ['an integer', 12, 12],
    ['12.0 from the wire', 12.0, 12],
    ['a fraction is dropped', 12.9, 12],
    ['a negative fraction towards zero', -3.5, -3],
    ['missing', undefined, null],
    ['null', null, null],
    ['a text', '12', null],
    ['a map', { id: 1 }, null],
    ['too large for a path', 1e300, null],
  ])('%s', (_label, id, expected) => {
    expect(childIdOf({ id })).toBe(expected);
  });
});

describe('remoteItems', () => {
  // Only null, undefined and empty containers count as nothing. The empty text, zero and false are
  // falsy yet still become one item, so a plain truthiness test in `remoteItems` would break these
  // rows.
  test.each<[string, unknown, unknown[]]>([
    ['nothing', null, []],
    ['missing', undefined, []],
    ['an empty list', [], []],
    ['an empty map', {}, []],
    ['a list', ['a', 'b'], ['a', 'b']],
    ['a map as one item', { a: 1 }, [{ a: 1 }]],
    ['the empty text as one item', '', ['']],
    ['zero as one item', 0, [0]],
    ['false as one item', false, [false]],
  ])('%s', (_label, value, expected) => {
    expect(remoteItems(value)).toEqual(expected);
  });
});

// Compares labels and keys in sequence, so reordering, adding or dropping a record fails here; a
// changed icon does not.
test('the resource kinds in their order', () => {
  expect(PARENT_RESOURCES.map((r) => [r.label, r.key])).toEqual([
    ['Jadwal', 'schedule'],
    ['Aktivitas harian', 'activities'],
    ['Presensi', 'attendance'],
    ['Progress belajar', 'learning-progress-summary'],
    ['Laporan KBM', 'kbm-reports'],
    ['Keuangan', 'finance'],
    ['Dompet', 'wallet'],
    ['Rapor', 'report-cards'],
  ]);
});
