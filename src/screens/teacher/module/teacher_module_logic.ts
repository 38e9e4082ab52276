// The teaching module screen's decisions: which texts each section shows, what the presence
// card says and when the lesson's buttons open.
import type { ModuleField, Plan, Presence } from '@/screens/teacher/teacher_models';
import { formatDate, formatTime, localIsoDate, type ZoneOffset } from '@/utils/dates';

export interface ModuleSectionSpec {
  title: string;
  items: readonly (readonly [label: string, field: ModuleField])[];
}

export const MODULE_SECTIONS: readonly ModuleSectionSpec[] = [
  {
    title: 'Tujuan dan materi',
    items: [
      ['Capaian pembelajaran', 'capaian_pembelajaran'],
      ['Tujuan pembelajaran', 'tujuan_pembelajaran'],
      ['Materi', 'materi_pembelajaran'],
    ],
  },
  {
    title: 'Strategi pembelajaran',
    items: [
      ['Pendekatan', 'pendekatan_pembelajaran'],
      ['Metode', 'metode_pembelajaran'],
      ['Media', 'media_pembelajaran'],
    ],
  },
  {
    title: 'Rangkaian kegiatan',
    items: [
      ['Asesmen awal', 'asesmen_awal'],
      ['Teknik diagnosis', 'asesmen_awal_teknik'],
      ['Pertanyaan pemantik', 'asesmen_awal_pertanyaan'],
      ['Kegiatan pembukaan', 'kegiatan_pembukaan'],
      ['Skenario pembelajaran', 'skenario_pembelajaran'],
      ['Kegiatan inti', 'kegiatan_inti'],
      ['Kegiatan penutup', 'kegiatan_penutup'],
      ['Asesmen pembelajaran', 'asesmen_pembelajaran'],
      ['Lembar penilaian', 'lembar_penilaian'],
    ],
  },
];

export interface ShownSection {
  title: string;
  items: { label: string; text: string }[];
}

/** The sections with at least one non-blank text, each with only those texts, in order. */
export function shownSections(plan: Plan): ShownSection[] {
  return MODULE_SECTIONS.map(({ title, items }) => ({
    title,
    items: items
      .map(([label, field]) => ({ label, text: plan.module[field] }))
      .filter((item) => item.text !== ''),
  })).filter((section) => section.items.length > 0);
}

/** "Kelas 8A · 7 Mar 2025" under the module's subject. */
export function headingSubtitle(plan: Plan, date: string): string {
  return `Kelas ${plan.className ?? 'Kelas'} · ${formatDate(date)}`;
}

/** Presence is recorded for today only: the date must be today's text exactly (yyyy-MM-dd). */
export function isTodayDate(date: string, now: Date = new Date()): boolean {
  return date === localIsoDate(now);
}

export interface PresenceView {
  loading: boolean;
  error: string | null;
  presence: Presence | null;
}

export type PresenceCardState =
  | { kind: 'loading' }
  | { kind: 'error'; message: string }
  | { kind: 'conflict'; message: string }
  | { kind: 'present'; subtitle: string }
  | { kind: 'check-in' };

/** "Waktu 07:05 · Lokasi tercatat", "Sudah hadir · Tanpa lokasi" and the like. */
export function presentSubtitle(presence: Presence, zoneOffset?: ZoneOffset): string {
  const time = formatTime(presence.checkedInAt, zoneOffset);
  const when = time === null ? 'Sudah hadir' : `Waktu ${time}`;
  return `${when}${presence.hasLocation ? ' · Lokasi tercatat' : ' · Tanpa lokasi'}`;
}

/** The presence card's state, decided in this order: loading, error, conflict, present, step 1. */
export function presenceCardState(view: PresenceView, zoneOffset?: ZoneOffset): PresenceCardState {
  if (view.loading) return { kind: 'loading' };
  if (view.error !== null) return { kind: 'error', message: view.error };
  const presence = view.presence;
  if (presence?.conflict) {
    return { kind: 'conflict', message: presence.message ?? 'Hubungi operator unit.' };
  }
  if (presence?.present)
    return { kind: 'present', subtitle: presentSubtitle(presence, zoneOffset) };
  return { kind: 'check-in' };
}

/** Student attendance opens once the service reports the teacher present and nothing reloads. */
export function attendanceEnabled(view: PresenceView): boolean {
  return view.presence?.present === true && !view.loading && view.error === null;
}
