// Lesson sessions, students and assessments as typed values, read once from the service's JSON
// with the lenient readers. Texts keep "absent" (null) apart from the empty text where a view
// applies its own default to a missing member.
import { optionalText, textOr } from '@/utils/texts';
import * as json from '@/utils/json';

/** One active student of a class. */
export interface Student {
  /** `santri_tahun_ajaran_id`: the enrolment in the school year, key of every entry (0 when unusable). */
  key: number;
  /** `nama`. */
  name: string | null;
  /** `kode_santri`. */
  code: string | null;
}

export function readStudent(value: unknown): Student {
  const raw = json.map(value);
  return {
    key: json.integer(raw.santri_tahun_ajaran_id),
    name: optionalText(raw.nama),
    code: optionalText(raw.kode_santri),
  };
}

export function readStudents(value: unknown): Student[] {
  return json.list(value).map(readStudent);
}

/** One student's stored attendance in a session. */
export interface AttendanceRecord {
  key: number;
  /** `status`; null when the service stored none. */
  status: string | null;
}

/** One meeting of a teaching module on one date. */
export interface LessonSession {
  id: number;
  /** `status` as text; the empty text when missing. */
  status: string;
  attendance: AttendanceRecord[];
}

export function readLessonSession(value: unknown): LessonSession | null {
  if (value === null || value === undefined) return null;
  const raw = json.map(value);
  return {
    id: json.integer(raw.id),
    status: textOr(raw.status, ''),
    attendance: json.list(raw.attendance).map((item) => {
      const record = json.map(item);
      return {
        key: json.integer(record.santri_tahun_ajaran_id),
        status: optionalText(record.status),
      };
    }),
  };
}

/** One class assessment as the list gives it. */
export interface Assessment {
  /** The map as the service sent it, for the results page it opens. */
  raw: json.JsonMap;
  id: number;
  /** `judul`. */
  title: string | null;
  /** `tanggal`, shown as it comes. */
  date: string | null;
  /** `hasil_count` as text. */
  resultCount: string | null;
  /** `nilai_maksimum` as text; the empty text when missing. */
  maximumScoreText: string;
  /** `diterbitkan_pada` is present. */
  published: boolean;
}

export function readAssessment(value: unknown): Assessment {
  const raw = json.map(value);
  return {
    raw,
    id: json.integer(raw.id),
    title: optionalText(raw.judul),
    date: optionalText(raw.tanggal),
    resultCount: optionalText(raw.hasil_count),
    maximumScoreText: textOr(raw.nilai_maksimum, ''),
    published: raw.diterbitkan_pada !== null && raw.diterbitkan_pada !== undefined,
  };
}

export function readAssessments(value: unknown): Assessment[] {
  return json.list(value).map(readAssessment);
}

/** A saved score: the student's key and the text form of `nilai` (empty when absent). */
export interface ResultRecord {
  key: number;
  score: string;
}

export function readResults(value: unknown): ResultRecord[] {
  return json.list(value).map((item) => {
    const raw = json.map(item);
    return { key: json.integer(raw.santri_tahun_ajaran_id), score: textOr(raw.nilai, '') };
  });
}
