// Everything the demo service remembers, in memory for the life of the process.
import { randomBytes } from 'node:crypto';

import { localDate, semesterOf, shiftDays } from './dates';
import {
  accountById,
  childRecords,
  studentsOfClass,
  planById,
  plans,
  type ChildFixture,
  type ChildResourceKey,
  type DemoAccount,
  type Json,
  type JsonObject,
  type PlanFixture,
  type Student,
} from './fixtures';
import { invalid, notFound } from './validation';

/**
 * The tuple is the single source for the type below, so a status added here becomes valid in both
 * the runtime list and the type.
 */
export const attendanceStatuses = ['HADIR', 'IZIN', 'SAKIT', 'DISPENSASI', 'ALPA'] as const;
export type AttendanceStatus = (typeof attendanceStatuses)[number];

/**
 * One teacher check-in for one plan on one day. The map key built by presenceKey repeats planId
 * and date, so neither may change after the record is stored.
 */
interface Presence {
  id: number;
  planId: number;
  date: string;
  scheduleId: number | null;
  recordedAt: Date;
  latitude: number | null;
  longitude: number | null;
  locationNote: string | null;
}

/**
 * A lesson held for one plan on one date. Status and finishedAt change together in
 * finalizeLessonSession, and no method here turns a finished session back into a running one.
 */
interface LessonSession {
  id: number;
  planId: number;
  scheduleId: number | null;
  date: string;
  status: 'BERLANGSUNG' | 'TERLAKSANA';
  /**
   * Keyed by santri_tahun_ajaran_id. A missing key means no mark has been saved yet, which differs
   * from ALPA until finalizing fills the gaps.
   */
  attendance: Map<number, AttendanceStatus>;
  startedAt: Date;
  finishedAt: Date | null;
}

interface Assessment extends NewAssessment {
  id: number;
  planId: number;
  /**
   * Null marks a draft. Once a time is set, saveResults and publish both refuse, so the scores are
   * frozen.
   */
  publishedAt: Date | null;
  /**
   * Scores keyed by santri_tahun_ajaran_id. A missing key means not graded, while a stored 0 is a
   * real score and counts towards hasil_count.
   */
  results: Map<number, number>;
}

export interface CheckInInput {
  date: string;
  scheduleId: number | null;
  latitude: number | null;
  longitude: number | null;
  locationNote: string | null;
}

export interface NewAssessment {
  category: string;
  semester: string;
  kind: string;
  title: string;
  maximumScore: number;
  date: string;
  description: string | null;
}

/**
 * The window slides with the clock: each failure expires on its own 60 seconds after it was
 * recorded, so a lock lifts as soon as fewer than five remain inside it.
 */
const failedLoginWindowMs = 60_000;
export const failedLoginLimit = 5;

/** Random session ids, each standing for one demo account. */
export class Sessions {
  /**
   * Holds account ids rather than accounts, so every lookup goes through accountById again.
   */
  private readonly accounts = new Map<string, number>();

  /**
   * The byte count sets the id length. Hex writes two characters per byte, so 32 bytes give 64
   * characters and 24 bytes give 48.
   */
  constructor(private readonly bytes: number) {}

  /**
   * Each call adds a fresh id and leaves earlier ones alone, so one account can be signed in
   * several times at once.
   */
  open(account: DemoAccount): string {
    const id = randomBytes(this.bytes).toString('hex');
    this.accounts.set(id, account.id);
    return id;
  }

  /**
   * Undefined covers both an id that was never issued and one already closed or cleared, so
   * callers cannot tell these apart.
   */
  account(id: string): DemoAccount | undefined {
    const accountId = this.accounts.get(id);
    return accountId === undefined ? undefined : accountById(accountId);
  }

  close(id: string): void {
    this.accounts.delete(id);
  }

  clear(): void {
    this.accounts.clear();
  }
}

/** One question the assistant accepted, as the app sent it. */
export interface AssistantRequest {
  message: string;
  conversation: Json[];
}

/** One lesson or assessment write the service accepted, as the app sent it. */
export interface TeacherWrite {
  method: string;
  /** The path under the API base, without the query. */
  path: string;
  /** The decoded JSON body; null for a request without one. */
  body: Json | null;
}

