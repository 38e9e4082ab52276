// Shared Jest setup for every test file.

// Icon fonts load asynchronously on a device; in tests they count as loaded from the start, so
// icons render in the first pass instead of updating outside act().
jest.mock('expo-font', () => {
  const actual = jest.requireActual<typeof import('expo-font')>('expo-font');
  return { ...actual, isLoaded: () => true, loadAsync: () => Promise.resolve() };
});
