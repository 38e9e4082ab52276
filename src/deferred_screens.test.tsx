// The start evaluates what the splash draws: the sign-in form while the splash holds, the homes
// and the web host when first needed, ahead of time while the service is waited for, and never
// at start-up for a user who still has to sign in.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Button } from 'react-native';

import { FakeMobileService, homeDocuments } from '@test/fakes/fake_mobile_service';
import { buttonText, renderWithProviders } from '@test/render';
import { AppEntry } from '@/app_entry';
import { VireloApp } from '@/main';
import { usePushScreen } from '@/widgets/navigation';

// Filled by the mocks' factories, which run when a module is first evaluated (once per file).
const evaluated: string[] = [];

jest.mock('@/platform/launch_splash', () => jest.requireActual('@test/fakes/launch_splash'));
jest.mock('@/screens/session/mobile_login_screen', () => {
  evaluated.push('sign-in');
  return jest.requireActual('@/screens/session/mobile_login_screen');
});
jest.mock('@/screens/home/mobile_home_screen', () => {
  evaluated.push('account home');
  return jest.requireActual('@test/fakes/home_stand_ins');
});
jest.mock('@/screens/teacher/home/teacher_native_home_screen', () => {
  evaluated.push('teacher home');
  return jest.requireActual('@test/fakes/home_stand_ins');
});
jest.mock('@/screens/webview/webview_screen', () => {
  evaluated.push('web host');
  return jest.requireActual('@test/fakes/home_stand_ins');
});

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

test('loading the app evaluates none of the screens behind the entry', () => {
  expect(VireloApp).toBeDefined();
  expect(evaluated).toEqual([]);
});

test('the sign-in form is evaluated after the splash has drawn, while it holds', async () => {
  renderWithProviders(<AppEntry />, { api: new FakeMobileService().api });
  expect(screen.getByLabelText('Logo Virelo')).toBeTruthy();
  expect(evaluated).toEqual([]);
  await act(async () => {
    jest.advanceTimersByTime(50);
  });
  expect(evaluated).toEqual(['sign-in']);
  await act(async () => {
    jest.advanceTimersByTime(2000);
  });
  expect(screen.getByText('Satu ruang untuk pendidikan')).toBeTruthy();
  expect(evaluated).toEqual(['sign-in']);
});

test('a stored session evaluates the homes while the splash holds', async () => {
  const documents = homeDocuments('GURU');
  const service = new FakeMobileService({ token: 'tok' })
    .on('GET /bootstrap', { status: 200, body: documents.bootstrap })
    .on('GET /dashboard', { status: 200, body: documents.dashboard });
  renderWithProviders(<AppEntry />, { api: service.api });
  // The token read, then the timer that evaluates the homes.
  for (const ms of [0, 50]) {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  }
  expect(screen.getByLabelText('by Dorvan Digital Services')).toBeTruthy();
  expect(evaluated.filter((name) => name.endsWith('home')).sort()).toEqual([
    'account home',
    'teacher home',
  ]);

  await act(async () => {
    jest.advanceTimersByTime(2000);
  });
  expect(screen.getByText('teacher home: Siti Aminah')).toBeTruthy();
  expect(evaluated).not.toContain('web host');
});

function WebOpener() {
  const push = usePushScreen();
  return <Button title="web" onPress={() => void push('WebViewScreen')} />;
}

test('a page is evaluated when it is first pushed', async () => {
  renderWithProviders(<WebOpener />);
  expect(evaluated).not.toContain('web host');
  fireEvent.press(screen.getByText(buttonText('web')));
  expect(await screen.findByText('web host')).toBeTruthy();
  expect(evaluated).toContain('web host');
});