export class DemoState {
  /** Bearer tokens of the mobile API. */
  readonly tokens = new Sessions(32);
  /** Cookie sessions of the web pages. */
  readonly webSessions = new Sessions(24);
  /**
   * Failure times in epoch milliseconds, keyed by the trimmed, lower-cased identifier. Each access
   * must normalise the same way, or " Guru1" and "guru1" would be counted separately.
   */
  private failedLogins = new Map<string, number[]>();
  private presences = new Map<string, Presence>();
  /**
   * Keyed by session id. That there is one session per plan and date is not enforced by the map
   * but by the lookup at the start of startLessonSession.
   */
  private sessions = new Map<number, LessonSession>();
  private assessments = new Map<number, Assessment>();
  /**
   * One counter serves presences, sessions and assessments, so ids handed out at run time are not
   * shared between these kinds.
   */
  private nextId = 1;
  /** The unit's learning-assistant switch; off, the teacher's unit is one without the feature. */
  assistantEnabled = true;
  /**
   * One presence per teacher and day: once a module has the day's check-in, every other module
   * of that day reports a conflict instead of a presence of its own.
   */
  presenceOnePerDay = false;
  /** Every class at this many students (for a big class's timings), or each as seeded. */
  classSize: number | null = null;
  /** Every accepted assistant question, oldest first, so tests can see what the app sent. */
  readonly assistantRequests: AssistantRequest[] = [];
  /** Every accepted lesson-session and assessment write, oldest first, for tests to inspect. */
  readonly teacherWrites: TeacherWrite[] = [];

  /**
   * All time in this class is read through the clock, so a caller can pass a fixed or movable one.
   * The field initialisers have already run when the body starts, which lets reset clear the maps
   * and seed them.
   */
  constructor(private readonly clock: () => Date = () => new Date()) {
    this.reset();
  }

  now(): Date {
    return this.clock();
  }

  /**
   * The calendar day that checkIn compares against. It follows the injected clock, not the system
   * time.
   */
  today(): string {
    return localDate(this.clock());
  }

  /** Back to the seeded data; every issued token is forgotten. */
  reset(): void {
    this.tokens.clear();
    this.webSessions.clear();
    this.failedLogins.clear();
    this.presences.clear();
    this.sessions.clear();
    this.assessments.clear();
    this.assistantEnabled = true;
    this.presenceOnePerDay = false;
    this.classSize = null;
    // Setting the length to zero empties the same array, so a reference a test took earlier stays
    // attached to the live log. The readonly field could not be given a new array here.
    this.assistantRequests.length = 0;
    this.teacherWrites.length = 0;
    this.nextId = 1;
    // Seeding comes last because the clears above would wipe its records. It also moves nextId on
    // from 1, so that value does not reach a new record when seeding completes.
    this.seed();
  }

  // -------------------------------------------------------------------------
  // Sign-in

  /** True when the identifier has used up its failed attempts of the last minute. */
  isLoginLocked(identifier: string): boolean {
    return this.recentFailures(identifier).length >= failedLoginLimit;
  }

  /**
   * Rebuilds the list from the failures still inside the window plus the current time, so expired
   * entries are dropped on each write and the list does not grow with old attempts.
   */
  recordFailedLogin(identifier: string): void {
    this.failedLogins.set(identifier.trim().toLowerCase(), [
      ...this.recentFailures(identifier),
      this.clock().getTime(),
    ]);
  }

  /**
   * Removes the whole history of the identifier, so the count starts again from zero.
   */
  clearFailedLogins(identifier: string): void {
    this.failedLogins.delete(identifier.trim().toLowerCase());
  }

  /**
   * Reads without changing the map. The comparison is strict: at time 100000 the limit is 40000,
   * so a failure at 40000 has expired while one at 40001 still counts.
   */
  private recentFailures(identifier: string): number[] {
    const since = this.clock().getTime() - failedLoginWindowMs;
    return (this.failedLogins.get(identifier.trim().toLowerCase()) ?? []).filter(
      (time) => time > since,
    );
  }

