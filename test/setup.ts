// Shared Jest setup for every test file.
// From `pure`, so that the unmount below is the first hook after each test (the main entry
// registers Testing Library's own cleanup when a test file imports it).
import { cleanupAsync, configure } from '@testing-library/react-native/pure';

// React Native's lists re-measure on a timer after every render. Testing Library's own cleanup
// waits a turn before unmounting, and a timer due by then updated a list outside act(); the
// screen now goes as soon as its test ends, which also stops the timer.
afterEach(() => cleanupAsync());

// Icon fonts load asynchronously on a device; in tests they count as loaded from the start, so
// icons render in the first pass instead of updating outside act().
jest.mock('expo-font', () => {
  const actual = jest.requireActual<typeof import('expo-font')>('expo-font');
  return { ...actual, isLoaded: () => true, loadAsync: () => Promise.resolve() };
});

// Screens that keep drafts reach the preferences store; every file gets an in-memory one, empty
// before each test. A file that mocks the module itself keeps its own.
jest.mock('@/platform/preferences', () => {
  const { MemoryPreferences } = jest.requireActual('@test/fakes/memory_preferences');
  const shared = new MemoryPreferences();
  return { getPreferences: async () => shared, shared };
});

beforeEach(() => {
  const mocked = jest.requireMock<{ shared?: { reset?: () => void } }>('@/platform/preferences');
  mocked.shared?.reset?.();
});

// A busy machine can take longer than Testing Library's default second to settle a render;
// `findBy…` and `waitFor` still end as soon as their condition holds.
configure({ asyncUtilTimeout: 5_000 });
