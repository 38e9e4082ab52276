import { useCallback, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useApi } from '@/app_services';
import type { PageProps } from '@/routes';
import { readPlan, readPresence, type Presence } from '@/screens/teacher/teacher_models';
import {
  attendanceEnabled,
  headingSubtitle,
  isTodayDate,
  presenceCardState,
  shownSections,
} from '@/screens/teacher/module/teacher_module_logic';
import {
  LocationDialog,
  ModuleSection,
  PresenceCard,
  TeacherPageHeading,
} from '@/screens/teacher/module/teacher_module_parts';
import { LocationService } from '@/services/location_service';
import { failureText } from '@/utils/failure_text';
import { useRequest, useStillShown } from '@/utils/use_request';
import { AppButton } from '@/widgets/app_button';
import { useDialog } from '@/widgets/dialogs';
import { usePushScreen } from '@/widgets/navigation';
import { Page } from '@/widgets/page';
import { useSnackbar } from '@/widgets/snackbar';

/**
 * `plan` is the plan's map from the list; `date` the meeting date, as a rule yyyy-MM-dd,
 * compared, sent and shown as it is; `scheduleId` the lesson slot, null when opened from a plan
 * card.
 */
export type TeacherModuleScreenProps = PageProps<'TeacherModuleScreen'>;

export const CHECKED_IN_MESSAGE =
  'Presensi guru berhasil dicatat. Silakan lanjutkan presensi siswa.';

/**
 * Both coordinates or nothing: a missing fix is a null Position, not one with a gap in it.
 */
interface Position {
  latitude: number;
  longitude: number;
}

/** The module of one meeting, and the teacher's gate to its lesson: presence first. */
export function TeacherModuleScreen({ plan: planMap, date, scheduleId }: TeacherModuleScreenProps) {
  const api = useApi();
  const plan = useMemo(() => readPlan(planMap), [planMap]);
  const still = useStillShown(api.session);
  const dialogs = useDialog();
  const snackbar = useSnackbar();
  const push = usePushScreen();
  const [checkingIn, setCheckingIn] = useState(false);
  // The position fix can take many seconds; the button waits with it and takes no second tap.
  const [locating, setLocating] = useState(false);
  const checkInRunning = useRef(false);

  const loadPresence = useCallback(async (): Promise<Presence | null> => {
    const record = await api.teacherPresence(plan.id, date);
    return record === null ? null : readPresence(record);
  }, [api, date, plan.id]);
  const presenceRequest = useRequest(loadPresence, { session: api.session });
  const { set: setPresence, state: presenceState } = presenceRequest;

  const checkIn = useCallback(async () => {
    if (checkInRunning.current) return;
    checkInRunning.current = true;
    let position: Position | null = null;
    setLocating(true);
    try {
      try {
        const answer = await new LocationService().currentLocation({ fromTap: true });
        // A fix for a module the teacher has left checks nobody in.
        if (!still()) return;
        position = { latitude: Number(answer.latitude), longitude: Number(answer.longitude) };
      } catch (error) {
        if (!still()) return;
        setLocating(false);
        const goOn = await dialogs.open<boolean>((close) => (
          <LocationDialog reason={failureText(error)} close={close} />
        ));
        if (goOn !== true || !still()) return;
      }
      setLocating(false);
      setCheckingIn(true);
      try {
        const record = await api.teacherCheckIn(
          plan.id,
          date,
          scheduleId,
          position?.latitude ?? null,
          position?.longitude ?? null,
        );
        if (!still()) return;
        setPresence(readPresence(record));
        snackbar.show(CHECKED_IN_MESSAGE);
      } catch (error) {
        if (still()) snackbar.show(failureText(error));
      } finally {
        if (still()) setCheckingIn(false);
      }
    } finally {
      checkInRunning.current = false;
    }
  }, [api, date, dialogs, still, plan.id, scheduleId, setPresence, snackbar]);

  const presence = presenceState.status === 'done' ? presenceState.value : null;
  const view = {
    loading: presenceState.status === 'waiting',
    error: presenceState.status === 'failed' ? presenceState.message : null,
    presence,
  };
  const present = presence?.present === true;

  // The two next steps stay in reach below the module, however long its sections are.
  const actions = (
    <View style={styles.actions}>
      <AppButton
        kind="filled"
        icon="fact_check_outlined"
        disabled={!attendanceEnabled(view)}
        onPress={() => void push('TeacherAttendanceScreen', { plan: planMap, date, scheduleId })}
      >
        {present ? 'Presensi siswa' : 'Presensi guru dulu'}
      </AppButton>
      <AppButton
        kind="outlined"
        icon="assessment_outlined"
        onPress={() => void push('TeacherAssessmentsScreen', { plan: planMap })}
      >
        Penilaian kelas
      </AppButton>
    </View>
  );

  return (
    <Page title="Modul dan presensi" testID="teacher-module-screen" bottomBar={actions}>
      <ScrollView contentContainerStyle={styles.content}>
        <TeacherPageHeading
          eyebrow="MODUL AJAR / RPP"
          title={plan.subject ?? 'Mata pelajaran'}
          subtitle={headingSubtitle(plan, date)}
        />
        <PresenceCard
          state={presenceCardState(view)}
          isToday={isTodayDate(date)}
          checkingIn={checkingIn}
          locating={locating}
          onRetry={() => void presenceRequest.retry()}
          onCheckIn={() => void checkIn()}
        />
        {shownSections(plan).map((section) => (
          <ModuleSection key={section.title} section={section} />
        ))}
      </ScrollView>
    </Page>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 16 },
  // Stacked: side by side, "Presensi guru dulu" does not fit half of a 360 dp phone.
  actions: { gap: 8, paddingHorizontal: 16, paddingVertical: 8 },
});