  // -------------------------------------------------------------------------
  // Teacher presence

  presence(plan: PlanFixture, date: string): JsonObject | null {
    // The plan's own record is looked up first. If two modules checked in before presenceOnePerDay
    // was switched on, each still reports its own presence instead of a conflict.
    const record = this.presences.get(presenceKey(plan.id, date));
    if (record) return presenceDocument(record);
    const holder = this.dayPresenceElsewhere(plan, date);
    return holder ? conflictDocument(plan, date, holder) : null;
  }

  /** With one presence per day: the check-in another module of `date` already holds. */
  private dayPresenceElsewhere(plan: PlanFixture, date: string): Presence | null {
    if (!this.presenceOnePerDay) return null;
    // Scans in insertion order, so when several other modules hold the day, the earliest stored
    // one is named. The plan's own record is skipped because it is no conflict.
    for (const record of this.presences.values()) {
      if (record.date === date && record.planId !== plan.id) return record;
    }
    return null;
  }

  /**
   * Validates, then answers with an existing record, a conflict or a new record, in that order.
   * The created flag is true only when something was stored.
   */
  checkIn(plan: PlanFixture, input: CheckInInput): { record: JsonObject; created: boolean } {
    // The date must equal the clock's own day, so neither past nor future days can be checked in.
    // The seeded past presence is therefore written straight into the map.
    if (input.date !== this.today()) {
      throw invalid('tanggal', 'Presensi guru hanya dapat dicatat pada tanggal hari ini.');
    }
    // A null schedule is accepted and stored as null. Only a schedule that is given must match the
    // plan's.
    if (input.scheduleId !== null && input.scheduleId !== plan.scheduleId) {
      throw invalid('jadwal_pelajaran_id', 'Jadwal pelajaran tidak sesuai dengan modul ajar ini.');
    }
    const key = presenceKey(plan.id, input.date);
    const existing = this.presences.get(key);
    // Repeating a check-in is harmless: the first record is returned unchanged, and the new
    // coordinates and note are ignored.
    if (existing) return { record: presenceDocument(existing), created: false };
    const holder = this.dayPresenceElsewhere(plan, input.date);
    // A conflict is returned, not thrown, and nothing is stored. Callers have to look at the
    // document's conflict member, since created is false for a plain repeat too.
    if (holder) return { record: conflictDocument(plan, input.date, holder), created: false };
    const record: Presence = {
      id: this.id(),
      planId: plan.id,
      date: input.date,
      scheduleId: input.scheduleId,
      recordedAt: this.clock(),
      latitude: input.latitude,
      longitude: input.longitude,
      locationNote: input.locationNote,
    };
    // Stored only after every check has passed, so a refused check-in leaves no trace and consumes
    // no id.
    this.presences.set(key, record);
    return { record: presenceDocument(record), created: true };
  }

  // -------------------------------------------------------------------------
  // Lesson sessions

  lessonSession(plan: PlanFixture, date: string): JsonObject | null {
    const session = this.findSession(plan.id, date);
    return session ? sessionDocument(session, this.classSize) : null;
  }

  startLessonSession(
    plan: PlanFixture,
    date: string,
    scheduleId: number | null,
  ): { session: JsonObject; created: boolean } {
    // Looked up before the other checks, so starting again returns the same session, even a
    // finished one, whatever scheduleId is sent this time.
    const existing = this.findSession(plan.id, date);
    if (existing) return { session: sessionDocument(existing, this.classSize), created: false };
    // The presence must be this plan's own for that date. A conflict caused by another module's
    // check-in stores nothing under this key, so it does not allow the lesson to start.
    if (!this.presences.has(presenceKey(plan.id, date))) {
      throw invalid('tanggal', 'Catat presensi guru untuk tanggal ini terlebih dahulu.');
    }
    if (scheduleId !== null && scheduleId !== plan.scheduleId) {
      throw invalid('jadwal_pelajaran_id', 'Jadwal pelajaran tidak sesuai dengan modul ajar ini.');
    }
    const session: LessonSession = {
      id: this.id(),
      planId: plan.id,
      scheduleId,
      date,
      status: 'BERLANGSUNG',
      attendance: new Map(),
      startedAt: this.clock(),
      finishedAt: null,
    };
    this.sessions.set(session.id, session);
    return { session: sessionDocument(session, this.classSize), created: true };
  }

