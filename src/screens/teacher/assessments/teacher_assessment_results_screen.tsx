/*
 * Lets a teacher enter one score per student for an assessment, save the changes and publish the
 * result. A load fetches students and saved scores together, merges them into the roster store
 * and, the first time, lays a stored draft over them. Typing changes the store, where each row
 * follows its own entry and a subscription keeps the draft in step. Saving marks what is sent and
 * then settles or reverts it; publishing checks, asks, saves quietly and only then publishes. Both
 * run as pending work that the leave guard waits for. A published assessment uses the same rows as
 * plain text, without bar or draft.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { List, Text } from 'react-native-paper';

import {
  acceptScore,
  maximumScoreOf,
  publishMessage,
  resultsSubtitle,
  savedScores,
  scoreEntries,
  scoreError,
  unscoredCount,
} from '@/screens/teacher/assessments/assessment_results_logic';
import { assessmentTitle } from '@/screens/teacher/assessments/assessment_logic';
import { useApi, useDrafts } from '@/app_services';
import type { PageProps } from '@/routes';
import {
  readAssessment,
  readResults,
  readStudents,
  type Student,
} from '@/screens/teacher/lesson_models';
import { useDraftWriter } from '@/screens/teacher/drafts';
import { usePageToast } from '@/screens/teacher/lesson_hooks';
import { CentredProgress, SaveBar, StateLabel, StudentName } from '@/screens/teacher/lesson_views';
import {
  beginSave,
  discardEdits,
  editRow,
  hasConflict,
  hasUnsaved,
  keepMine,
  keepService,
  loadRoster,
  restoreDraft,
  restoreNotice,
  rosterDraft,
  saveFailed,
  saveSucceeded,
  shownValue,
  type RosterRow,
} from '@/screens/teacher/roster/roster_model';
import { ConflictLine, RestoreNotice } from '@/screens/teacher/roster/roster_views';
import {
  useRosterRow,
  useRosterStore,
  type RosterStore,
} from '@/screens/teacher/roster/use_roster';
import { TeacherErrorCard } from '@/screens/teacher/teacher_cards';
import { readPlan } from '@/screens/teacher/teacher_models';
import { useAppTheme } from '@/theme/app_theme';
import { failureText } from '@/utils/failure_text';
import { useRequest, useStillShown } from '@/utils/use_request';
import { useAnnouncement } from '@/widgets/accessibility';
import { AppCard } from '@/widgets/app_card';
import { DenseTextField } from '@/widgets/dense_text_field';
import { confirm, useDialog } from '@/widgets/dialogs';
import { KeyboardAvoidingPage } from '@/widgets/keyboard_avoiding';
import { useLeaveGuard, usePendingWork } from '@/widgets/leave_guard';
import { SessionEndedNotice } from '@/widgets/session_ended_notice';
import { Page, PageFlatList } from '@/widgets/page';

/** The plan's and the assessment's maps, as their lists gave them. */
export type TeacherAssessmentResultsScreenProps = PageProps<'TeacherAssessmentResultsScreen'>;

/**
 * The title, maximum and published state come from the map passed in, not from the load, so a
 * retry refreshes students and scores only.
 */
