/*
 * Shows the attendance of one lesson: a start panel while there is no session, otherwise a student
 * list that can be edited while the session is in progress. Loading fetches students and session
 * together, merges the service's marks into a roster store and, once per session, lays a stored
 * draft over them. A mark changes the roster, which redraws its row and the counts and feeds the
 * draft writer. Saving sends the edited marks and reloads; finishing first saves when anything is
 * marked, then finalises. Refs repeat some state so that callbacks running later read the latest
 * value.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import {
  acceptStatus,
  anyMarked,
  ATTENDANCE_STATUSES,
  attendanceEntries,
  headerSubtitle,
  headerTitle,
  isInProgress,
  replacedOtherStatus,
  savedStatuses,
  startLine,
  startTitle,
  statusCounts,
  statusLabel,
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
import {
  beginSave,
  discardEdits,
  editRow,
  emptyRoster,
  hasUnsaved,
  keepMine,
  keepService,
  loadRoster,
  restoreDraft,
  restoreNotice,
  rosterDraft,
  saveFailed,
  saveSucceeded,
  setAll,
  shownValue,
  undoSetAll,
  type RosterRow,
} from '@/screens/teacher/roster/roster_model';
import { ConflictLine, RestoreNotice } from '@/screens/teacher/roster/roster_views';
import {
  useRoster,
  useRosterRow,
  useRosterStore,
  type RosterStore,
} from '@/screens/teacher/roster/use_roster';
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
import { useSnackbar } from '@/widgets/snackbar';

/**
 * One draft per session, for example attendance:31. Reading, writing and dropping a draft all
 * build the key here, so they cannot drift apart.
 */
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
  // Asked after an await, before the screen's state is changed or a further step is taken.
  const still = useStillShown(api.session);
  const toast = usePageToast();
  const snackbar = useSnackbar();
  const dialogs = useDialog();
  const draftWriter = useDraftWriter(drafts);
  const work = usePendingWork();
  const [busy, setBusy] = useState(false);
  const [students, setStudents] = useState<Student[]>([]);
  const [session, setSession] = useState<LessonSession | null>(null);
  const store = useRosterStore();
  const { current, update } = store;
  // Repeats the session state for the leave guard and for the save and finish steps, which may run
  // on after the render that created them. It is set together with the state in load.
  const sessionRef = useRef<LessonSession | null>(null);
  // The session whose draft was looked for; none is written before that.
  const [draftSession, setDraftSession] = useState<number | null>(null);
  // load reads this ref and so need not depend on the state beside it; a dependency would give
  // load a new identity after the first lookup. The state is there to start the draft effect.
  const draftSessionRef = useRef<number | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const planId = plan.id;

  useLeaveGuard({
    title: 'Presensi belum disimpan.',
    // Evaluated when the teacher leaves, hence the ref and current() instead of rendered values.
    // Outside a session in progress there are no marks to lose.
    hasUnsaved: () => isInProgress(sessionRef.current) && hasUnsaved(current()),
    pending: work.current,
    // The draft goes along with the marks given up, or they would be restored at the next opening.
    onDiscard: () => {
      const id = sessionRef.current?.id;
      if (id !== undefined) draftWriter.discard(attendanceDraftItem(id));
    },
  });

  const load = useCallback(
    async (isCurrent: () => boolean) => {
      // Both are requested at once, and if either fails the whole load fails.
      const [studentList, sessionValue] = await Promise.all([
        api.teacherStudents(planId),
        api.teacherLessonSession(planId, date),
      ]);
      // An outdated load stops here, and again after the draft read, before it can change the
      // roster or the page.
      if (!isCurrent()) return;
      const loaded = readLessonSession(sessionValue);
      const loadedStudents = readStudents(studentList);
      let draft: unknown = null;
      let fresh = false;
      // True at the first load of a session id. On the reload after a save the ref already holds
      // that id, so fresh stays false and the draft is not laid over the roster a second time.
      if (loaded !== null && draftSessionRef.current !== loaded.id) {
        fresh = true;
        const item = attendanceDraftItem(loaded.id);
        if (isInProgress(loaded)) {
          draft = await drafts.read(item);
          if (!isCurrent()) return;
        } else {
          // A session closed since (on this phone or another) has nothing left to keep.
          void drafts.remove(item);
        }
      }
      const keys = loadedStudents.map((student) => student.key);
      const service = savedStatuses(loaded);
      let restored = 0;
      let conflicts = 0;
      // Read after every await: marks made while this load ran stay.
      update((before) => {
        // A newly seen session starts from an empty roster, so no row of an earlier one is carried
        // over; a reload builds on the present rows and their edits.
        const base = fresh ? emptyRoster : before;
        const next = loadRoster(base, keys, service);
        // A closed session shows what the service holds; nothing is left to edit.
        if (!isInProgress(loaded)) return discardEdits(next);
        if (draft === null) return next;
        const restore = restoreDraft(next, draft, acceptStatus);
        // The two counts leave the updater through outer variables and are used for the notice
        // below, so update has to run this function before it returns.
        restored = restore.restored;
        conflicts = restore.conflicts;
        return restore.roster;
      });
      // Set only once the roster holds the restored draft. Setting it lets the effect below write
      // drafts, and doing so earlier could replace the stored draft with a roster that lacks its
      // marks. A load that stopped halfway leaves the ref alone, so the next one looks for the
      // draft again.
      if (loaded !== null && fresh) {
        draftSessionRef.current = loaded.id;
        setDraftSession(loaded.id);
      }
      setStudents(loadedStudents);
      sessionRef.current = loaded;
      setSession(loaded);
      // A plain reload leaves the notice as it is, so it stays until the teacher closes it or
      // discards the draft.
      if (fresh) setNotice(restoreNotice(restored, conflicts));
    },
    [api, planId, date, drafts, update],
  );

  const request = useRequest(load, { session: api.session });
  const reload = request.retry;
  const loading = request.state.status === 'waiting';
  const error = request.state.status === 'failed' ? request.state.message : null;

  // Written as the teacher marks; gone once the marks match the service again.
  const sessionId = session?.id ?? null;
  const inProgress = isInProgress(session);
  useEffect(() => {
    // Drafts are written for a loaded session in progress whose stored draft has been looked for.
    // The value returned by subscribe becomes the effect's cleanup, which ends the writing when
    // one of these conditions changes.
    if (sessionId === null || draftSession !== sessionId || !inProgress) return;
    const item = attendanceDraftItem(sessionId);
    return store.subscribe(() => draftWriter.update(item, rosterDraft(store.current())));
  }, [sessionId, draftSession, inProgress, draftWriter, store]);

  const dropDraft = () => {
    const id = sessionRef.current?.id;
    if (id !== undefined) draftWriter.discard(attendanceDraftItem(id));
  };

  const startSession = async () => {
    setBusy(true);
    try {
      // The answer is not used; the reload fetches the new session, so the page is filled along
      // the same path as when it opens.
      await api.createTeacherLessonSession(planId, date, scheduleId);
      await reload();
    } catch (failure) {
      toast(failureText(failure));
    } finally {
      if (still()) setBusy(false);
    }
  };

  // Tells the finish step whether it may go on: true once the marks are with the service, false
  // after a failure or when nobody is marked. quiet leaves out the success and nothing-chosen
  // messages, but a failure is still shown.
  const save = async ({ quiet = false } = {}): Promise<boolean> => {
    const entries = attendanceEntries(current());
    if (entries.length === 0) {
      // No edits but at least one mark: the service needs nothing new, so this counts as saved
      // without a request.
      if (anyMarked(current())) {
        if (!quiet) toast('Presensi berhasil disimpan.');
        return true;
      }
      if (!quiet) toast('Pilih status kehadiran setidaknya satu peserta didik.');
      return false;
    }
    // Records which code went out for each student, so that later marks can be told from sent
    // ones. If 102 is sent as IZIN and 101 is marked while the request runs, success settles 102
    // and leaves 101 as an edit.
    const sent = new Map(entries.map((entry) => [entry.santri_tahun_ajaran_id, entry.status]));
    update((before) => beginSave(before, sent));
    setBusy(true);
    try {
      await api.saveTeacherAttendance(sessionRef.current?.id ?? 0, entries);
    } catch (failure) {
      // Takes back the saving state but keeps the marks as edits, so that the next save sends them
      // again.
      update(saveFailed);
      toast(failureText(failure));
      if (still()) setBusy(false);
      return false;
    }
    // Marks made while the save ran stay as edits, and so in the draft.
    update(saveSucceeded);
    if (!quiet) toast('Presensi berhasil disimpan.');
    // Awaited while still busy, so that the bar is not released before the service's marks have
    // been fetched again.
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
    // The question may stay open for a while, so the page is checked again before anything is
    // sent.
    if (!answer || !still()) return;
    // Saved marks count here too; with those alone, save returns true without a request. With no
    // mark at all it must be skipped, because it would return false and the lesson could not be
    // finished.
    if (anyMarked(current()) && !(await save({ quiet: true }))) return;
    setBusy(true);
    try {
      await api.finalizeTeacherLessonSession(sessionRef.current?.id ?? 0);
      // Reached only when finalising succeeded; after a failure the draft stays with the unsaved
      // marks.
      dropDraft();
      await reload();
      toast('Pertemuan selesai. Presensi tersimpan.');
    } catch (failure) {
      toast(failureText(failure));
    } finally {
      if (still()) setBusy(false);
    }
  };

  const markAllPresent = () => {
    const all = setAll(current(), 'HADIR');
    update(() => all.roster);
    // Filling blanks overwrites nothing, so the undo is offered only when a status such as Izin
    // was replaced.
    if (replacedOtherStatus(all.before)) {
      snackbar.show('Semua peserta didik ditandai hadir.', {
        action: {
          label: 'Urungkan',
          onPress: () => {
            // The message can outlast the page, hence the check. The undo works on the roster of
            // that moment and not on the one captured when everyone was marked.
            if (still()) update((now) => undoSetAll(now, all.before, 'HADIR'));
          },
        },
      });
    }
  };

  // Keeps its identity between renders, which the memoised rows need to avoid being redrawn with
  // the page. Passing a function to update makes each mark build on the latest roster.
  const onChanged = useCallback(
    (key: number, code: string) => update((before) => editRow(before, key, code)),
    [update],
  );
  const onKeepMine = useCallback((key: number) => update((r) => keepMine(r, key)), [update]);
  const onKeepTheirs = useCallback((key: number) => update((r) => keepService(r, key)), [update]);
  // Notice, stored draft and edits go together. If the stored draft were left, the discarded marks
  // would return at the next opening.
  const discardDraft = useCallback(() => {
    setNotice(null);
    const id = sessionRef.current?.id;
    if (id !== undefined) draftWriter.discard(attendanceDraftItem(id));
    update(discardEdits);
  }, [draftWriter, update]);
  const closeNotice = useCallback(() => setNotice(null), []);

  const editable = isInProgress(session);
  // Changes when editable does, so the rows turn from dropdowns into plain text once the session
  // closes.
  const renderItem = useCallback(
    ({ item }: { item: Student }) => (
      <AttendanceRow
        store={store}
        student={item}
        enabled={editable}
        onChanged={onChanged}
        onKeepMine={onKeepMine}
        onKeepTheirs={onKeepTheirs}
      />
    ),
    [store, editable, onChanged, onKeepMine, onKeepTheirs],
  );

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

  // The order of the cases matters: the session is also null during the first load and after that
  // load fails, so both must be tested before null can mean that the lesson has not started.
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
        <StatusCounts store={store} />
        <RestoreNotice text={notice} onDiscard={discardDraft} onClose={closeNotice} />
        {editable ? (
          <View style={styles.markAll}>
            <AppButton kind="text" icon="done_all" disabled={busy} onPress={markAllPresent}>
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
            renderItem={renderItem}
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

/**
 * The button is blocked while a start is running, so a second tap does not send another request,
 * and also for a class without students.
 */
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

/**
 * accessible joins the title and the line below it into one element for a screen reader.
 */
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

/** The header's line of counts: one text, so a screen reader reads it as one. */
export function StatusCounts({ store }: { store: RosterStore }) {
  const theme = useAppTheme();
  // Follows the whole roster, unlike the rows, because a mark on any student changes the counts.
  // Doing so in this small component spares the page a redraw.
  const roster = useRoster(store);
  const counts = useMemo(() => statusCounts(roster), [roster]);
  return (
    <Text
      variant="bodyMedium"
      testID="status-counts"
      style={[styles.counts, { color: theme.colors.onSurface }]}
    >
      {counts.map(({ label, count }) => `${label} ${count}`).join(' · ')}
    </Text>
  );
}

/**
 * row is left out because the cell looks it up in the store itself.
 */
type AttendanceRowProps = Omit<AttendanceStudentCardProps, 'row'> & { store: RosterStore };

/** A list cell that follows its own row of the roster, and nothing else of it. */
const AttendanceRow = memo(function AttendanceRow({ store, ...props }: AttendanceRowProps) {
  // A student whose key has no row in the roster is not drawn.
  const row = useRosterRow(store, props.student.key);
  return row === undefined ? null : <AttendanceStudentCard row={row} {...props} />;
});

export interface AttendanceStudentCardProps {
  student: Student;
  row: RosterRow;
  /**
   * When false, the status is plain text and a conflict line is not shown.
   */
  enabled: boolean;
  onChanged: (key: number, code: string) => void;
  onKeepMine: (key: number) => void;
  onKeepTheirs: (key: number) => void;
}

/** Memoised on its own row: a mark redraws this card and the counts, not the whole class. */
export const AttendanceStudentCard = memo(function AttendanceStudentCard({
  student,
  row,
  enabled,
  onChanged,
  onKeepMine,
  onKeepTheirs,
}: AttendanceStudentCardProps) {
  const theme = useAppTheme();
  // The effective value of the row. When it is blank, the dropdown gets null and shows its hint,
  // while the read-only text says “Tanpa status”.
  const value = shownValue(row);
  const owner = student.name ?? 'Peserta didik';
  const studentKey = student.key;
  // Binds the student's key, so the dropdown hands over just a code, and keeps the same handler
  // while key and onChanged stay the same.
  const choose = useCallback(
    (code: string) => onChanged(studentKey, code),
    [onChanged, studentKey],
  );
  return (
    <AppCard testID={`student-${student.key}`} style={styles.card}>
      <View style={styles.cardLine}>
        <StudentName student={student} />
        {enabled ? (
          <DropdownField
            label="Kehadiran"
            hint="Pilih status"
            options={ATTENDANCE_STATUSES}
            value={value === '' ? null : value}
            onChange={choose}
            owner={owner}
            dense
            style={styles.status}
          />
        ) : (
          // A finished session reads as text at full contrast, not as a greyed field.
          <Text
            variant="bodyLarge"
            style={[styles.finished, { color: theme.colors.onSurface }]}
            accessibilityLabel={`Kehadiran: ${statusLabel(value)}, ${owner}`}
          >
            {statusLabel(value)}
          </Text>
        )}
      </View>
      {enabled && row.conflict !== null ? (
        <ConflictLine
          theirs={statusLabel(row.service)}
          mine={statusLabel(row.conflict.mine)}
          onKeepMine={() => onKeepMine(student.key)}
          onKeepTheirs={() => onKeepTheirs(student.key)}
        />
      ) : null}
    </AppCard>
  );
});

/**
 * The dropdown has a fixed width, so the fields line up down the list however long the chosen
 * label is.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  startPanel: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 16 },
  centredBold: { fontWeight: '700', textAlign: 'center' },
  header: { paddingHorizontal: 16, paddingVertical: 12, gap: 2 },
  bold: { fontWeight: '700' },
  markAll: { alignItems: 'flex-end', paddingHorizontal: 8 },
  centreText: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  list: { paddingHorizontal: 16, paddingBottom: 16, paddingTop: 2, gap: 4 },
  // One line per student (name, then status) keeps six or more in view on a 360×800 phone.
  card: { paddingHorizontal: 12, paddingVertical: 4 },
  cardLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  status: { width: 154 },
  finished: { fontWeight: '600', textAlign: 'right', minWidth: 96 },
  counts: { paddingHorizontal: 16, paddingTop: 6 },
});
