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
  fieldsAfterLoad,
  hasUnsavedScores,
  maximumScoreOf,
  resultsSubtitle,
  scoreEntries,
} from '@/screens/teacher/assessments/assessment_results_logic';
import { readAssessment, readResults, readStudents } from '@/screens/teacher/lesson_models';

describe('assessment form', () => {
  test.each([
    [new Date(2026, 0, 15), 'GENAP'],
    [new Date(2026, 2, 10), 'GENAP'],
    [new Date(2026, 5, 30), 'GENAP'],
    [new Date(2026, 6, 1), 'GANJIL'],
    [new Date(2026, 11, 31), 'GANJIL'],
  ])('%s falls in semester %s', (date, semester) => {
    expect(semesterFor(date)).toBe(semester);
  });

  test.each(['0', '-1', 'abc', '100000.5', '', ' ', '1.2.3', 'Infinity', 'NaN'])(
    'maximum %j is rejected',
    (text) => {
      expect(maximumScoreError(text)).toBe('Masukkan nilai maksimum yang valid.');
    },
  );

  test.each(['100000', '7.5', '0.5', ' 100 ', '7,5'])('maximum %j is accepted', (text) => {
    expect(maximumScoreError(text)).toBeNull();
  });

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

  const fields = (...texts: string[]) => new Map(texts.map((text, index) => [index + 1, text]));

  test.each([
    ['the maximum itself and zero', fields('100', '0'), [100, 0]],
    ['blanks left out', fields(' ', '85', ''), [85]],
    ['decimals', fields('7.25'), [7.25]],
  ])('accepted: %s', (_name, typed, scores) => {
    const check = scoreEntries(typed, 100);
    expect(check.ok && check.entries.map((entry) => entry.nilai)).toEqual(scores);
  });

  test.each([
    ['above the maximum', fields('100.5')],
    ['negative', fields('-1')],
    ['not a number', fields('sembilan')],
    ['one invalid among valid ones', fields('90', '101', '80')],
  ])('refused: %s', (_name, typed) => {
    expect(scoreEntries(typed, 100)).toEqual({
      ok: false,
      message: 'Nilai harus berada antara 0 sampai 100.',
    });
  });

  test('nothing typed asks for one score', () => {
    expect(scoreEntries(fields('', ' '), 100)).toEqual({
      ok: false,
      message: 'Isi setidaknya satu nilai sebelum menyimpan.',
    });
  });

  test('the entries carry the student keys in field order', () => {
    const check = scoreEntries(
      new Map([
        [42, '90'],
        [7, '75.5'],
      ]),
      100,
    );
    expect(check).toEqual({
      ok: true,
      entries: [
        { santri_tahun_ajaran_id: 42, nilai: 90 },
        { santri_tahun_ajaran_id: 7, nilai: 75.5 },
      ],
    });
  });

  test('a reload replaces typed text only where the service has a score', () => {
    const students = readStudents([
      { santri_tahun_ajaran_id: 1 },
      { santri_tahun_ajaran_id: 2 },
      { santri_tahun_ajaran_id: 3 },
    ]);
    const typed = new Map([
      [1, '70'],
      [2, '60'],
      [9, '50'],
    ]);
    const results = readResults([
      { santri_tahun_ajaran_id: 2, nilai: 85 },
      { santri_tahun_ajaran_id: 3, nilai: 92.5 },
      { santri_tahun_ajaran_id: 3 },
      { santri_tahun_ajaran_id: 1, nilai: null },
    ]);
    expect([...fieldsAfterLoad(typed, students, results)]).toEqual([
      [1, ''],
      [2, '85'],
      [9, '50'],
      [3, ''],
    ]);
    expect([
      ...fieldsAfterLoad(
        new Map(),
        students,
        readResults([{ santri_tahun_ajaran_id: 3, nilai: 92.5 }]),
      ),
    ]).toEqual([
      [1, ''],
      [2, ''],
      [3, '92.5'],
    ]);
  });

  test('unsaved scores are texts that differ from what the service holds', () => {
    const stored = new Map([[1, '85']]);
    expect(
      hasUnsavedScores(
        new Map([
          [1, '85 '],
          [2, ''],
        ]),
        stored,
      ),
    ).toBe(false);
    expect(hasUnsavedScores(new Map([[1, '86']]), stored)).toBe(true);
    expect(hasUnsavedScores(new Map([[2, '70']]), stored)).toBe(true);
  });
});

describe('a form draft', () => {
  const typedOn = blankForm(new Date(2026, 5, 30)); // GENAP
  const reopenedOn = blankForm(new Date(2026, 6, 2)); // GANJIL

  test('keeps only the fields the teacher changed', () => {
    const typed = { ...typedOn, title: 'Kuis', maximumScore: '50' };
    expect(changedFields(typed, typedOn)).toEqual({ title: 'Kuis', maximumScore: '50' });
    expect(changedFields(typedOn, typedOn)).toEqual({});
  });

  test('reopened another day, the untouched semester and date follow that day', () => {
    const draft = changedFields({ ...typedOn, title: 'Kuis' }, typedOn);
    const restored = formWithDraft(reopenedOn, draft);
    expect(restored).toEqual({ ...reopenedOn, title: 'Kuis' });
    expect(restored.semester).toBe('GANJIL');
  });

  test('a semester or date the teacher chose stays chosen', () => {
    const chosen = { ...typedOn, semester: 'GANJIL' as const, date: new Date(2026, 4, 1) };
    const sameTerm = blankForm(new Date(2026, 5, 1)); // GENAP
    const restored = formWithDraft(sameTerm, changedFields(chosen, typedOn));
    expect(restored.semester).toBe('GANJIL');
    expect(restored.date).toEqual(new Date(2026, 4, 1));
  });
});
