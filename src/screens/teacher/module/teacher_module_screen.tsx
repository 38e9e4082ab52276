import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { TeacherAssessmentsScreen } from '@/screens/teacher/assessments/teacher_assessments_screen';
import { TeacherAttendanceScreen } from '@/screens/teacher/attendance/teacher_attendance_screen';
import type { Drafts } from '@/screens/teacher/drafts';
import { readPresence, type Plan, type Presence } from '@/screens/teacher/teacher_models';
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
import type { MobileApiService } from '@/services/mobile_api_service';
import { failureText } from '@/utils/failure_text';
import { useMounted } from '@/utils/use_mounted';
import { AppButton } from '@/widgets/app_button';
import { useDialog } from '@/widgets/dialogs';
import { usePushScreen } from '@/widgets/navigation';
import { Page } from '@/widgets/page';
import { useSnackbar } from '@/widgets/snackbar';

export interface TeacherModuleScreenProps {
  api: MobileApiService;
  plan: Plan;
  /** The meeting date, as a rule yyyy-MM-dd; compared, sent and shown as it is. */
  date: string;
  /** The lesson slot; null when opened from a plan card. */
  scheduleId: number | null;
  /** The signed-in teacher's drafts, for the attendance and assessment pages. */
  drafts: Drafts;
}

export const CHECKED_IN_MESSAGE =
  'Presensi guru berhasil dicatat. Silakan lanjutkan presensi siswa.';

interface Position {
  latitude: number;
  longitude: number;
}

/** The module of one meeting, and the teacher's gate to its lesson: presence first. */
export function TeacherModuleScreen({
  api,
  plan,
  date,
  scheduleId,
  drafts,
}: TeacherModuleScreenProps) {
  const isMounted = useMounted();
  const dialogs = useDialog();
  const snackbar = useSnackbar();
  const push = usePushScreen();
  const [loadingPresence, setLoadingPresence] = useState(true);
  const [presenceError, setPresenceError] = useState<string | null>(null);
  const [presence, setPresence] = useState<Presence | null>(null);
  const [checkingIn, setCheckingIn] = useState(false);
  // The position fix can take many seconds; the button waits with it and takes no second tap.
  const [locating, setLocating] = useState(false);
  const checkInRunning = useRef(false);
  const started = useRef(false);

  const loadPresence = useCallback(async () => {
    setLoadingPresence(true);
    setPresenceError(null);
    try {
      const record = await api.teacherPresence(plan.id, date);
      if (!isMounted()) return;
      setPresence(record === null ? null : readPresence(record));
    } catch (error) {
      // The record shown before stays; the card shows the failure instead until a retry.
      if (isMounted()) setPresenceError(failureText(error));
    } finally {
      if (isMounted()) setLoadingPresence(false);
    }
  }, [api, date, isMounted, plan.id]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void loadPresence();
  }, [loadPresence]);

  const checkIn = useCallback(async () => {
    if (checkInRunning.current) return;
    checkInRunning.current = true;
    let position: Position | null = null;
    setLocating(true);
    try {
      try {
        const answer = await new LocationService().currentLocation();
        // A fix for a module the teacher has left checks nobody in.
        if (!isMounted()) return;
        position = { latitude: Number(answer.latitude), longitude: Number(answer.longitude) };
      } catch (error) {
        if (!isMounted()) return;
        setLocating(false);
        const goOn = await dialogs.open<boolean>((close) => (
          <LocationDialog reason={failureText(error)} close={close} />
        ));
        if (goOn !== true || !isMounted()) return;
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
        if (!isMounted()) return;
        setPresence(readPresence(record));
        snackbar.show(CHECKED_IN_MESSAGE);
      } catch (error) {
        if (isMounted()) snackbar.show(failureText(error));
      } finally {
        if (isMounted()) setCheckingIn(false);
      }
    } finally {
      checkInRunning.current = false;
    }
  }, [api, date, dialogs, isMounted, plan.id, scheduleId, snackbar]);

  const view = { loading: loadingPresence, error: presenceError, presence };
  const present = presence?.present === true;

  // The two next steps stay in reach below the module, however long its sections are.
  const actions = (
    <View style={styles.actions}>
      <AppButton
        kind="filled"
        icon="fact_check_outlined"
        disabled={!attendanceEnabled(view)}
        onPress={() =>
          void push(() => (
            <TeacherAttendanceScreen
              api={api}
              plan={plan}
              date={date}
              scheduleId={scheduleId}
              drafts={drafts}
            />
          ))
        }
      >
        {present ? 'Presensi siswa' : 'Presensi guru dulu'}
      </AppButton>
      <AppButton
        kind="outlined"
        icon="assessment_outlined"
        onPress={() =>
          void push(() => <TeacherAssessmentsScreen api={api} plan={plan} drafts={drafts} />)
        }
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
          onRetry={() => void loadPresence()}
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