  /** The plan a session belongs to, for the caller's ownership check; 404 when unknown. */
  sessionPlan(sessionId: number): PlanFixture {
    // An unknown session id makes the lookup run with -1, so a missing session and a missing plan
    // pass through the same check below.
    const plan = planById(this.sessions.get(sessionId)?.planId ?? -1);
    if (!plan) throw notFound('Pertemuan tidak ditemukan.');
    return plan;
  }

  /**
   * Merges into the saved marks: students not in the entries keep theirs, and an empty list
   * changes nothing. If a student appears twice, the last entry wins, so HADIR followed by SAKIT
   * leaves SAKIT.
   */
  saveAttendance(
    sessionId: number,
    entries: readonly { studentId: number; status: AttendanceStatus }[],
  ): JsonObject {
    const session = this.openSession(sessionId, 'kehadiran');
    for (const entry of entries) session.attendance.set(entry.studentId, entry.status);
    return sessionDocument(session, this.classSize);
  }

  /**
   * Closes the session for good. With three students in the class and marks saved for two, the
   * third is set to ALPA before the status changes.
   */
  finalizeLessonSession(sessionId: number): JsonObject {
    const session = this.openSession(sessionId, 'status');
    for (const student of studentsOfPlan(session.planId, this.classSize)) {
      // Testing for the key keeps every saved mark. Without it, finalizing would turn the whole
      // class to ALPA.
      if (!session.attendance.has(student.santri_tahun_ajaran_id)) {
        session.attendance.set(student.santri_tahun_ajaran_id, 'ALPA');
      }
    }
    // From here on openSession rejects the session, so the missing marks have to be filled in
    // before or within this call.
    session.status = 'TERLAKSANA';
    session.finishedAt = this.clock();
    return sessionDocument(session, this.classSize);
  }

  /**
   * Gate for both methods that change a session. The field argument only selects which input the
   * validation error is attached to: kehadiran when saving marks, status when finalizing.
   */
  private openSession(sessionId: number, field: string): LessonSession {
    const session = this.sessions.get(sessionId);
    if (!session) throw notFound('Pertemuan tidak ditemukan.');
    if (session.status !== 'BERLANGSUNG') {
      throw invalid(field, 'Pertemuan sudah selesai. Presensi tidak dapat diubah.');
    }
    return session;
  }

  private findSession(planId: number, date: string): LessonSession | undefined {
    for (const session of this.sessions.values()) {
      if (session.planId === planId && session.date === date) return session;
    }
    return undefined;
  }

  // -------------------------------------------------------------------------
  // Assessments

  assessmentsOf(plan: PlanFixture): JsonObject[] {
    // The values are copied into a new array, so sorting leaves the map's order alone. Later dates
    // come first, and on equal dates the higher id, which is the newer assessment, leads.
    return [...this.assessments.values()]
      .filter((assessment) => assessment.planId === plan.id)
      .sort((a, b) => b.date.localeCompare(a.date) || b.id - a.id)
      .map(assessmentDocument);
  }

  /**
   * A new assessment starts as an unpublished draft without scores, so publish refuses it until
   * saveResults has stored at least one.
   */
  createAssessment(plan: PlanFixture, input: NewAssessment): JsonObject {
    const assessment: Assessment = {
      id: this.id(),
      planId: plan.id,
      publishedAt: null,
      results: new Map(),
      ...input,
    };
    this.assessments.set(assessment.id, assessment);
    return assessmentDocument(assessment);
  }

  assessmentPlan(assessmentId: number): PlanFixture {
    const plan = planById(this.assessments.get(assessmentId)?.planId ?? -1);
    if (!plan) throw notFound('Asesmen tidak ditemukan.');
    return plan;
  }

  maximumScore(assessmentId: number): number {
    return this.assessment(assessmentId).maximumScore;
  }

