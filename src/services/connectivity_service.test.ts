/*
 * Runs ConnectivityService against a scripted platform, covering the single query, the change
 * stream and its teardown. A case hands a FakeConnectivity to the service, pushes events through
 * it by hand and compares the booleans the callback received. Moments that depend on timing, such
 * as an event during subscribing or a cancel that is slow or rejects, use a small Connectivity
 * object written inside the test.
 */
import type { ConnectionKind, Connectivity } from '@/platform/connectivity';
import { FakeConnectivity } from '@test/fakes/fake_connectivity';

import { ConnectivityService } from './connectivity_service';

describe('hasNetworkConnection', () => {
  // One entry other than 'none' is enough: ['none', 'cellular'] gives true, while [] gives false
  // because there is no entry to match. 'unknown' also differs from 'none', so it counts as
  // connected.
  test.each<[string, ConnectionKind[], boolean]>([
    ['only none', ['none'], false],
    ['none beside another kind', ['none', 'cellular'], true],
    ['no kinds at all', [], false],
    ['wifi', ['wifi'], true],
    ['a state not known yet', ['unknown'], true],
  ])('%s (%j) → %s', async (_name, kinds, expected) => {
    await expect(
      new ConnectivityService(new FakeConnectivity(kinds)).hasNetworkConnection(),
    ).resolves.toBe(expected);
  });

  test('a failing check counts as no connection', async () => {
    const connectivity = new FakeConnectivity(['wifi']);
    // From here the 'wifi' given above no longer matters, because the rejected check ends in the
    // service's catch.
    connectivity.failChecks();
    await expect(new ConnectivityService(connectivity).hasNetworkConnection()).resolves.toBe(false);
  });
});

describe('listen', () => {
  test('reports each change as a boolean', () => {
    const connectivity = new FakeConnectivity();
    const onChanged = jest.fn();
    new ConnectivityService(connectivity).listen(onChanged);
    connectivity.emit(['wifi']);
    connectivity.emit(['none']);
    connectivity.emit([]);
    connectivity.emit(['none', 'vpn']);
    // Comparing the whole call list pins order and count: the two false values in a row both
    // arrive, since the service does not filter repeats.
    expect(onChanged.mock.calls).toEqual([[true], [false], [false], [true]]);
  });

  test('a second listen keeps the first callback and subscribes only once', () => {
    const connectivity = new FakeConnectivity();
    const service = new ConnectivityService(connectivity);
    const first = jest.fn();
    const second = jest.fn();
    service.listen(first);
    // Returns at the guard, because the service still holds the first subscription; the second
    // callback is dropped, not queued.
    service.listen(second);
    connectivity.emit(['cellular']);
    expect(first).toHaveBeenCalledWith(true);
    expect(second).not.toHaveBeenCalled();
    expect(connectivity.subscribeCount).toBe(1);
  });

  test('a stream error reports no connection and later events still arrive', () => {
    const connectivity = new FakeConnectivity();
    const onChanged = jest.fn();
    new ConnectivityService(connectivity).listen(onChanged);
    connectivity.emitError();
    // The error handler delivers false without clearing the subscription, so this event travels
    // through the one opened before the error.
    connectivity.emit(['wifi']);
    expect(onChanged.mock.calls).toEqual([[false], [true]]);
    expect(connectivity.listenerCount).toBe(1);
  });

  test('an event delivered while subscribing reaches the callback', () => {
    const connectivity: Connectivity = {
      checkConnectivity: async () => ['wifi'],
      onConnectivityChanged(onData) {
        // Runs before the handle is returned, while the service's stored subscription is still
        // null. Delivery relies on the active flag, set before subscribing; a test for the handle
        // would lose this event.
        onData(['wifi']);
        return { cancel: async () => undefined };
      },
    };
    const onChanged = jest.fn();
    new ConnectivityService(connectivity).listen(onChanged);
    expect(onChanged).toHaveBeenCalledWith(true);
  });

  test('a subscription that cannot be opened reports no connection and can be tried again', () => {
    const connectivity = new FakeConnectivity();
    // Only the first call throws; after that the spy falls through to the fake's own method, so
    // the second listen really subscribes.
    const subscribe = jest
      .spyOn(connectivity, 'onConnectivityChanged')
      .mockImplementationOnce(() => {
        throw new Error('no native module');
      });
    const service = new ConnectivityService(connectivity);
    const onChanged = jest.fn();
    service.listen(onChanged);
    expect(onChanged).toHaveBeenCalledWith(false);
    // The failed attempt put the field back to null. Had it stayed set, this call would return
    // early and the spy would count one call.
    service.listen(onChanged);
    expect(subscribe).toHaveBeenCalledTimes(2);
    expect(connectivity.listenerCount).toBe(1);
  });
});

describe('dispose', () => {
  test('without a subscription, and twice, completes quietly', async () => {
    const connectivity = new FakeConnectivity();
    const service = new ConnectivityService(connectivity);
    await expect(service.dispose()).resolves.toBeUndefined();
    service.listen(jest.fn());
    await service.dispose();
    // The first dispose cleared the field before cancelling, so this one finds nothing to cancel
    // and the count stays at 1.
    await expect(service.dispose()).resolves.toBeUndefined();
    expect(connectivity.cancelCount).toBe(1);
  });

  test('cancels the subscription; a later listen subscribes again', async () => {
    const connectivity = new FakeConnectivity();
    const service = new ConnectivityService(connectivity);
    const before = jest.fn();
    const after = jest.fn();
    service.listen(before);
    await service.dispose();
    expect(connectivity.listenerCount).toBe(0);
    service.listen(after);
    connectivity.emit(['none']);
    expect(before).not.toHaveBeenCalled();
    expect(after).toHaveBeenCalledWith(false);
  });

  test('drops events that arrive while the cancel is still under way', async () => {
    let late: (kinds: ConnectionKind[]) => void = () => undefined;
    const connectivity: Connectivity = {
      checkConnectivity: async () => ['wifi'],
      onConnectivityChanged(onData) {
        late = onData;
        // Keeps the cancel pending until a later turn of the event loop, which leaves a gap for an
        // event after dispose has begun.
        return { cancel: () => new Promise<void>((resolve) => setImmediate(resolve)) };
      },
    };
    const service = new ConnectivityService(connectivity);
    const onChanged = jest.fn();
    service.listen(onChanged);
    const disposed = service.dispose();
    // dispose runs synchronously up to its await, so the active flag is already false here.
    // Clearing it after the await would let this event through.
    late(['wifi']);
    await disposed;
    expect(onChanged).not.toHaveBeenCalled();
  });

  test('a failing cancel does not reject', async () => {
    const connectivity: Connectivity = {
      checkConnectivity: async () => ['wifi'],
      onConnectivityChanged: () => ({ cancel: () => Promise.reject(new Error('already gone')) }),
    };
    const service = new ConnectivityService(connectivity);
    service.listen(jest.fn());
    await expect(service.dispose()).resolves.toBeUndefined();
  });
});
