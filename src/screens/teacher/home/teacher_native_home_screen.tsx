import { useCallback, useEffect, useRef, useState } from 'react';

import { useAccountDrafts, useApi, useSessionEnded } from '@/app_services';
import { useReportedRefresh } from '@/screens/home/home_refresh';
import type { HomeScreenProps } from '@/screens/home/home_screen_props';
import { accountKeyOf } from '@/screens/teacher/drafts';
import { TeacherAccountTab } from '@/screens/teacher/home/teacher_account_tab';
import { TeacherClassesTab } from '@/screens/teacher/home/teacher_classes_tab';
import { TeacherHomeTab } from '@/screens/teacher/home/teacher_home_tab';
import {
  planTarget,
  readPlans,
  readTeacherDocuments,
  scheduledClassTarget,
  type ModuleTarget,
  type Plan,
  type TodayClass,
} from '@/screens/teacher/teacher_models';
import { VireloAiScreen } from '@/screens/virelo_ai/virelo_ai_screen';
import { useRequest, useStillShown } from '@/utils/use_request';
import { usePushScreen } from '@/widgets/navigation';
import {
  ACCOUNT_DESTINATION,
  HOME_DESTINATION,
  TabbedHome,
  type HomeTabSpec,
} from '@/widgets/navigation_tabs';
import { confirm, useDialog } from '@/widgets/dialogs';
import { useSnackbar } from '@/widgets/snackbar';

const SWEEP_DELAY_MS = 3000;

export const MISSING_MODULE_MESSAGE =
  'Modul untuk kelas ini belum tersedia di aplikasi. Hubungi operator unit.';

/** The question before a sign-out that would delete `unsaved` pages' drafts. */
export function signOutQuestion(unsaved: number) {
  return {
    title: 'Keluar dari aplikasi?',
    message: `${unsaved} halaman memiliki perubahan yang belum disimpan. Perubahan itu akan dihapus dari ponsel ini.`,
    cancelLabel: 'Batal',
    confirmLabel: 'Keluar',
  };
}

/**
 * The teachers' home: their day, their modules, the assistant and the account. The plan list is
 * this screen's own and survives the entry flow handing in new documents; the documents are
 * read afresh on every render.
 */
export function TeacherNativeHomeScreen({
  bootstrap,
  dashboard,
  onRefresh,
  onLogout,
  planList,
}: HomeScreenProps) {
  const api = useApi();
  const still = useStillShown(api.session);
  const push = usePushScreen();
  const snackbar = useSnackbar();
  const [tabIndex, setTabIndex] = useState(0);
  const loadPlans = useCallback(async () => readPlans(await api.teacherPlans()), [api]);
  // The first request may already be running, started by the entry.
  const plans = useRequest(loadPlans, {
    session: api.session,
    headStart: () => planList?.take(api.session)?.then(readPlans) ?? null,
  });
  const refreshPlans = plans.refresh;
  const documents = readTeacherDocuments(bootstrap, dashboard);
  // The pages this home opens keep their drafts under this account.
  const drafts = useAccountDrafts(accountKeyOf(bootstrap));

  // Drafts of edits abandoned a week ago or more are the device's to forget, of any account:
  // once the home has settled, not in the work of its first frames.
  useEffect(() => {
    const later = setTimeout(() => void drafts.sweep(), SWEEP_DELAY_MS);
    return () => clearTimeout(later);
  }, [drafts]);

  const dialogs = useDialog();
  const sessionEnded = useSessionEnded();
  const signingOut = useRef(false);
  const signOut = useCallback(async () => {
    if (signingOut.current) return;
    signingOut.current = true;
    try {
      // After the service ended the session nothing could be saved: every draft waits for the
      // same account to sign in again.
      if (!sessionEnded) {
        const unsaved = await drafts.count();
        if (!still()) return;
        if (unsaved > 0 && !(await confirm(dialogs, signOutQuestion(unsaved)))) return;
        if (!still()) return;
        // Unsaved marks and scores the teacher chose to leave do not outlive the session here.
        void drafts.removeAll();
      }
      // The entry flow ends on the sign-in screen whatever the sign-out request did.
      void onLogout().catch(() => undefined);
    } finally {
      signingOut.current = false;
    }
  }, [dialogs, drafts, onLogout, sessionEnded, still]);

  const openModule = useCallback(
    ({ plan, date, scheduleId }: ModuleTarget) => {
      // Nothing comes back from the module, and nothing here is reloaded when it closes.
      void push('TeacherModuleScreen', { plan: plan.raw, date, scheduleId });
    },
    [push],
  );

  const openScheduledClass = useCallback(
    (item: TodayClass, list: readonly Plan[]) => {
      const target = scheduledClassTarget(item, list);
      if (target) openModule(target);
      else snackbar.show(MISSING_MODULE_MESSAGE);
    },
    [openModule, snackbar],
  );

  // Documents first: when they fail, the plan list on screen stays as it was.
  const refresh = useCallback(async () => {
    await onRefresh();
    if (still()) await refreshPlans();
  }, [still, onRefresh, refreshPlans]);

  // A pull or "Coba lagi" that fails to reload the documents says why; the earlier documents
  // and plans stay on screen.
  const refreshFromTab = useReportedRefresh(refresh);

  const tabs: HomeTabSpec[] = [
    {
      ...HOME_DESTINATION,
      render: () => (
        <TeacherHomeTab
          userName={documents.userName}
          unitName={documents.unitName}
          todayClasses={documents.todayClasses}
          plans={plans.state}
          onRefresh={refreshFromTab}
          onOpenScheduledClass={openScheduledClass}
          onShowAllClasses={() => setTabIndex(1)}
        />
      ),
    },
    {
      key: 'classes',
      label: 'Kelas',
      icon: 'menu_book_outlined',
      selectedIcon: 'menu_book_rounded',
      render: () => (
        <TeacherClassesTab
          plans={plans.state}
          onRefresh={refreshFromTab}
          onOpenPlan={(plan) => openModule(planTarget(plan))}
        />
      ),
    },
    {
      key: 'ai',
      label: 'VIRELO AI',
      icon: 'auto_awesome_outlined',
      selectedIcon: 'auto_awesome',
      render: () => <VireloAiScreen enabled={documents.aiEnabled} />,
    },
    {
      ...ACCOUNT_DESTINATION,
      render: () => (
        <TeacherAccountTab
          userName={documents.userName}
          roleLabel={documents.roleLabel}
          email={documents.email}
          unitName={documents.unitName}
          onLogout={() => void signOut()}
        />
      ),
    },
  ];

  return <TabbedHome index={tabIndex} tabs={tabs} onSelect={setTabIndex} />;
}