  /**
   * Follows the order of the class list, not the order in which scores were saved, and leaves out
   * students without a score. Testing for the key keeps a score of 0 in the list.
   */
  results(assessmentId: number): JsonObject[] {
    const assessment = this.assessment(assessmentId);
    return studentsOfPlan(assessment.planId, this.classSize)
      .filter((student) => assessment.results.has(student.santri_tahun_ajaran_id))
      .map((student) => ({
        santri_tahun_ajaran_id: student.santri_tahun_ajaran_id,
        nama: student.nama,
        kode_santri: student.kode_santri,
        nilai: assessment.results.get(student.santri_tahun_ajaran_id) ?? null,
      }));
  }

  saveResults(
    assessmentId: number,
    entries: readonly { studentId: number; score: number }[],
  ): void {
    const assessment = this.assessment(assessmentId);
    // Checked before the loop, so a published assessment is refused as a whole and none of the
    // entries is written.
    if (assessment.publishedAt)
      throw invalid('hasil', 'Asesmen sudah diterbitkan. Nilai tidak dapat diubah.');
    // Overwrites per student and keeps the scores of students not mentioned, so grades can be sent
    // in several parts.
    for (const entry of entries) assessment.results.set(entry.studentId, entry.score);
  }

  /**
   * A one-way step, since no method here clears publishedAt. Afterwards the scores also show up in
   * childResource for the students who have one.
   */
  publish(assessmentId: number): JsonObject {
    const assessment = this.assessment(assessmentId);
    if (assessment.publishedAt) throw invalid('diterbitkan_pada', 'Asesmen sudah diterbitkan.');
    // A single score is enough; the rest of the class may still be ungraded.
    if (assessment.results.size === 0) {
      throw invalid('hasil', 'Isi setidaknya satu nilai sebelum menerbitkan asesmen.');
    }
    assessment.publishedAt = this.clock();
    return assessmentDocument(assessment);
  }

  private assessment(assessmentId: number): Assessment {
    const assessment = this.assessments.get(assessmentId);
    if (!assessment) throw notFound('Asesmen tidak ditemukan.');
    return assessment;
  }

  // -------------------------------------------------------------------------
  // Parent views

  /** A child's record: the fixture, plus what the teacher has recorded in this run. */
  childResource(child: ChildFixture, resource: ChildResourceKey): Json {
    const records = childRecords(child, this.clock());
    const studentId = child.santriTahunAjaranId;
    // Only finished sessions that hold a mark for this child are used, so marks in a running
    // lesson stay hidden from parents until it is finalized.
    if (resource === 'attendance') {
      const lessons: JsonObject[] = [...this.sessions.values()]
        .filter((session) => session.status === 'TERLAKSANA' && session.attendance.has(studentId))
        .sort((a, b) => b.date.localeCompare(a.date))
        .map((session) => ({
          tanggal: session.date,
          status: session.attendance.get(studentId) ?? 'ALPA',
          keterangan: `Presensi pelajaran ${planById(session.planId)?.subject ?? ''}`.trim(),
        }));
      // Lessons from this run, newest first, go ahead of the fixture's entries. The two lists are
      // joined without sorting them together, so the combined list need not be in date order.
      return [...lessons, ...(Array.isArray(records.attendance) ? records.attendance : [])];
    }
    if (resource === 'learning-progress-summary') {
      // Drafts and assessments without a score for this child are left out. There is no sort here,
      // so the list keeps the order in which the assessments were added.
      const published: JsonObject[] = [...this.assessments.values()]
        .filter((assessment) => assessment.publishedAt && assessment.results.has(studentId))
        .map((assessment) => ({
          judul: assessment.title,
          mata_pelajaran: planById(assessment.planId)?.subject ?? null,
          tanggal: assessment.date,
          nilai: assessment.results.get(studentId) ?? null,
          nilai_maksimum: assessment.maximumScore,
        }));
      // Spreading builds a new object, so the fixture's summary is not changed. A summary that is
      // not a plain object is returned as it is, without asesmen_terbit.
      const summary = records['learning-progress-summary'];
      return typeof summary === 'object' && summary !== null && !Array.isArray(summary)
        ? { ...summary, asesmen_terbit: published }
        : summary;
    }
    return records[resource];
  }

