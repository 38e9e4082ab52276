// The assessment list's rows and the creation form's rules: semester by month, the maximum
// score's bounds, the result the form hands back.
import type { Assessment } from '@/screens/teacher/lesson_models';
import { localIsoDate, readableDate } from '@/utils/dates';
import * as json from '@/utils/json';

export type Semester = 'GANJIL' | 'GENAP';

export const SEMESTERS = [
  { value: 'GANJIL', label: 'Ganjil' },
  { value: 'GENAP', label: 'Genap' },
] as const;

/** January to June is the even semester of the school year, July to December the odd one. */
export function semesterFor(now: Date): Semester {
  return now.getMonth() + 1 < 7 ? 'GENAP' : 'GANJIL';
}

// Digits with an optional fraction; a comma counts as the decimal point, as some Android
// keyboards type it in Indonesian.
const DECIMAL = /^[+-]?(?:\d+(?:[.,]\d*)?|[.,]\d+)(?:[eE][+-]?\d+)?$/;

/** A decimal number typed by the user, or null when the text is none. */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed.replace(',', '.'));
  return Number.isFinite(value) ? value : null;
}

export const MAXIMUM_SCORE_LIMIT = 100000;

export function maximumScoreError(text: string): string | null {
  const value = parseDecimal(text);
  return value !== null && value > 0 && value <= MAXIMUM_SCORE_LIMIT
    ? null
    : 'Masukkan nilai maksimum yang valid.';
}

export function titleError(text: string): string | null {
  return text.trim() === '' ? 'Judul wajib diisi.' : null;
}

export interface NewAssessment {
  title: string;
  semester: Semester;
  maximum_score: number;
  /** yyyy-MM-dd, local. */
  date: string;
  /** Empty when nothing was entered. */
  description: string;
}

export interface AssessmentForm {
  title: string;
  semester: Semester;
  maximumScore: string;
  date: Date;
  description: string;
}

export interface FormErrors {
  title: string | null;
  maximumScore: string | null;
}

/** The form's errors, or its result when every field is valid. */
export function submitAssessmentForm(
  form: AssessmentForm,
): { ok: true; value: NewAssessment } | { ok: false; errors: FormErrors } {
  const errors = {
    title: titleError(form.title),
    maximumScore: maximumScoreError(form.maximumScore),
  };
  if (errors.title !== null || errors.maximumScore !== null) return { ok: false, errors };
  return {
    ok: true,
    value: {
      title: form.title.trim(),
      semester: form.semester,
      maximum_score: parseDecimal(form.maximumScore) ?? 0,
      date: localIsoDate(form.date),
      description: form.description.trim(),
    },
  };
}

export function assessmentTitle(assessment: Assessment): string {
  return assessment.title ?? 'Asesmen';
}

export function assessmentSubtitle(assessment: Assessment): string {
  const date =
    assessment.date === null
      ? 'Tanggal belum diatur'
      : (readableDate(assessment.date) ?? assessment.date);
  const count = assessment.resultCount ?? '0';
  return `${date} · ${count} hasil · ${assessment.published ? 'Terbit' : 'Draft'}`;
}

/** The date picker's selectable range: 1 Jan 2020 up to 1 Jan 2100. */
export const FIRST_ASSESSMENT_DATE = new Date(2020, 0, 1);
export const LAST_ASSESSMENT_DATE = new Date(2100, 0, 1);

export function formDraftItem(planId: number): string {
  return `new-assessment:${planId}`;
}

/** What the form keeps as a draft: its fields as typed, the date as yyyy-MM-dd. */
export type FormDraft = Omit<AssessmentForm, 'date'> & { date: string };

export function formDraftOf(form: AssessmentForm): FormDraft {
  return { ...form, date: localIsoDate(form.date) };
}

/**
 * What a form's draft keeps: only the fields the teacher changed from the form as it opened, so
 * a draft reopened another day takes that day's semester and date for the rest.
 */
export function changedFields(form: AssessmentForm, blank: AssessmentForm): Partial<FormDraft> {
  const typed = formDraftOf(form);
  const opened = formDraftOf(blank);
  const changed: Partial<FormDraft> = {};
  for (const key of Object.keys(typed) as (keyof FormDraft)[]) {
    if (typed[key] !== opened[key]) Object.assign(changed, { [key]: typed[key] });
  }
  return changed;
}

/** The form as it opens: nothing typed, this semester, today. */
export function blankForm(now: Date): AssessmentForm {
  return { title: '', semester: semesterFor(now), maximumScore: '100', date: now, description: '' };
}

export function sameForm(a: AssessmentForm, b: AssessmentForm): boolean {
  // Both drafts are built the same way, so their members come in the same order.
  return JSON.stringify(formDraftOf(a)) === JSON.stringify(formDraftOf(b));
}

/**
 * A stored form draft over the blank form; a member of the wrong kind, or a date outside the
 * picker's range, keeps the blank form's value.
 */
export function formWithDraft(blank: AssessmentForm, draft: unknown): AssessmentForm {
  const value = json.map(draft);
  const next = { ...blank };
  for (const key of ['title', 'maximumScore', 'description'] as const) {
    if (typeof value[key] === 'string') next[key] = value[key];
  }
  if (value.semester === 'GANJIL' || value.semester === 'GENAP') next.semester = value.semester;
  const [year, month, day] = String(value.date).split('-').map(Number);
  const date = new Date(year ?? NaN, (month ?? NaN) - 1, day);
  if (
    localIsoDate(date) === value.date &&
    date >= FIRST_ASSESSMENT_DATE &&
    date <= LAST_ASSESSMENT_DATE
  ) {
    next.date = date;
  }
  return next;
}