export function TeacherAssessmentResultsScreen({
  plan: planMap,
  assessment: assessmentMap,
}: TeacherAssessmentResultsScreenProps) {
  const api = useApi();
  const drafts = useDrafts();
  const plan = useMemo(() => readPlan(planMap), [planMap]);
  const assessment = useMemo(() => readAssessment(assessmentMap), [assessmentMap]);
  const still = useStillShown(api.session);
  const toast = usePageToast();
  const dialogs = useDialog();
  const draftWriter = useDraftWriter(drafts);
  const work = usePendingWork();
  const [busy, setBusy] = useState(false);
  const [students, setStudents] = useState<Student[]>([]);
  const store = useRosterStore();
  const { current, update } = store;
  // The draft is looked for once, on the first load that succeeds; until then none is written.
  const [draftChecked, setDraftChecked] = useState(false);
  const draftCheckStarted = useRef(false);
  const [notice, setNotice] = useState<string | null>(null);
  const published = assessment.published;
  // Plain values are taken out of the objects so that `load` depends on the ids and keeps its
  // identity while they stay the same.
  const assessmentId = assessment.id;
  const planId = plan.id;
  const draftItem = `results:${assessmentId}`;
  const maximum = maximumScoreOf(assessment.maximumScoreText);

  const guard = useLeaveGuard({
    title: 'Nilai belum disimpan.',
    // Reads the store at the moment of leaving, so the latest key press counts although the page
    // does not redraw for it. A published page has nothing to lose.
    hasUnsaved: () => !published && hasUnsaved(current()),
    pending: work.current,
    // Leaving without saving drops the draft as well; otherwise the scores just given up would
    // come back on the next visit.
    onDiscard: () => draftWriter.discard(draftItem),
  });

  const load = useCallback(
    async (isCurrent: () => boolean) => {
      // The two requests run side by side, and one failure fails the load, so a student list is
      // not shown with its saved scores missing.
      const [studentList, resultList] = await Promise.all([
        api.teacherStudents(planId),
        api.teacherAssessmentResults(assessmentId),
      ]);
      // A load that is no longer the current one stops before it touches the store or the student
      // list.
      if (!isCurrent()) return;
      const loadedStudents = readStudents(studentList);
      const service = savedScores(readResults(resultList));
      let draft: unknown = null;
      const first = !draftCheckStarted.current;
      if (first) {
        draftCheckStarted.current = true;
        draft = published ? null : await drafts.read(draftItem);
        if (!isCurrent()) return;
        // Published scores cannot be edited, so a draft left from before is deleted and not
        // offered.
        if (published) void drafts.remove(draftItem);
      }
      const keys = loadedStudents.map((student) => student.key);
      // Both counts are set inside the `update` callback and read after it for the notice, so this
      // relies on `update` running its callback at once.
      let restored = 0;
      let conflicts = 0;
      // Read after every await: what was typed while this load ran stays.
      update((before) => {
        // The service's scores go in first and the draft on top, because a draft row is judged
        // against what the service holds now. A row typed over an empty field while the service
        // now has 85 becomes a conflict instead of an edit.
        const next = loadRoster(before, keys, service);
        if (draft === null) return next;
        const restore = restoreDraft(next, draft, acceptScore);
        restored = restore.restored;
        conflicts = restore.conflicts;
        return restore.roster;
      });
      setStudents(loadedStudents);
      if (first) {
        setDraftChecked(true);
        setNotice(restoreNotice(restored, conflicts));
      }
    },
    [api, planId, assessmentId, published, drafts, draftItem, update],
  );

  const request = useRequest(load, { session: api.session });
  const loading = request.state.status === 'waiting';
  const error = request.state.status === 'failed' ? request.state.message : null;

  // Written as the teacher types; gone once the fields match the service again.
  useEffect(() => {
    // Writing before the check is done could replace the stored draft before it was read. The
    // returned function ends the subscription when the page closes or a dependency changes.
    if (!draftChecked || published) return;
    return store.subscribe(() => draftWriter.update(draftItem, rosterDraft(store.current())));
  }, [draftChecked, published, draftWriter, draftItem, store]);

  // True means that nothing failed, which includes having nothing to send; false means a refused
  // check or a failed request whose message has already been shown. `quiet` leaves out the success
  // message only, so publishing does not report twice.
  const save = async ({ quiet = false } = {}): Promise<boolean> => {
    const check = scoreEntries(current(), maximum);
    if (!check.ok) {
      toast(check.message);
      return false;
    }
    if (check.entries.length === 0) {
      if (!quiet) toast('Nilai berhasil disimpan.');
      return true;
    }
    // What goes out is recorded before the request starts, so that success settles exactly that.
    // With 70 sent and 65 typed on another row meanwhile, only the 65 is left unsaved.
    update((before) => beginSave(before, check.sent));
    setBusy(true);
    try {
      await api.saveTeacherAssessmentResults(assessmentId, check.entries);
    } catch (failure) {
      // The sent scores count as unsaved again, so the leave guard asks about them and the next
      // save can send them.
      update(saveFailed);
      toast(failureText(failure));
      if (still()) setBusy(false);
      return false;
    }
    // Scores typed while the save ran stay as edits, and so in the draft.
    update(saveSucceeded);
    if (!quiet) toast('Nilai berhasil disimpan.');
    if (still()) setBusy(false);
    return true;
  };

  // Both checks come before the question, so the teacher is not asked to confirm something that
  // cannot go ahead. A conflict needs its own check, since the score check does not refuse such a
  // row.
  const publish = async () => {
    const check = scoreEntries(current(), maximum);
    if (!check.ok) {
      toast(check.message);
      return;
    }
    if (hasConflict(current())) {
      toast('Pilih dulu nilai yang dipakai untuk baris yang diubah di perangkat lain.');
      return;
    }
    const answer = await confirm(dialogs, {
      title: 'Terbitkan hasil asesmen?',
      message: publishMessage(unscoredCount(current())),
      cancelLabel: 'Batal',
      confirmLabel: 'Terbitkan',
      confirmKind: 'filled',
    });
    // Time passes while the question is open, so a yes counts only if the page is still shown.
    if (!answer || !still()) return;
    // `save` reads the roster afresh and repeats the score check. When it returns false it has
    // already said why, so nothing is added here.
    if (!(await save({ quiet: true }))) return;
    // What is published is what the page shows: nothing typed since the save is left out.
    if (hasUnsaved(current())) {
      toast('Ada nilai yang diubah saat menyimpan. Simpan lagi sebelum menerbitkan.');
      return;
    }
    setBusy(true);
    try {
      await api.publishTeacherAssessment(assessmentId);
      draftWriter.discard(draftItem);
      toast('Hasil asesmen diterbitkan untuk wali.');
      if (still()) guard.leave();
    } catch (failure) {
      toast(failureText(failure));
    } finally {
      if (still()) setBusy(false);
    }
  };

  // The keyboard's next key moves to the next student's field.
  const inputs = useRef(new Map<number, FocusTarget>());
  // Runs with the field when it mounts and with null when it goes, so the map holds only the
  // inputs of rows drawn at present.
  const register = useCallback((key: number, input: FocusTarget | null) => {
    if (input === null) inputs.current.delete(key);
    else inputs.current.set(key, input);
  }, []);
  const focusNext = useCallback(
    (key: number) => {
      // The order is that of the loaded student list. With keys 101, 102 and 103, submitting 101
      // focuses 102; 103 has index 2, `keys[3]` is undefined and nothing is focused. A next row
      // that is not drawn has no input in the map and is passed over.
      const keys = current().keys;
      const next = keys[keys.indexOf(key) + 1];
      if (next !== undefined) inputs.current.get(next)?.focus();
    },
    [current],
  );
  // The row passes its own key, so one function serves the whole list and keeps its identity. A
  // new function per row and render would defeat the memo on the rows.
  const onChange = useCallback(
    (key: number, text: string) => update((before) => editRow(before, key, text)),
    [update],
  );
  const onKeepMine = useCallback((key: number) => update((r) => keepMine(r, key)), [update]);
  const onKeepTheirs = useCallback((key: number) => update((r) => keepService(r, key)), [update]);
  // Restored scores live in three places, the notice, the stored draft and the roster's edits, and
  // all three have to go. Leaving out the roster would keep the old text in the fields.
  const discardDraft = useCallback(() => {
    setNotice(null);
    draftWriter.discard(draftItem);
    update(discardEdits);
  }, [draftWriter, draftItem, update]);
  const closeNotice = useCallback(() => setNotice(null), []);

  // Undefined for an empty list, which has no row to compare with it.
  const lastKey = students.at(-1)?.key;
  // Typing changes the store's content but none of these dependencies, so a key press does not
  // make the list draw its rows again.
  const renderItem = useCallback(
    ({ item }: { item: Student }) => (
      <ScoreRow
        store={store}
        student={item}
        maximum={maximum}
        enabled={!published}
        last={item.key === lastKey}
        onChange={onChange}
        onNext={focusNext}
        register={register}
        onKeepMine={onKeepMine}
        onKeepTheirs={onKeepTheirs}
      />
    ),
    [store, maximum, published, lastKey, onChange, focusNext, register, onKeepMine, onKeepTheirs],
  );

  // While loading or after a failed load there are no scores on the page to act on, so the bar is
  // left out and not merely disabled.
  const showBar = !loading && error === null && !published;
  const bottomBar = showBar ? (
    <SaveBar
      busy={busy}
      saveLabel="Simpan nilai"
      // Leaving waits for each of these (publishing's question included) to end.
      onSave={() => void work.run(save)}
      finishLabel="Terbitkan"
      onFinish={() => void work.run(publish)}
    />
  ) : undefined;

  let body;
  if (loading) {
    body = <CentredProgress />;
  } else if (error !== null) {
    body = <TeacherErrorCard message={error} onRetry={() => void request.retry()} />;
  } else {
    // The list key joins the student's key and the index, so a student listed twice does not give
    // two equal keys. `keyboardShouldPersistTaps` lets a tap on a row's button work at once, where
    // it would otherwise first close the keyboard.
    body = (
      <View style={styles.fill}>
        <List.Item
          title={assessmentTitle(assessment)}
          description={resultsSubtitle(maximum, students.length)}
          titleStyle={styles.bold}
          titleNumberOfLines={2}
          right={() => (
            // A state shown, not a control.
            <StateLabel>{published ? 'Terbit' : 'Draft'}</StateLabel>
          )}
        />
        <RestoreNotice text={notice} onDiscard={discardDraft} onClose={closeNotice} />
        <PageFlatList
          data={students}
          keyExtractor={(student, index) => `${student.key}-${index}`}
          contentContainerStyle={styles.list}
          keyboardShouldPersistTaps="handled"
          renderItem={renderItem}
        />
      </View>
    );
  }

  return (
    <KeyboardAvoidingPage>
      <Page title="Hasil penilaian" bottomBar={bottomBar}>
        <SessionEndedNotice />
        {body}
      </Page>
    </KeyboardAvoidingPage>
  );
}