  // -------------------------------------------------------------------------

  private id(): number {
    // Returns the current value and then advances, so the first id handed out after seeding is
    // 9501 and the next is 9502.
    return this.nextId++;
  }

  private addAssessment(assessment: Assessment): void {
    this.assessments.set(assessment.id, assessment);
  }

  /** A week-old meeting that is already held, and a few assessments, so every screen has something. */
  private seed(): void {
    // Read once so that the seeded dates all derive from the same instant, even if seeding runs
    // across midnight.
    const now = this.clock();
    // Each group of seeded records starts at a fixed number. With plans[1] present, the presence
    // gets 7001 and the session 7002, and adding a record there does not shift the assessments,
    // which start at 8001.
    this.nextId = 7001;
    const held = plans[1];
    if (held) {
      const date = shiftDays(now, held.meetingOffsets[0] ?? -7);
      // Builds a local time on the meeting's date. Months count from zero in the Date constructor,
      // hence the minus one: for 2025-03-10, at(9, 8) is new Date(2025, 2, 10, 9, 8).
      const at = (hour: number, minute: number) => {
        const [year, month, day] = date.split('-').map(Number);
        return new Date(year ?? 2025, (month ?? 1) - 1, day ?? 1, hour, minute);
      };
      // The held lesson gets its presence too, matching the rule that a session needs one. It is
      // timed at 09:08, before the lesson's start at 09:15.
      this.presences.set(presenceKey(held.id, date), {
        id: this.id(),
        planId: held.id,
        date,
        scheduleId: held.scheduleId,
        recordedAt: at(9, 8),
        latitude: -6.917464,
        longitude: 107.619123,
        locationNote: 'Lokasi GPS perangkat',
      });
      // Matched to students by their position in the class list. The third gets IZIN, the fifth
      // ALPA, and everyone from the sixth on falls back to HADIR.
      const statuses: AttendanceStatus[] = ['HADIR', 'HADIR', 'IZIN', 'HADIR', 'ALPA'];
      const session: LessonSession = {
        id: this.id(),
        planId: held.id,
        scheduleId: held.scheduleId,
        date,
        status: 'TERLAKSANA',
        attendance: new Map(
          studentsOfPlan(held.id).map((student, index) => [
            student.santri_tahun_ajaran_id,
            statuses[index] ?? 'HADIR',
          ]),
        ),
        startedAt: at(9, 15),
        finishedAt: at(10, 35),
      };
      this.sessions.set(session.id, session);
    }

    this.nextId = 8001;
    const math = plans[0];
    if (math) {
      // A published example with six scores, so hasil_count is 6 and further score changes are
      // refused. Its date is five days back and its publication four times 24 hours before now.
      this.addAssessment({
        id: this.id(),
        planId: math.id,
        category: 'TADRIS',
        semester: semesterOf(now),
        kind: 'FORMATIF',
        title: 'Kuis Pecahan Senilai',
        maximumScore: 100,
        date: shiftDays(now, -5),
        description: 'Sepuluh soal pilihan ganda tentang pecahan senilai.',
        publishedAt: new Date(now.getTime() - 4 * 86_400_000),
        results: new Map([
          [2101, 85],
          [2102, 92],
          [2103, 78],
          [2104, 88],
          [2105, 70],
          [2106, 95],
        ]),
      });
      // A draft with two scores. It can still be graded or published as it stands, and it is
      // listed before the quiz above because its date is later.
      this.addAssessment({
        id: this.id(),
        planId: math.id,
        category: 'TADRIS',
        semester: semesterOf(now),
        kind: 'FORMATIF',
        title: 'Latihan Penjumlahan Pecahan',
        maximumScore: 100,
        date: shiftDays(now, -1),
        description: null,
        publishedAt: null,
        results: new Map([
          [2101, 80],
          [2102, 92.5],
        ]),
      });
    }
    if (held) {
      // A draft without scores, so publishing it fails until one is saved. It uses the same offset
      // as the held lesson and therefore falls on the same day.
      this.addAssessment({
        id: this.id(),
        planId: held.id,
        category: 'TADRIS',
        semester: semesterOf(now),
        kind: 'FORMATIF',
        title: 'Menulis Teks Deskripsi',
        maximumScore: 50,
        date: shiftDays(now, held.meetingOffsets[0] ?? -7),
        description: 'Produk teks deskripsi tentang sudut sekolah.',
        publishedAt: null,
        results: new Map(),
      });
    }
    // Set whether or not the plans were found, so ids created at run time start at the same number
    // after every reset and stay above the seeded ones.
    this.nextId = 9501;
  }
}

