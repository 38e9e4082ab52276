/*
 * Checks the rules for creating an assessment, entering its scores and keeping a half-filled form,
 * without rendering a screen. Form texts go through the validators, score tests build a small
 * roster and pass it to the checks that a save or publish relies on, and draft tests compare a
 * form with the blank one it opened as. Expected messages are written out in full, so a change of
 * wording in the logic must be made here too.
 */
import {
  assessmentSubtitle,
  maximumScoreError,
  semesterFor,
  submitAssessmentForm,
  blankForm,
  changedFields,
  formWithDraft,
} from '@/screens/teacher/assessments/assessment_logic';
import {
  maximumScoreOf,
  publishMessage,
  resultsSubtitle,
  savedScores,
  scoreEntries,
  scoreError,
  unscoredCount,
} from '@/screens/teacher/assessments/assessment_results_logic';
import { readAssessment, readResults } from '@/screens/teacher/lesson_models';
import { editRow, emptyRoster, loadRoster } from '@/screens/teacher/roster/roster_model';

describe('assessment form', () => {
  // Months in `Date` count from 0, so the pair that matters is 30 June (month 5, GENAP) and 1 July
  // (month 6, GANJIL).
  test.each([
    [new Date(2026, 0, 15), 'GENAP'],
    [new Date(2026, 2, 10), 'GENAP'],
    [new Date(2026, 5, 30), 'GENAP'],
    [new Date(2026, 6, 1), 'GANJIL'],
    [new Date(2026, 11, 31), 'GANJIL'],
  ])('%s falls in semester %s', (date, semester) => {
    expect(semesterFor(date)).toBe(semester);
  });

  // These fail at different steps: '0' and '-1' parse but are not above 0, '100000.5' passes the
  // limit, and the rest never match the number pattern. 'Infinity' needs that pattern, as `Number`
  // alone would accept it.
  test.each(['0', '-1', 'abc', '100000.5', '', ' ', '1.2.3', 'Infinity', 'NaN'])(
    'maximum %j is rejected',
    (text) => {
      expect(maximumScoreError(text)).toBe('Masukkan nilai maksimum yang valid.');
    },
  );

  // The limit itself is allowed, outer spaces are trimmed, and '7,5' is read as 7.5.
  test.each(['100000', '7.5', '0.5', ' 100 ', '7,5'])('maximum %j is accepted', (text) => {
    expect(maximumScoreError(text)).toBeNull();
  });

  // The late hour matters: in a zone behind UTC, 23:30 on 4 September is already the 5th in UTC,
  // so a date taken from UTC would be a day off.
  test('a valid form returns trimmed texts, the number and the local date', () => {
    expect(
      submitAssessmentForm({
        title: '  Kuis pecahan ',
        semester: 'GANJIL',
        maximumScore: '7.5',
        date: new Date(2026, 8, 4, 23, 30),
        description: '   ',
      }),
    ).toEqual({
      ok: true,
      value: {
        title: 'Kuis pecahan',
        semester: 'GANJIL',
        maximum_score: 7.5,
        date: '2026-09-04',
        description: '',
      },
    });
  });

  // Both rules run before the form is refused, so the user sees every error after one submit.
  test('blank title and bad maximum are both reported', () => {
    expect(
      submitAssessmentForm({
        title: '   ',
        semester: 'GENAP',
        maximumScore: '0',
        date: new Date(2026, 0, 1),
        description: '',
      }),
    ).toEqual({
      ok: false,
      errors: { title: 'Judul wajib diisi.', maximumScore: 'Masukkan nilai maksimum yang valid.' },
    });
  });

  // The empty record shows that a missing date, count and publication time still give a complete
  // subtitle.
  test.each([
    [{}, 'Tanggal belum diatur · 0 hasil · Draft'],
    [
      { tanggal: '2026-03-01', hasil_count: 12, diterbitkan_pada: '2026-03-02T08:00:00Z' },
      '1 Mar 2026 · 12 hasil · Terbit',
    ],
    [
      { tanggal: '2026-03-01', hasil_count: 0, diterbitkan_pada: null },
      '1 Mar 2026 · 0 hasil · Draft',
    ],
  ])('row subtitle of %j', (value, subtitle) => {
    expect(assessmentSubtitle(readAssessment(value))).toBe(subtitle);
  });
});

