// Score entry over the shared roster: the assessment's maximum, each field's own error, and the
// entries a save or a publish sends — only when every field on the page can stand as shown.
import { parseDecimal } from '@/screens/teacher/assessments/assessment_logic';
import type { ResultRecord } from '@/screens/teacher/lesson_models';
import {
  editedRows,
  shownValue,
  type Roster,
  type RosterRow,
} from '@/screens/teacher/roster/roster_model';
import * as json from '@/utils/json';

/** The maximum score, 100 when the service's value does not read as a number. */
export function maximumScoreOf(maximumScoreText: string): number {
  return parseDecimal(maximumScoreText) ?? 100;
}

export function resultsSubtitle(maximum: number, studentCount: number): string {
  return `Nilai maksimum ${json.number(maximum)} · ${studentCount} peserta didik`;
}

/** The service's scores by student key, as the fields show them. */
export function savedScores(results: readonly ResultRecord[]): Map<number, string> {
  return new Map(results.map((record) => [record.key, record.score]));
}

/** Why the row's field cannot be saved as shown, or null. */
export function scoreError(row: RosterRow, maximum: number): string | null {
  const text = shownValue(row).trim();
  if (text === '') {
    // A blank field is never sent: clearing a saved score would publish what the page hides.
    return row.service.trim() !== ''
      ? `Nilai tersimpan ${row.service} tidak dapat dikosongkan.`
      : null;
  }
  const value = parseDecimal(text);
  if (value === null) return 'Bukan angka.';
  if (value < 0) return 'Nilai tidak boleh kurang dari 0.';
  if (value > maximum) return `Di atas nilai maksimum ${json.number(maximum)}.`;
  return null;
}

export interface ScoreEntry {
  santri_tahun_ajaran_id: number;
  nilai: number;
}

export type ScoreCheck =
  { ok: true; entries: ScoreEntry[]; sent: Map<number, string> } | { ok: false; message: string };

/**
 * The edited scores to send; refused while any field on the page has an error, or when the
 * page would have no score at all.
 */
export function scoreEntries(roster: Roster, maximum: number): ScoreCheck {
  let errors = 0;
  let filled = 0;
  for (const row of roster.rows.values()) {
    if (scoreError(row, maximum) !== null) errors += 1;
    if (shownValue(row).trim() !== '') filled += 1;
  }
  if (errors > 0) {
    return {
      ok: false,
      message:
        errors === 1
          ? 'Satu nilai belum benar. Perbaiki kolom yang ditandai.'
          : `${errors} nilai belum benar. Perbaiki kolom yang ditandai.`,
    };
  }
  if (filled === 0) return { ok: false, message: 'Isi setidaknya satu nilai sebelum menyimpan.' };
  const entries: ScoreEntry[] = [];
  const sent = new Map<number, string>();
  for (const row of editedRows(roster)) {
    const value = parseDecimal(row.edit ?? '');
    if (value === null) continue;
    entries.push({ santri_tahun_ajaran_id: row.key, nilai: value });
    sent.set(row.key, row.edit ?? '');
  }
  return { ok: true, entries, sent };
}

/** How many students have no score: the publish question names them. */
export function unscoredCount(roster: Roster): number {
  let count = 0;
  for (const row of roster.rows.values()) if (shownValue(row).trim() === '') count += 1;
  return count;
}

export function publishMessage(unscored: number): string {
  const lead = 'Nilai akan dapat dilihat wali peserta didik dan tidak dapat diubah lagi.';
  return unscored > 0 ? `${lead} ${unscored} peserta didik belum memiliki nilai.` : lead;
}

/** A draft's score is any text; what it says is checked on the field. */
export const acceptScore = (value: string): boolean => value.length <= 32;
