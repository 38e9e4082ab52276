/*
 * Checks the entry flow's decisions as plain functions, with no component rendered. The role tests
 * come first because screen selection uses the same role lookup to tell the teacher home from the
 * account home. The selection tests patch a small base state and look at the kind of screen that
 * results, both in front of the splash and behind it. The `settleBoth` tests use promises settled
 * by hand, so each one fixes the order in which two requests end and can look at the result in
 * between.
 */
import { deferred } from '@test/deferred';
import {
  homeBehindSplash,
  initialEntryState,
  isTeacherRole,
  roleOf,
  selectScreen,
  settleBoth,
  type EntryState,
} from '@/app_entry_logic';

describe('teacher roles', () => {
  // Matching is exact: lower case or a leading space is enough to fail. The list holding 'GURU'
  // fails too, because a value must be a string before it is looked up.
  test.each([
    ['GURU', true],
    ['ASATID', true],
    ['GURU_PIKET', true],
    ['guru', false],
    ['Guru_Piket', false],
    [' GURU', false],
    ['ORANG_TUA', false],
    ['', false],
    [undefined, false],
    [null, false],
    [1, false],
    [['GURU'], false],
  ])('%p is a teacher role: %p', (role, expected) => {
    expect(isTeacherRole(role)).toBe(expected);
  });

  test.each([
    ['a role', { user: { role: 'GURU' } }, 'GURU'],
    ['no user', {}, undefined],
    ['a user that is a text', { user: 'GURU' }, undefined],
    ['a user that is a list', { user: [{ role: 'GURU' }] }, undefined],
    ['a user without role', { user: { name: 'Ani' } }, undefined],
  ])('the role of a bootstrap with %s', (_, bootstrap, expected) => {
    expect(roleOf(bootstrap)).toBe(expected);
  });
});

describe('screen selection', () => {
  const documents = { bootstrap: { user: { role: 'GURU' } }, dashboard: {} };
  // `initialEntryState` has the splash and loading on, and either would win over every later rule,
  // so both are off here. The patch is spread last, so a case can turn them on again.
  const state = (patch: Partial<EntryState>): EntryState => ({
    ...initialEntryState,
    showSplash: false,
    loading: false,
    ...patch,
  });

  // Only a home may be built early. The other rows would select loading, sign-in and the failure
  // view once the splash is off, and each must come back as null.
  test.each<[string, Partial<EntryState>, string | null]>([
    ['the home the restore came to', { authenticated: true, ...documents }, 'teacherHome'],
    ['nothing while it runs', { loading: true }, null],
    ['no sign-in', {}, null],
    ['no failure view', { hasSession: true, error: 'Gagal' }, null],
  ])('behind the splash: %s', (_, patch, kind) => {
    expect(homeBehindSplash(state({ showSplash: true, ...patch }))?.kind ?? null).toBe(kind);
  });

  test('nothing is behind a splash that has ended', () => {
    expect(homeBehindSplash(state({ authenticated: true, ...documents }))).toBeNull();
  });

  test('the app starts on the splash, with the restore under way behind it', () => {
    expect(initialEntryState).toMatchObject({ showSplash: true, loading: true });
    expect(selectScreen(initialEntryState).kind).toBe('splash');
    expect(selectScreen({ ...initialEntryState, showSplash: false }).kind).toBe('loading');
  });

  // Rows set fields for several rules at once to pin their order. With `dashboard` null the home
  // rule fails even when authenticated, and with no error either, selection falls through to
  // sign-in.
  test.each<[string, Partial<EntryState>, string]>([
    [
      'the splash first, whatever else holds',
      { showSplash: true, loading: true, error: 'x' },
      'splash',
    ],
    ['loading before a home', { loading: true, authenticated: true, ...documents }, 'loading'],
    ['the home once both documents are in', { authenticated: true, ...documents }, 'teacherHome'],
    [
      'no home with a document missing',
      { authenticated: true, bootstrap: {}, dashboard: null },
      'signIn',
    ],
    [
      'no home while not authenticated',
      { ...documents, hasSession: true, error: 'x' },
      'startupError',
    ],
    ['the failure view with a session', { hasSession: true, error: 'Gagal' }, 'startupError'],
    ['sign-in for a failure without a session', { hasSession: false, error: 'Gagal' }, 'signIn'],
    ['sign-in otherwise', {}, 'signIn'],
  ])('%s', (_, patch, kind) => {
    expect(selectScreen(state(patch)).kind).toBe(kind);
  });

  // Only null counts as a missing document, so an empty bootstrap still opens a home; without a
  // teacher role it is the account home.
  test.each([
    [{ user: { role: 'GURU_PIKET' } }, 'teacherHome'],
    [{ user: { role: 'guru' } }, 'accountHome'],
    [{ user: { role: 'ORANG_TUA' } }, 'accountHome'],
    [{ user: { name: 'Ani' } }, 'accountHome'],
    [{}, 'accountHome'],
  ])('bootstrap %j opens %s', (bootstrap, kind) => {
    expect(selectScreen(state({ authenticated: true, bootstrap, dashboard: {} })).kind).toBe(kind);
  });

  test('the failure view carries the message', () => {
    expect(selectScreen(state({ hasSession: true, error: 'Gagal' }))).toEqual({
      kind: 'startupError',
      message: 'Gagal',
    });
  });
});

describe('settleBoth', () => {
  test('starts both before either ends and returns both results in order', async () => {
    const a = deferred<string>();
    const b = deferred<number>();
    const started: string[] = [];
    const result = settleBoth(
      () => (started.push('a'), a.promise),
      () => (started.push('b'), b.promise),
    );
    // Checked with no await in between: both requests must have started during the call itself.
    expect(started).toEqual(['a', 'b']);
    // The second request ends first, yet the results keep the order of the arguments.
    b.resolve(2);
    a.resolve('one');
    await expect(result).resolves.toEqual(['one', 2]);
  });

  test('throws the first failure to arrive, only after the other request ends', async () => {
    const a = deferred<string>();
    const b = deferred<string>();
    let outcome: string | null = null;
    settleBoth(
      () => a.promise,
      () => b.promise,
    ).catch((error: Error) => {
      outcome = error.message;
    });
    b.reject(new Error('second arrived first'));
    // Lets pending promise callbacks run, so a rejection passed on too early would already show in
    // `outcome`.
    await new Promise((resolve) => setImmediate(resolve));
    expect(outcome).toBeNull();
    a.reject(new Error('first arrived later'));
    await new Promise((resolve) => setImmediate(resolve));
    // The failure kept is the first in time, not the first in argument order: `b` failed before
    // `a`, so its error wins.
    expect(outcome).toBe('second arrived first');
  });

  test('a failure of one waits for the success of the other', async () => {
    const a = deferred<string>();
    const b = deferred<string>();
    let settled = false;
    const result = settleBoth(
      () => a.promise,
      () => b.promise,
    ).finally(() => {
      settled = true;
    });
    a.reject(new Error('nope'));
    await new Promise((resolve) => setImmediate(resolve));
    expect(settled).toBe(false);
    b.resolve('late');
    await expect(result).rejects.toThrow('nope');
  });

  test('a request that throws before it returns still lets the other start', async () => {
    const started: string[] = [];
    const result = settleBoth(
      () => {
        // Thrown synchronously, before there is a promise. It has to become a rejection, or the
        // second request would never be started.
        throw new Error('at once');
      },
      () => (started.push('b'), Promise.resolve('b')),
    );
    expect(started).toEqual(['b']);
    await expect(result).rejects.toThrow('at once');
  });
});