/** The plan's class; with a class size set, topped up with made-up students to that size. */
export function studentsOfPlan(
  planId: number,
  classSize: number | null = null,
): readonly Student[] {
  return studentsOfClass(planById(planId)?.kelas ?? '', classSize);
}

/**
 * Plan 12 on 2025-03-10 becomes "12|2025-03-10". Reads and writes of the presences map by key must
 * all use this function, as it is what limits a plan to one presence per day.
 */
function presenceKey(planId: number, date: string): string {
  return `${planId}|${date}`;
}

/**
 * Times are sent in UTC while tanggal stays the stored day. A check-in at 09:08 local time in a
 * UTC+7 zone appears as 02:08Z.
 */
function presenceDocument(record: Presence): JsonObject {
  const document: JsonObject = {
    id: record.id,
    administrasi_guru_id: record.planId,
    tanggal: record.date,
    jadwal_pelajaran_id: record.scheduleId,
    status: 'HADIR',
    waktu_presensi: record.recordedAt.toISOString(),
    conflict: false,
  };
  // Coordinates are left out, not null, when the phone had no position.
  if (record.latitude !== null) document.latitude = record.latitude;
  // Compared with null rather than tested for truth, so a coordinate of 0 is still sent.
  if (record.longitude !== null) document.longitude = record.longitude;
  if (record.locationNote !== null) document.lokasi_presensi = record.locationNote;
  return document;
}

/** What a module reports when the day's presence belongs to another module. */
function conflictDocument(plan: PlanFixture, date: string, holder: Presence): JsonObject {
  const other = planById(holder.planId);
  // Both variants start with a space because the message places this directly after "modul". If
  // the other plan cannot be found, the text reads "modul lain".
  const where = other ? ` ${other.subject} kelas ${other.kelas}` : ' lain';
  return {
    administrasi_guru_id: plan.id,
    tanggal: date,
    status: null,
    conflict: true,
    message: `Presensi guru hari ini sudah tercatat pada modul${where}.`,
  };
}

function sessionDocument(session: LessonSession, classSize: number | null): JsonObject {
  // The class list decides the order and supplies the names. Students without a mark are left out,
  // so a session that has just started has an empty attendance list.
  const students = studentsOfPlan(session.planId, classSize);
  return {
    id: session.id,
    administrasi_guru_id: session.planId,
    jadwal_pelajaran_id: session.scheduleId,
    tanggal: session.date,
    status: session.status,
    dimulai_pada: session.startedAt.toISOString(),
    diselesaikan_pada: session.finishedAt?.toISOString() ?? null,
    attendance: students
      .filter((student) => session.attendance.has(student.santri_tahun_ajaran_id))
      .map((student) => ({
        santri_tahun_ajaran_id: student.santri_tahun_ajaran_id,
        nama: student.nama,
        status: session.attendance.get(student.santri_tahun_ajaran_id) ?? 'HADIR',
      })),
  };
}

function assessmentDocument(assessment: Assessment): JsonObject {
  const document: JsonObject = {
    id: assessment.id,
    administrasi_guru_id: assessment.planId,
    kategori: assessment.category,
    semester: assessment.semester,
    jenis: assessment.kind,
    judul: assessment.title,
    nilai_maksimum: assessment.maximumScore,
    tanggal: assessment.date,
    deskripsi: assessment.description,
    hasil_count: assessment.results.size,
  };
  // Only published assessments carry the member: its presence is what "published" means.
  if (assessment.publishedAt) document.diterbitkan_pada = assessment.publishedAt.toISOString();
  return document;
}
