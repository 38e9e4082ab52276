// The teacher workspace's service data as typed values, read once from the JSON with the lenient
// readers. Texts keep "absent" (null) apart from the empty text, because each view applies its
// own default to a missing member.
import { textOr } from '@/utils/format';
import * as json from '@/utils/json';

/** The text form of a member, or null when it is missing or null. */
export function optionalText(value: unknown): string | null {
  return value === null || value === undefined ? null : textOr(value, '');
}

/** One teaching module (lesson plan) as the plan list gives it. */
export interface Plan {
  /** The map as the service sent it; members not read here travel with it. */
  raw: json.JsonMap;
  /** `id` through `integer` (0 when unusable). */
  id: number;
  /** `teaching_task_id` through `integer`. */
  teachingTaskId: number;
  /** `mata_pelajaran`. */
  subject: string | null;
  /** `kelas`. */
  className: string | null;
  /** `tahun_ajaran`. */
  schoolYear: string | null;
  /** `judul`. */
  title: string | null;
}

export function readPlan(value: unknown): Plan {
  const raw = json.map(value);
  return {
    raw,
    id: json.integer(raw.id),
    teachingTaskId: json.integer(raw.teaching_task_id),
    subject: optionalText(raw.mata_pelajaran),
    className: optionalText(raw.kelas),
    schoolYear: optionalText(raw.tahun_ajaran),
    title: optionalText(raw.judul),
  };
}