describe('scores', () => {
  // 'abc' does not parse, so the maximum falls back to 100 instead of leaving the page without a
  // bound.
  test.each([
    [100.0, '100'],
    [7.5, '7.5'],
    ['abc', '100'],
    [undefined, '100'],
    ['80', '80'],
  ])('maximum %j is shown as %s', (value, shown) => {
    const maximum = maximumScoreOf(readAssessment({ nilai_maksimum: value }).maximumScoreText);
    expect(resultsSubtitle(maximum, 3)).toBe(`Nilai maksimum ${shown} · 3 peserta didik`);
  });

  // Builds a roster with keys 1, 2, 3 by position: `service` is what is stored, `typed` what the
  // fields then hold. Each row goes through `editRow`, even when its text is unchanged.
  const roster = (service: string[], typed: string[] = service) => {
    let next = loadRoster(
      emptyRoster,
      service.map((_, index) => index + 1),
      new Map(service.map((text, index) => [index + 1, text])),
    );
    typed.forEach((text, index) => (next = editRow(next, index + 1, text)));
    return next;
  };
  const errors = (r: ReturnType<typeof roster>) =>
    [...r.rows.values()].map((row) => scoreError(row, 100));

  // Nothing is stored for these rows, so a blank is neither an error nor an entry. Both bounds are
  // inclusive, which lets 100 and 0 through.
  test.each([
    ['the maximum itself and zero', ['100', '0'], [100, 0]],
    ['blanks left out', [' ', '85', ''], [85]],
    ['decimals, with a comma too', ['7.25', '7,5'], [7.25, 7.5]],
  ])('accepted: %s', (_name, typed, scores) => {
    const check = scoreEntries(
      roster(
        typed.map(() => ''),
        typed,
      ),
      100,
    );
    // A refused check yields false here, which cannot equal the expected list, so a refusal fails
    // the test.
    expect(check.ok && check.entries.map((entry) => entry.nilai)).toEqual(scores);
  });

  // The bad field sits between two good ones, to show that neighbours stay unmarked while the save
  // as a whole is refused.
  test.each([
    ['above the maximum', '105', 'Di atas nilai maksimum 100.'],
    ['negative', '-1', 'Nilai tidak boleh kurang dari 0.'],
    ['not a number', 'abc', 'Bukan angka.'],
  ])('refused on its own field: %s', (_name, text, message) => {
    const typed = roster(['', '', ''], ['90', text, '80']);
    expect(errors(typed)).toEqual([null, message, null]);
    expect(scoreEntries(typed, 100)).toEqual({
      ok: false,
      message: 'Satu nilai belum benar. Perbaiki kolom yang ditandai.',
    });
  });

  // The valid change from 70 to 75 is held back too: one error on the page stops all of it.
  test('a cleared saved score is refused, never skipped', () => {
    const cleared = roster(['80', '70'], ['', '75']);
    expect(errors(cleared)).toEqual(['Nilai tersimpan 80 tidak dapat dikosongkan.', null]);
    expect(scoreEntries(cleared, 100).ok).toBe(false);
  });

  // Blanks over blanks raise no field error, so the refusal comes from the count of filled fields,
  // where ' ' counts as empty.
  test('nothing typed asks for one score', () => {
    expect(scoreEntries(roster(['', ''], ['', ' ']), 100)).toEqual({
      ok: false,
      message: 'Isi setidaknya satu nilai sebelum menyimpan.',
    });
  });

  // Key 1 was typed as the same '60' it had, so it is not an edit. `entries` carries numbers,
  // while `sent` keeps the text as typed under the same keys.
  test('only edited scores are sent, in page order; saved ones stay on the service', () => {
    const check = scoreEntries(roster(['60', '', ''], ['60', '90', '75.5']), 100);
    expect(check).toEqual({
      ok: true,
      entries: [
        { santri_tahun_ajaran_id: 2, nilai: 90 },
        { santri_tahun_ajaran_id: 3, nilai: 75.5 },
      ],
      sent: new Map([
        [2, '90'],
        [3, '75.5'],
      ]),
    });
  });

  // The order 2, 3, 1 is kept from the input, and a null score becomes an empty field, not '0'.
  test('the service’s scores read as the fields show them', () => {
    const results = readResults([
      { santri_tahun_ajaran_id: 2, nilai: 85 },
      { santri_tahun_ajaran_id: 3, nilai: 92.5 },
      { santri_tahun_ajaran_id: 1, nilai: null },
    ]);
    expect([...savedScores(results)]).toEqual([
      [2, '85'],
      [3, '92.5'],
      [1, ''],
    ]);
  });

  test.each([
    [0, 'Nilai akan dapat dilihat wali peserta didik dan tidak dapat diubah lagi.'],
    [
      2,
      'Nilai akan dapat dilihat wali peserta didik dan tidak dapat diubah lagi. 2 peserta didik belum memiliki nilai.',
    ],
  ])('the publish question with %d unscored', (count, message) => {
    expect(publishMessage(count)).toBe(message);
  });

  // Only the second row counts: the third has nothing stored, but its typed 70 is what the field
  // shows.
  test('unscored students are those whose field shows nothing', () => {
    expect(unscoredCount(roster(['80', '', ''], ['80', '', '70']))).toBe(1);
  });
});

describe('a form draft', () => {
  // The two days lie on either side of the semester change, so a restored semester reveals which
  // form it came from.
  const typedOn = blankForm(new Date(2026, 5, 30)); // GENAP
  const reopenedOn = blankForm(new Date(2026, 6, 2)); // GANJIL

  test('keeps only the fields the teacher changed', () => {
    const typed = { ...typedOn, title: 'Kuis', maximumScore: '50' };
    expect(changedFields(typed, typedOn)).toEqual({ title: 'Kuis', maximumScore: '50' });
    expect(changedFields(typedOn, typedOn)).toEqual({});
  });

  // The draft here is just the title, so the semester and date have nothing to override the new
  // day's values.
  test('reopened another day, the untouched semester and date follow that day', () => {
    const draft = changedFields({ ...typedOn, title: 'Kuis' }, typedOn);
    const restored = formWithDraft(reopenedOn, draft);
    expect(restored).toEqual({ ...reopenedOn, title: 'Kuis' });
    expect(restored.semester).toBe('GANJIL');
  });

  // The date is stored as '2026-05-01' and read back as local midnight, which is why it equals the
  // original `Date`.
  test('a semester or date the teacher chose stays chosen', () => {
    const chosen = { ...typedOn, semester: 'GANJIL' as const, date: new Date(2026, 4, 1) };
    const sameTerm = blankForm(new Date(2026, 5, 1)); // GENAP
    const restored = formWithDraft(sameTerm, changedFields(chosen, typedOn));
    expect(restored.semester).toBe('GANJIL');
    expect(restored.date).toEqual(new Date(2026, 4, 1));
  });
});
