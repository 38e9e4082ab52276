import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import {
  ATTENDANCE_STATUSES,
  attendanceEntries,
  headerSubtitle,
  headerTitle,
  isInProgress,
  markAllPresent,
  startLine,
  startTitle,
  statusDraft,
  statusesOf,
  statusesWithDraft,
  withStatus,
  type Statuses,
} from '@/screens/teacher/attendance/attendance_logic';
import { useApi, useDrafts } from '@/app_services';
import type { PageProps } from '@/routes';
import { useDraftWriter } from '@/screens/teacher/drafts';
import { DropdownField } from '@/widgets/dropdown_field';
import {
  readLessonSession,
  readStudents,
  type LessonSession,
  type Student,
} from '@/screens/teacher/lesson_models';
import { usePageToast } from '@/screens/teacher/lesson_hooks';
import { CentredProgress, StudentName, SaveBar } from '@/screens/teacher/lesson_views';
import { TeacherErrorCard } from '@/screens/teacher/teacher_cards';
import { readPlan, type Plan } from '@/screens/teacher/teacher_models';
import { useAppTheme } from '@/theme/app_theme';
import { failureText } from '@/utils/failure_text';
import { useRequest, useStillShown } from '@/utils/use_request';
import { AppCard } from '@/widgets/app_card';
import { AppButton } from '@/widgets/app_button';
import { AppIcon } from '@/widgets/app_icon';
import { confirm, useDialog } from '@/widgets/dialogs';
import { useLeaveGuard, usePendingWork } from '@/widgets/leave_guard';
import { SessionEndedNotice } from '@/widgets/session_ended_notice';
import { Page, PageFlatList } from '@/widgets/page';

const attendanceDraftItem = (sessionId: number) => `attendance:${sessionId}`;

/** The plan's map, the meeting date (as a rule yyyy-MM-dd) and the lesson slot (or null). */
export type TeacherAttendanceScreenProps = PageProps<'TeacherAttendanceScreen'>;

