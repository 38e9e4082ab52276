import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Button, Text, View } from 'react-native';

import { FakeMobileService } from '@test/fakes/fake_mobile_service';
import { launchSplash } from '@test/fakes/launch_splash';
import { buttonText, renderWithProviders } from '@test/render';
import { AppEntry } from '@/app_entry';
import { pagesToReopen } from '@/app_entry_logic';
import { useApi } from '@/app_services';
import { useLeaveGuard } from '@/widgets/leave_guard';
import { SessionEndedNotice } from '@/widgets/session_ended_notice';

jest.mock('@/platform/launch_splash', () => jest.requireActual('@test/fakes/launch_splash'));

// A home that opens one page, and a page that keeps unsaved work behind the leave guard.
jest.mock('@/screens/teacher/home/teacher_native_home_screen', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const {
    Button: MockButton,
    Text: MockText,
    View: MockView,
  } = require('react-native') as typeof import('react-native');
  // Required inside the factory because Jest hoists `jest.mock` above the imports, where outer
  // names are off limits unless they start with "mock".
  const services = require('@/app_services') as typeof import('@/app_services');
  const drafts = require('@/screens/teacher/drafts') as typeof import('@/screens/teacher/drafts');
  const navigation = require('@/widgets/navigation') as typeof import('@/widgets/navigation');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return {
    TeacherNativeHomeScreen: ({ bootstrap }: { bootstrap: { user?: { name?: string } } }) => {
      // Makes this account the current one. `requestSignIn` stores it with the pages; with no
      // current account it stores nothing to resume.
      services.useAccountDrafts(drafts.accountKeyOf(bootstrap));
      const push = navigation.usePushScreen();
      return (
        <MockView>
          <MockText>{`teacher home: ${bootstrap.user?.name ?? '-'}`}</MockText>
          <MockButton
            title="open"
            onPress={() => void push('TeacherAssessmentsScreen', { plan: { id: 5 } })}
          />
        </MockView>
      );
    },
  };
});
jest.mock('@/screens/teacher/assessments/teacher_assessments_screen', () => ({
  // The arrow function delays the lookup of `MockStandInPage` until render.
  TeacherAssessmentsScreen: (props: { plan: { id: number } }) => <MockStandInPage {...props} />,
}));

const mockDiscarded: string[] = [];

