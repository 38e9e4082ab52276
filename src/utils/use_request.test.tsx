/*
 * Drives the request hook by hand: each load hands out a deferred promise, so a test chooses when,
 * and in which order, the answers arrive. Between the answers it reads the hook's state and the
 * `still` check given to each load. The last group tests the slot that holds a request started
 * before its screen exists, mostly with a fake service that records the routes asked for.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '@test/deferred';
import { FakeMobileService } from '@test/fakes/fake_mobile_service';
import { MobileApiException } from '@/services/mobile_api_service';
import {
  HeadStart,
  useRequest,
  useStillShown,
  type Load,
  type RequestOptions,
  type SessionEpoch,
} from '@/utils/use_request';

/** A load whose requests the test answers by hand, oldest first. */
function manualLoad() {
  const asked: ReturnType<typeof deferred<string>>[] = [];
  const stills: (() => boolean)[] = [];
  // Each call stores its reply and its `still` check at the same index, so `asked.at(1)` and
  // `stills.at(1)` belong to the same request.
  const load = jest.fn<Promise<string>, Parameters<Load<string>>>((still) => {
    const reply = deferred<string>();
    asked.push(reply);
    stills.push(still);
    return reply.promise;
  });
  // Throws for a request that was never made, so the test fails with its index instead of on an
  // undefined member.
  const at = <E,>(list: E[], index: number): E => {
    const item = list[index];
    if (item === undefined) throw new Error(`request ${index} was never asked`);
    return item;
  };
  return {
    load,
    asked: { at: (index: number) => at(asked, index) },
    stills: { at: (index: number) => at(stills, index) },
  };
}

function mount(load: Load<string>, options?: RequestOptions<string>) {
  return renderHook(() => useRequest(load, options));
}

/**
 * The hook needs only the epoch from a session; raising it stands for the end of that session.
 */
class Session implements SessionEpoch {
  epoch = 1;
}

describe('useRequest', () => {
  test('asks once on mount and shows waiting, then the value', async () => {
    const { load, asked } = manualLoad();
    const { result } = mount(load);
    expect(result.current.state).toEqual({ status: 'waiting' });
    await act(async () => asked.at(0).resolve('isi'));
    expect(result.current.state).toEqual({ status: 'done', value: 'isi', refreshing: false });
    expect(load).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a rejection', () => Promise.reject(new MobileApiException('Sesi berakhir.'))],
    [
      'a load that throws before its promise',
      () => {
        throw new MobileApiException('Sesi berakhir.');
      },
    ],
  ])('%s fails with its text, and retry asks anew from waiting', async (_case, failing) => {
    let calls = 0;
    // Only the first call fails, so a later value can only come from a new call to the load.
    const load = jest.fn(() => (++calls === 1 ? failing() : Promise.resolve('lagi')));
    const { result } = mount(load);
    // The load has already failed by now; an empty async `act` lets the failure settle and the
    // hook render again.
    await act(async () => undefined);
    expect(result.current.state).toEqual({ status: 'failed', message: 'Sesi berakhir.' });

    let outcome: unknown;
    await act(async () => {
      const retried = result.current.retry();
      // Inside `act` the new state is not rendered yet, so the old failure is still what can be
      // read here. The promise from `retry` resolves to the final state, which is compared with
      // the rendered one below.
      expect(result.current.state).toEqual({ status: 'failed', message: 'Sesi berakhir.' });
      outcome = await retried;
    });
    expect(outcome).toEqual({ status: 'done', value: 'lagi', refreshing: false });
    expect(result.current.state).toEqual(outcome);
  });

  test('retry shows waiting while it runs; refresh keeps the value, marked refreshing', async () => {
    const { load, asked } = manualLoad();
    const { result } = mount(load);
    await act(async () => asked.at(0).resolve('pertama'));

    // `void` discards the promise and keeps this `act` synchronous, so the state can be read while
    // the request is still running.
    act(() => void result.current.refresh());
    expect(result.current.state).toEqual({ status: 'done', value: 'pertama', refreshing: true });
    await act(async () => asked.at(1).reject(new MobileApiException('Gagal.')));
    // A failed refresh replaces the value: the list shown must be the service's.
    expect(result.current.state).toEqual({ status: 'failed', message: 'Gagal.' });

    // After the failure there is no value left to keep, so this refresh shows waiting, unlike the
    // one before.
    act(() => void result.current.refresh());
    expect(result.current.state).toEqual({ status: 'waiting' });
    await act(async () => asked.at(2).resolve('kedua'));

    act(() => void result.current.retry());
    expect(result.current.state).toEqual({ status: 'waiting' });
  });

  test('the latest request wins: an older answer arriving later is dropped', async () => {
    const { load, asked, stills } = manualLoad();
    const { result } = mount(load);
    // Request 0 comes from mounting and request 1 from this refresh; they are answered in reverse
    // order.
    act(() => void result.current.refresh());
    await act(async () => asked.at(1).resolve('baru'));
    expect(stills.at(0)()).toBe(false);
    let older: unknown;
    await act(async () => {
      asked.at(0).resolve('lama');
      // Waiting for the old answer inside `act` gives the hook time to receive it, so the
      // unchanged state below shows that it was dropped and not merely late.
      older = await asked.at(0).promise;
    });
    expect(older).toBe('lama');
    expect(result.current.state).toEqual({ status: 'done', value: 'baru', refreshing: false });
  });

  test.each([
    ['the screen unmounts', (view: ReturnType<typeof mount>) => view.unmount()],
    ['the session ends', (_view: ReturnType<typeof mount>, session: Session) => session.epoch++],
  ])('a result is dropped when %s', async (_case, end) => {
    const { load, asked, stills } = manualLoad();
    const session = new Session();
    const view = mount(load, { session });
    // The end comes while the request is still open, so `still` has to turn false before any
    // answer arrives.
    end(view, session);
    expect(stills.at(0)()).toBe(false);
    await act(async () => asked.at(0).resolve('telat'));
    expect(view.result.current.state).toEqual({ status: 'waiting' });
  });

  test('set shows an action’s value and drops the request running', async () => {
    const { load, asked } = manualLoad();
    const { result } = mount(load);
    // The mount's request is still open here; its later answer must not overwrite the value that
    // was set.
    act(() => result.current.set('dari aksi'));
    await act(async () => asked.at(0).resolve('lama'));
    expect(result.current.state).toEqual({ status: 'done', value: 'dari aksi', refreshing: false });
  });

  test('the first request takes a head start; later ones ask for themselves', async () => {
    const { load, asked } = manualLoad();
    const early = deferred<string>();
    const headStart = jest.fn(() => early.promise);
    const { result } = mount(load, { headStart });
    // The early promise replaces the mount's own request, so the retry below is the first call to
    // `load` and has index 0.
    expect(load).not.toHaveBeenCalled();
    await act(async () => early.resolve('lebih awal'));
    expect(result.current.state).toEqual({
      status: 'done',
      value: 'lebih awal',
      refreshing: false,
    });

    act(() => void result.current.retry());
    await act(async () => asked.at(0).resolve('baru'));
    expect(headStart).toHaveBeenCalledTimes(1);
    expect(result.current.state).toEqual({ status: 'done', value: 'baru', refreshing: false });
  });

  test('without a head start to take, the first request asks itself', async () => {
    const { load, asked } = manualLoad();
    // Null means there is nothing to take, and the hook falls back to `load`.
    const { result } = mount(load, { headStart: () => null });
    await act(async () => asked.at(0).resolve('sendiri'));
    expect(result.current.state).toEqual({ status: 'done', value: 'sendiri', refreshing: false });
  });
});

