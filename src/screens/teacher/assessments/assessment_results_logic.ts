// Score entry: the assessment's maximum, the fields a reload fills, and the entries a save sends
// once every filled field is within bounds.
import { parseDecimal } from '@/screens/teacher/assessments/assessment_logic';
import type { ResultRecord, Student } from '@/screens/teacher/lesson_models';
import * as json from '@/utils/json';

/** The maximum score, 100 when the service's value does not read as a number. */
export function maximumScoreOf(maximumScoreText: string): number {
  return parseDecimal(maximumScoreText) ?? 100;
}

export function resultsSubtitle(maximum: number, studentCount: number): string {
  return `Nilai maksimum ${json.number(maximum)} · ${studentCount} peserta didik`;
}

/** Student key → the text in that student's score field; a Map keeps creation order. */
export type ScoreFields = ReadonlyMap<number, string>;

/**
 * The fields after a load: each student gets a field once, and a score the service holds
 * replaces what was typed; a student without a saved score keeps the typed text.
 */
export function fieldsAfterLoad(
  fields: ScoreFields,
  students: readonly Student[],
  results: readonly ResultRecord[],
): Map<number, string> {
  const saved = new Map<number, string>();
  for (const record of results) saved.set(record.key, record.score);
  const next = new Map(fields);
  for (const student of students) {
    const score = saved.get(student.key);
    if (score !== undefined) next.set(student.key, score);
    else if (!next.has(student.key)) next.set(student.key, '');
  }
  return next;
}

export interface ScoreEntry {
  santri_tahun_ajaran_id: number;
  nilai: number;
}

export type ScoreCheck = { ok: true; entries: ScoreEntry[] } | { ok: false; message: string };

/** Every filled field must lie within 0 and the maximum, or nothing is sent. Blanks are skipped. */
export function scoreEntries(fields: ScoreFields, maximum: number): ScoreCheck {
  const entries: ScoreEntry[] = [];
  for (const [key, text] of fields) {
    if (text.trim() === '') continue;
    const value = parseDecimal(text);
    if (value === null || value < 0 || value > maximum) {
      return { ok: false, message: `Nilai harus berada antara 0 sampai ${json.number(maximum)}.` };
    }
    entries.push({ santri_tahun_ajaran_id: key, nilai: value });
  }
  if (entries.length === 0) {
    return { ok: false, message: 'Isi setidaknya satu nilai sebelum menyimpan.' };
  }
  return { ok: true, entries };
}

/** Fields whose text differs from what the last load showed: typed but not saved. */
export function hasUnsavedScores(fields: ScoreFields, loaded: ScoreFields): boolean {
  for (const [key, text] of fields) {
    if (text.trim() !== (loaded.get(key) ?? '').trim()) return true;
  }
  return false;
}
