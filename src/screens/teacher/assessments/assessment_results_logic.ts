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

/**
 * What the service holds after a save of `sent`: every field that went out, as typed. A blank
 * field is never sent, so a score cleared on the phone is still the service's score.
 */
export function storedAfterSave(
  stored: ScoreFields,
  sent: ScoreFields,
  entries: readonly ScoreEntry[],
): Map<number, string> {
  const next = new Map(stored);
  for (const entry of entries)
    next.set(entry.santri_tahun_ajaran_id, sent.get(entry.santri_tahun_ajaran_id) ?? '');
  return next;
}

/** The draft of a results page: the fields that differ from the service, or null for none. */
export function scoreDraft(
  fields: ScoreFields,
  stored: ScoreFields,
): Record<string, string> | null {
  const draft: Record<string, string> = {};
  let any = false;
  for (const [key, text] of fields) {
    if (text.trim() === (stored.get(key) ?? '').trim()) continue;
    draft[String(key)] = text;
    any = true;
  }
  return any ? draft : null;
}

/**
 * A stored draft laid over the fields the service filled; only students on the page take a
 * value, and anything that is not a text is ignored.
 */
export function fieldsWithDraft(fields: ScoreFields, draft: unknown): Map<number, string> {
  const next = new Map(fields);
  for (const [key, text] of Object.entries(json.map(draft))) {
    const id = Number(key);
    if (typeof text === 'string' && Number.isInteger(id) && next.has(id)) next.set(id, text);
  }
  return next;
}