export function TeacherAttendanceScreen({
  plan: planMap,
  date,
  scheduleId,
}: TeacherAttendanceScreenProps) {
  const api = useApi();
  const drafts = useDrafts();
  const plan = useMemo(() => readPlan(planMap), [planMap]);
  const still = useStillShown(api.session);
  const toast = usePageToast();
  const dialogs = useDialog();
  const draftWriter = useDraftWriter(drafts);
  const work = usePendingWork();
  const [busy, setBusy] = useState(false);
  const [students, setStudents] = useState<Student[]>([]);
  const [session, setSession] = useState<LessonSession | null>(null);
  const [statuses, setStatusesState] = useState<Statuses>(new Map());
  // Save, finish and the leave guard read the statuses after awaits; the refs hold the latest.
  const statusesRef = useRef<Statuses>(statuses);
  const sessionRef = useRef<LessonSession | null>(null);
  const setStatuses = useCallback((next: Statuses) => {
    statusesRef.current = next;
    setStatusesState(next);
  }, []);
  // What the service holds, to tell marks not yet saved apart.
  const [stored, setStoredState] = useState<Statuses>(new Map());
  const storedRef = useRef<Statuses>(stored);
  // The session whose draft was looked for; none is written before that.
  const [draftSession, setDraftSession] = useState<number | null>(null);
  const draftSessionRef = useRef<number | null>(null);
  const planId = plan.id;

  useLeaveGuard({
    title: 'Presensi belum disimpan.',
    hasUnsaved: () =>
      isInProgress(sessionRef.current) &&
      statusDraft(statusesRef.current, storedRef.current) !== null,
    pending: work.current,
    onDiscard: () => {
      const id = sessionRef.current?.id;
      if (id !== undefined) draftWriter.discard(attendanceDraftItem(id));
    },
  });

  const load = useCallback(
    async (current: () => boolean) => {
      const [studentList, sessionValue] = await Promise.all([
        api.teacherStudents(planId),
        api.teacherLessonSession(planId, date),
      ]);
      if (!current()) return;
      const loaded = readLessonSession(sessionValue);
      const loadedStudents = readStudents(studentList);
      const held = statusesOf(loaded);
      let shown: Statuses = held;
      let restored = false;
      if (loaded !== null && draftSessionRef.current !== loaded.id) {
        draftSessionRef.current = loaded.id;
        const item = attendanceDraftItem(loaded.id);
        if (isInProgress(loaded)) {
          const draft = await drafts.read(item);
          if (!current()) return;
          if (draft !== null) {
            shown = statusesWithDraft(held, draft, loadedStudents);
            restored = statusDraft(shown, held) !== null;
          }
        } else {
          // A session closed since (on this phone or another) has nothing left to keep.
          void drafts.remove(item);
        }
        setDraftSession(loaded.id);
      }
      setStudents(loadedStudents);
      sessionRef.current = loaded;
      setSession(loaded);
      storedRef.current = held;
      setStoredState(held);
      setStatuses(shown);
      if (restored && loaded !== null) {
        draftWriter.announce(() => {
          draftWriter.discard(attendanceDraftItem(loaded.id));
          setStatuses(storedRef.current);
        });
      }
    },
    [api, planId, date, setStatuses, drafts, draftWriter],
  );

  const request = useRequest(load, { session: api.session });
  const reload = request.retry;
  const loading = request.state.status === 'waiting';
  const error = request.state.status === 'failed' ? request.state.message : null;

  // Written as the teacher marks; gone once the marks match the service again.
  const sessionId = session?.id ?? null;
  const inProgress = isInProgress(session);
  useEffect(() => {
    if (sessionId === null || draftSession !== sessionId || !inProgress) return;
    draftWriter.update(attendanceDraftItem(sessionId), statusDraft(statuses, stored));
  }, [sessionId, draftSession, inProgress, draftWriter, statuses, stored]);

  const dropDraft = () => {
    const id = sessionRef.current?.id;
    if (id !== undefined) draftWriter.discard(attendanceDraftItem(id));
  };

  const startSession = async () => {
    setBusy(true);
    try {
      await api.createTeacherLessonSession(planId, date, scheduleId);
      await reload();
    } catch (failure) {
      toast(failureText(failure));
    } finally {
      if (still()) setBusy(false);
    }
  };

  const save = async ({ quiet = false } = {}): Promise<boolean> => {
    const entries = attendanceEntries(statusesRef.current);
    if (entries.length === 0) {
      if (!quiet) toast('Pilih status kehadiran setidaknya satu peserta didik.');
      return false;
    }
    setBusy(true);
    try {
      await api.saveTeacherAttendance(sessionRef.current?.id ?? 0, entries);
    } catch (failure) {
      toast(failureText(failure));
      if (still()) setBusy(false);
      return false;
    }
    dropDraft();
    if (!quiet) toast('Presensi berhasil disimpan.');
    await reload();
    if (still()) setBusy(false);
    return true;
  };

  const finishSession = async () => {
    const answer = await confirm(dialogs, {
      title: 'Selesaikan presensi?',
      message: 'Peserta didik yang belum diberi status akan tercatat sebagai alpa.',
      cancelLabel: 'Kembali',
      confirmLabel: 'Selesaikan',
      confirmKind: 'filled',
    });
    if (!answer || !still()) return;
    if (statusesRef.current.size > 0 && !(await save({ quiet: true }))) return;
    setBusy(true);
    try {
      await api.finalizeTeacherLessonSession(sessionRef.current?.id ?? 0);
      dropDraft();
      await reload();
      toast('Pertemuan selesai. Presensi tersimpan.');
    } catch (failure) {
      toast(failureText(failure));
    } finally {
      if (still()) setBusy(false);
    }
  };

  const editable = isInProgress(session);
  const bottomBar = editable ? (
    <SaveBar
      busy={busy}
      saveLabel="Simpan"
      // Leaving waits for each of these (the finish's question included) to end.
      onSave={() => void work.run(save)}
      finishLabel="Selesaikan"
      onFinish={() => void work.run(finishSession)}
    />
  ) : undefined;

  let body;
  if (loading) {
    body = <CentredProgress />;
  } else if (error !== null) {
    body = <TeacherErrorCard message={error} onRetry={() => void reload()} />;
  } else if (session === null) {
    body = (
      <StartPanel
        plan={plan}
        date={date}
        studentCount={students.length}
        busy={busy}
        onStart={() => void work.run(startSession)}
      />
    );
  } else {
    body = (
      <View style={styles.fill}>
        <AttendanceHeader
          plan={plan}
          date={date}
          status={session.status}
          studentCount={students.length}
        />
        {editable ? (
          <View style={styles.markAll}>
            <AppButton
              kind="text"
              icon="done_all"
              disabled={busy}
              onPress={() => setStatuses(markAllPresent(statusesRef.current, students))}
            >
              Tandai semua hadir
            </AppButton>
          </View>
        ) : null}
        {students.length === 0 ? (
          <View style={styles.centreText}>
            <Text variant="bodyMedium">Belum ada peserta didik aktif di kelas ini.</Text>
          </View>
        ) : (
          <PageFlatList
            data={students}
            keyExtractor={(student, index) => `${student.key}-${index}`}
            contentContainerStyle={styles.list}
            renderItem={({ item }) => (
              <AttendanceStudentCard
                student={item}
                status={statuses.get(item.key) ?? null}
                enabled={editable}
                onChanged={(code) => setStatuses(withStatus(statusesRef.current, item.key, code))}
              />
            )}
          />
        )}
      </View>
    );
  }

  return (
    <Page title="Presensi siswa" bottomBar={bottomBar}>
      <SessionEndedNotice />
      {body}
    </Page>
  );
}

