// The teacher workspace's service data as typed values, read once from the JSON with the lenient
// readers. Texts keep "absent" (null) apart from the empty text, because each view applies its
// own default to a missing member.
import { localIsoDate } from '@/utils/dates';
import { optionalText, textOr } from '@/utils/texts';
import * as json from '@/utils/json';

/** The fifteen lesson-plan texts of a module, in the order the module screen shows them. */
export const MODULE_FIELDS = [
  'capaian_pembelajaran',
  'tujuan_pembelajaran',
  'materi_pembelajaran',
  'pendekatan_pembelajaran',
  'metode_pembelajaran',
  'media_pembelajaran',
  'asesmen_awal',
  'asesmen_awal_teknik',
  'asesmen_awal_pertanyaan',
  'kegiatan_pembukaan',
  'skenario_pembelajaran',
  'kegiatan_inti',
  'kegiatan_penutup',
  'asesmen_pembelajaran',
  'lembar_penilaian',
] as const;
export type ModuleField = (typeof MODULE_FIELDS)[number];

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
  /** The text form of the first element of `tanggal_pertemuan`, null when the list is empty. */
  firstMeetingDate: string | null;
  /** `tanggal_pelaksanaan`. */
  executionDate: string | null;
  /** `tanggal_rencana`. */
  plannedDate: string | null;
  /** Each lesson-plan text without its outer white space; '' when missing. */
  module: Readonly<Record<ModuleField, string>>;
}

export function readPlan(value: unknown): Plan {
  const raw = json.map(value);
  const module = {} as Record<ModuleField, string>;
  for (const field of MODULE_FIELDS) module[field] = textOr(raw[field], '').trim();
  return {
    raw,
    id: json.integer(raw.id),
    teachingTaskId: json.integer(raw.teaching_task_id),
    subject: optionalText(raw.mata_pelajaran),
    className: optionalText(raw.kelas),
    schoolYear: optionalText(raw.tahun_ajaran),
    title: optionalText(raw.judul),
    firstMeetingDate: optionalText(json.list(raw.tanggal_pertemuan)[0]),
    executionDate: optionalText(raw.tanggal_pelaksanaan),
    plannedDate: optionalText(raw.tanggal_rencana),
    module,
  };
}

/** Every element of the plan list, each read as a plan (a non-map element as an empty one). */
export function readPlans(value: unknown): Plan[] {
  return json.list(value).map(readPlan);
}

/**
 * The date a plan opens on when the opener gives none: its first meeting, else its execution
 * date, else its planned date. The text is passed on as the service wrote it (an empty text
 * included); null when the plan has none of them.
 */
export function preferredPlanDate(plan: Plan): string | null {
  return plan.firstMeetingDate ?? plan.executionDate ?? plan.plannedDate;
}

/** One of today's scheduled classes from the dashboard. */
export interface TodayClass {
  /** `subject`. */
  subject: string | null;
  /** `class`. */
  className: string | null;
  /** `time`. */
  time: string | null;
  /** `teaching_task_id` through `integer` (0 when unusable). */
  teachingTaskId: number;
  /** `schedule_id` through `integer`: 0, never absent, when the class has none. */
  scheduleId: number;
}

export function readTodayClass(value: unknown): TodayClass {
  const raw = json.map(value);
  return {
    subject: optionalText(raw.subject),
    className: optionalText(raw.class),
    time: optionalText(raw.time),
    teachingTaskId: json.integer(raw.teaching_task_id),
    scheduleId: json.integer(raw.schedule_id),
  };
}

/** What opening a module needs: the plan, the meeting date and the lesson slot. */
export interface ModuleTarget {
  plan: Plan;
  date: string;
  scheduleId: number | null;
}

/** A plan card's module: the plan's own date (else today) and no lesson slot. */
export function planTarget(plan: Plan, now: Date = new Date()): ModuleTarget {
  return { plan, date: preferredPlanDate(plan) ?? localIsoDate(now), scheduleId: null };
}

/**
 * A class of today's module: the first plan with the class's task id (so a class without a
 * usable id finds the first plan without one), on today's date and the class's slot; null when
 * no plan matches.
 */
export function scheduledClassTarget(
  item: TodayClass,
  plans: readonly Plan[],
  now: Date = new Date(),
): ModuleTarget | null {
  const plan = plans.find((candidate) => candidate.teachingTaskId === item.teachingTaskId);
  if (!plan) return null;
  return { plan, date: localIsoDate(now), scheduleId: item.scheduleId };
}

/** The teacher's own presence on one meeting date. */
export interface Presence {
  /** `status` is "HADIR". */
  present: boolean;
  /** `conflict` is the JSON boolean true: another module already used today's presence. */
  conflict: boolean;
  /** `message`: the service's explanation of a conflict. */
  message: string | null;
  /** `waktu_presensi`, the check-in's date-time text. */
  checkedInAt: string | null;
  /** Both `latitude` and `longitude` are there. */
  hasLocation: boolean;
}

export function readPresence(value: unknown): Presence {
  const raw = json.map(value);
  return {
    present: raw.status === 'HADIR',
    conflict: raw.conflict === true,
    message: optionalText(raw.message),
    checkedInAt: optionalText(raw.waktu_presensi),
    hasLocation: raw.latitude != null && raw.longitude != null,
  };
}

/** What the teacher home reads from the entry flow's two documents. */
export interface TeacherDocuments {
  /** `user.name`, `user.role_label`, `user.email`. */
  userName: string | null;
  roleLabel: string | null;
  email: string | null;
  /** `tenant.name`; null also when `tenant` is no map. */
  unitName: string | null;
  todayClasses: TodayClass[];
  /** `feature_access.ai` is the JSON boolean true (not "true", not 1). */
  aiEnabled: boolean;
}

export function readTeacherDocuments(bootstrap: unknown, dashboard: unknown): TeacherDocuments {
  const boot = json.map(bootstrap);
  const user = json.map(boot.user);
  const tenant = json.isJsonMap(boot.tenant) ? boot.tenant : null;
  return {
    userName: optionalText(user.name),
    roleLabel: optionalText(user.role_label),
    email: optionalText(user.email),
    unitName: tenant === null ? null : optionalText(tenant.name),
    todayClasses: json.list(json.map(dashboard).today_classes).map(readTodayClass),
    aiEnabled: json.map(boot.feature_access).ai === true,
  };
}