/**
 * Names the one thing the page needs from an input, so the map is not tied to the text field's
 * full type.
 */
interface FocusTarget {
  focus: () => void;
}

/**
 * The row takes everything the card does except `row`, which it looks up in the store by the
 * student's key.
 */
type ScoreRowProps = Omit<ScoreCardProps, 'row'> & { store: RosterStore };

/** A list cell that follows its own row of the roster, and nothing else of it. */
const ScoreRow = memo(function ScoreRow({ store, ...props }: ScoreRowProps) {
  const row = useRosterRow(store, props.student.key);
  // A student the roster has no entry for draws nothing, so the card can count on having a row.
  return row === undefined ? null : <ScoreCard row={row} {...props} />;
});

/**
 * With `enabled` false the assessment is published: the card shows text, with no field, error or
 * conflict line.
 */
interface ScoreCardProps {
  student: Student;
  row: RosterRow;
  maximum: number;
  enabled: boolean;
  /** The last field's key closes the keyboard instead of moving on. */
  last: boolean;
  onChange: (key: number, text: string) => void;
  onNext: (key: number) => void;
  register: (key: number, input: FocusTarget | null) => void;
  onKeepMine: (key: number) => void;
  onKeepTheirs: (key: number) => void;
}

/** Memoised on its own row: a key press redraws this card only. */
const ScoreCard = memo(function ScoreCard({
  student,
  row,
  maximum,
  enabled,
  last,
  onChange,
  onNext,
  register,
  onKeepMine,
  onKeepTheirs,
}: ScoreCardProps) {
  const theme = useAppTheme();
  const text = shownValue(row);
  const owner = student.name ?? 'Peserta didik';
  // A published score cannot be corrected, so no error is worked out for it. With a maximum of
  // 100, the text `105` gives `Di atas nilai maksimum 100.`, and emptying a saved 85 is an error
  // too.
  const problem = enabled ? scoreError(row, maximum) : null;
  const key = student.key;
  // React calls a changed ref function with null and then with the input, so an inline one would
  // unregister and register the field on each draw.
  const setRef = useCallback((input: FocusTarget | null) => register(key, input), [register, key]);
  // The reason's line comes and goes with it: TalkBack is told as it appears or changes, and
  // the browser reads the line's live region as it is added.
  useAnnouncement(problem);
  // Before the last row, `submit` keeps the field from blurring, so the keyboard stays up while
  // the focus moves on; `blurAndSubmit` closes it at the end. An empty side of a conflict is
  // worded `kosong`, because a blank would not show what is being chosen.
  return (
    <AppCard style={styles.card} testID={`score-row-${key}`}>
      <View style={styles.cardLine}>
        <StudentName student={student} />
        {enabled ? (
          <DenseTextField
            ref={setRef}
            testID={`score-${key}`}
            label="Nilai"
            accessibilityLabel={`Nilai ${owner}`}
            value={text}
            error={problem !== null}
            onChangeText={(next) => onChange(key, next)}
            keyboardType="decimal-pad"
            inputMode="decimal"
            returnKeyType={last ? 'done' : 'next'}
            submitBehavior={last ? 'blurAndSubmit' : 'submit'}
            onSubmitEditing={() => onNext(key)}
            width={96}
          />
        ) : (
          // A published score reads as text at full contrast, not as a greyed field.
          <Text
            variant="titleMedium"
            style={[styles.published, { color: theme.colors.onSurface }]}
            accessibilityLabel={`Nilai ${owner}: ${text === '' ? 'belum ada' : text}`}
          >
            {text === '' ? '—' : text}
          </Text>
        )}
      </View>
      {/* Only while there is a reason: an empty line would be one view more in every row. */}
      {problem !== null ? (
        <Text
          variant="bodySmall"
          accessibilityLiveRegion={Platform.OS === 'web' ? 'polite' : 'none'}
          style={[styles.error, { color: theme.colors.error }]}
          testID={`score-error-${key}`}
        >
          {problem}
        </Text>
      ) : null}
      {enabled && row.conflict !== null ? (
        <ConflictLine
          theirs={row.service === '' ? 'kosong' : row.service}
          mine={row.conflict.mine === '' ? 'kosong' : row.conflict.mine}
          onKeepMine={() => onKeepMine(key)}
          onKeepTheirs={() => onKeepTheirs(key)}
        />
      ) : null}
    </AppCard>
  );
});

/**
 * `published` has the same 96 as the field's width, so names and scores keep their places whether
 * the row is editable or text.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bold: { fontWeight: '700' },
  list: { paddingHorizontal: 16, paddingBottom: 16, paddingTop: 4, gap: 6 },
  card: { paddingHorizontal: 12, paddingVertical: 6 },
  cardLine: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  published: { minWidth: 96, textAlign: 'center', fontWeight: '600' },
  error: { textAlign: 'right' },
});