function MockStandInPage({ plan }: { plan: { id: number } }) {
  const api = useApi();
  const navigation = useNavigation();
  useLeaveGuard({
    title: 'Nilai belum disimpan.',
    // Always unsaved, so every attempt to leave has to pass the guard.
    hasUnsaved: () => true,
    onDiscard: () => mockDiscarded.push(`plan ${plan.id}`),
  });
  return (
    <View>
      <SessionEndedNotice />
      <Text>{`page of plan ${plan.id}`}</Text>
      <Button title="save" onPress={() => void api.bootstrap().catch(() => undefined)} />
      <Button title="back" onPress={() => navigation.goBack()} />
    </View>
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  launchSplash.reset();
  // Emptied in place, since the page's `onDiscard` closes over this same array.
  mockDiscarded.length = 0;
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Flushes promise chains up to twenty microtask turns deep, inside `act` so state updates are
 * rendered. It advances no fake timers; a step that waits on one needs `advanceTimersByTime`.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

/**
 * The GURU role selects the teacher home. The tenant stays the same, so two of these replies
 * differ only in the user.
 */
const teacher = (id: number, name: string) => ({
  status: 200,
  body: { data: { user: { id, name, role: 'GURU' }, tenant: { id: 1 } } },
});

/**
 * Needs the sign-in form on screen. The bootstrap reply is replaced first, because it still
 * answers 401 from the ended session and the home load after login asks for it.
 */
async function signIn(service: FakeMobileService, userId: number, name: string) {
  service.on('GET /bootstrap', teacher(userId, name)).on('POST /auth/login', {
    status: 200,
    body: { data: { access_token: `token-${userId}`, user: { name } } },
  });
  fireEvent.changeText(screen.getByTestId('login-identifier'), 'guru');
  fireEvent.changeText(screen.getByTestId('login-password'), 'rahasia');
  fireEvent.press(screen.getByRole('button', { name: 'Masuk' }));
  await settle();
}

/** Signed in as teacher 7, on the page, when the service refuses the token. */
async function pageWithEndedSession() {
  const service = new FakeMobileService({ token: 'tok' })
    .on('GET /bootstrap', teacher(7, 'Ahmad'))
    .on('GET /dashboard', { status: 200, body: { data: { today_classes: [] } } });
  renderWithProviders(<AppEntry />, { api: service.api });
  await act(async () => {
    // Just past the splash's two seconds, so the restored home is uncovered.
    jest.advanceTimersByTime(2100);
  });
  await settle();
  fireEvent.press(screen.getByText(buttonText('open')));
  await settle();
  expect(screen.getByText('page of plan 5')).toBeTruthy();
  // "save" calls `bootstrap` and swallows the rejection, so the page learns of the ended session
  // from the services and not from its own call.
  service.on('GET /bootstrap', { status: 401, body: { message: '' } });
  fireEvent.press(screen.getByText(buttonText('save')));
  await settle();
  return service;
}

describe('a session that ends on a page', () => {
  test('the page says so; leaving asks, says the work stays, and discards nothing', async () => {
    await pageWithEndedSession();
    expect(screen.getByTestId('session-ended-notice')).toBeTruthy();
    fireEvent.press(screen.getByText(buttonText('back')));
    await settle();
    expect(
      screen.getByText(
        'Sesi berakhir. Perubahan tetap tersimpan di ponsel ini sampai Anda masuk lagi.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Keluar'));
    await settle();
    expect(screen.getByText('teacher home: Ahmad')).toBeTruthy();
    // Leaving was confirmed, yet the guard never called `onDiscard`: the work is kept for the next
    // sign-in.
    expect(mockDiscarded).toEqual([]);
  });

  test('"Masuk lagi" leads to sign-in; the same teacher comes back to the same page', async () => {
    const service = await pageWithEndedSession();
    fireEvent.press(screen.getByRole('button', { name: 'Masuk lagi' }));
    await settle();
    expect(screen.queryByText('page of plan 5')).toBeNull();
    expect(screen.getByTestId('login-identifier')).toBeTruthy();
    expect(mockDiscarded).toEqual([]);

    // Account 7 matches the one stored by `requestSignIn`, so `takeResume` hands its pages back.
    await signIn(service, 7, 'Ahmad');
    expect(screen.getByText('page of plan 5')).toBeTruthy();
    expect(screen.queryByTestId('session-ended-notice')).toBeNull();
  });

  test('another account signing in gets its home, not the pages', async () => {
    const service = await pageWithEndedSession();
    fireEvent.press(screen.getByRole('button', { name: 'Masuk lagi' }));
    await settle();
    // User 8 is not the stored account, so `takeResume` returns an empty list and forgets the
    // request.
    await signIn(service, 8, 'Budi');
    expect(screen.getByText('teacher home: Budi')).toBeTruthy();
    expect(screen.queryByText('page of plan 5')).toBeNull();
  });
});

describe('pagesToReopen', () => {
  test('the pages above the entry, up to one that hands its opener a result', () => {
    // Entry is skipped, the assessments page is kept, and CreateAssessmentScreen ends the loop, so
    // WebViewScreen above it is dropped too.
    expect(
      pagesToReopen([
        { name: 'Entry' },
        { name: 'TeacherAssessmentsScreen', params: { plan: { id: 5 } } },
        { name: 'CreateAssessmentScreen', params: { planId: 5 } },
        { name: 'WebViewScreen' },
      ]),
    ).toEqual([{ name: 'TeacherAssessmentsScreen', params: { plan: { id: 5 } } }]);
  });
});