interface StartPanelProps {
  plan: Plan;
  date: string;
  studentCount: number;
  busy: boolean;
  onStart: () => void;
}

function StartPanel({ plan, date, studentCount, busy, onStart }: StartPanelProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.startPanel}>
      <AppIcon name="fact_check_outlined" size={56} color={theme.colors.primary} />
      <Text variant="titleLarge" style={styles.centredBold}>
        {startTitle(plan)}
      </Text>
      <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
        {startLine(studentCount, date)}
      </Text>
      <AppButton
        kind="filled"
        icon="play_arrow_rounded"
        disabled={busy || studentCount === 0}
        onPress={onStart}
      >
        {busy ? 'Memproses…' : 'Mulai presensi'}
      </AppButton>
    </View>
  );
}

export interface AttendanceHeaderProps {
  plan: Plan;
  date: string;
  status: string;
  studentCount: number;
}

export function AttendanceHeader({ plan, date, status, studentCount }: AttendanceHeaderProps) {
  const theme = useAppTheme();
  return (
    <View accessible style={[styles.header, { backgroundColor: theme.colors.surfaceContainerLow }]}>
      <Text variant="titleMedium" style={styles.bold}>
        {headerTitle(plan)}
      </Text>
      <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
        {headerSubtitle(date, status, studentCount)}
      </Text>
    </View>
  );
}

export interface AttendanceStudentCardProps {
  student: Student;
  status: string | null;
  enabled: boolean;
  onChanged: (code: string) => void;
}

export function AttendanceStudentCard({
  student,
  status,
  enabled,
  onChanged,
}: AttendanceStudentCardProps) {
  return (
    <AppCard testID={`student-${student.key}`}>
      <View style={styles.cardBody}>
        <StudentName student={student} />
        <DropdownField
          label="Status kehadiran"
          hint="Pilih status"
          options={ATTENDANCE_STATUSES}
          value={status}
          onChange={onChanged}
          disabled={!enabled}
          owner={student.name ?? 'Peserta didik'}
          dense
        />
      </View>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  startPanel: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 16 },
  centredBold: { fontWeight: '700', textAlign: 'center' },
  header: { paddingHorizontal: 16, paddingVertical: 16, gap: 2 },
  bold: { fontWeight: '700' },
  markAll: { alignItems: 'flex-end', paddingHorizontal: 8, paddingTop: 4 },
  centreText: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  list: { padding: 16, paddingTop: 4, gap: 8 },
  cardBody: { padding: 16, gap: 8 },
});