describe('useStillShown', () => {
  test.each([
    ['stays true while shown in its session', () => undefined, true],
    ['turns false when unmounted', (view: { unmount(): void }) => view.unmount(), false],
    ['turns false after another sign-in', (_v: unknown, s: Session) => s.epoch++, false],
  ])('%s', (_case, change, expected) => {
    const session = new Session();
    const view = renderHook(() => useStillShown(session));
    change(view, session);
    // The returned function is called after the change, so it has to read the present situation
    // and not the one at render time.
    expect(view.result.current()).toBe(expected);
  });
});

describe('the plan list head start', () => {
  const plansRoute = 'GET /teacher/administrasi-guru';

  function service() {
    return new FakeMobileService({ token: 'tok' }).on(plansRoute, {
      status: 200,
      body: { data: [{ id: 7 }] },
    });
  }

  // Counts the requests for this one route, to show that taking a head start does not ask the
  // service again.
  const plansAsked = (fake: FakeMobileService) =>
    fake.routes().filter((route) => route === plansRoute).length;

  test('the screen takes the running request instead of asking again, once', async () => {
    const fake = service();
    const slot = new HeadStart<unknown>();
    slot.start(fake.api.session, () => fake.api.teacherPlans());
    await expect(slot.take(fake.api.session)).resolves.toEqual([{ id: 7 }]);
    // Taking empties the slot: a second screen gets null and has to ask for itself.
    expect(slot.take(fake.api.session)).toBeNull();
    expect(plansAsked(fake)).toBe(1);
  });

  test('a head start of an earlier session is never taken', async () => {
    const fake = service();
    const slot = new HeadStart<unknown>();
    slot.start(fake.api.session, () => fake.api.teacherPlans());
    // Storing another token changes the session after the start, so the request made under the
    // earlier one is withheld.
    await fake.api.session.store('another-account');
    expect(slot.take(fake.api.session)).toBeNull();
  });

  test('a failed head start reaches the screen that takes it', async () => {
    const fake = new FakeMobileService({ token: 'tok' }).on(plansRoute, { offline: true });
    const slot = new HeadStart<unknown>();
    slot.start(fake.api.session, () => fake.api.teacherPlans());
    // The failure is kept in the promise until a screen takes it, and the count of one shows that
    // it is not retried.
    await expect(slot.take(fake.api.session)).rejects.toThrow('VIRELO tidak dapat dijangkau');
    expect(plansAsked(fake)).toBe(1);
  });

  test('a later head start replaces an earlier one', async () => {
    const slot = new HeadStart<string>();
    const session = new Session();
    slot.start(session, () => Promise.resolve('lama'));
    // Both starts share one session and epoch, so it is the later start, not a session change,
    // that displaces the first.
    slot.start(session, () => Promise.resolve('baru'));
    await expect(slot.take(session)).resolves.toBe('baru');
  });
});
