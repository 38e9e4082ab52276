/*
 * Holds one task open with a deferred promise to see when the task behind it starts. It then makes
 * a task fail, by rejection and by a plain throw, to check that the queue still reaches the next
 * one.
 */
import { SerialQueue } from '@/utils/serial_queue';
import { deferred } from '@test/deferred';

describe('SerialQueue', () => {
  test('a task starts only after the one before it has settled', async () => {
    const queue = new SerialQueue();
    const first = deferred<string>();
    const log: string[] = [];
    const a = queue.run(async () => {
      log.push('a starts');
      const value = await first.promise;
      log.push('a ends');
      return value;
    });
    const b = queue.run(() => {
      log.push('b runs');
      return 'b';
    });
    // The first task starts in a microtask, through the queue's `then`. These two turns let it
    // begin, while the second stays out of the log as long as `first` is pending.
    await Promise.resolve();
    await Promise.resolve();
    expect(log).toEqual(['a starts']);
    first.resolve('a');
    await expect(Promise.all([a, b])).resolves.toEqual(['a', 'b']);
    expect(log).toEqual(['a starts', 'a ends', 'b runs']);
  });

  test.each<[string, () => Promise<never> | never]>([
    ['rejects', () => Promise.reject(new Error('broken'))],
    [
      'throws',
      () => {
        throw new Error('broken');
      },
    ],
  ])('a task that %s fails its own caller and the next still runs', async (_how, task) => {
    const queue = new SerialQueue();
    const failed = queue.run(task);
    const next = queue.run(() => Promise.resolve('next'));
    await expect(failed).rejects.toThrow('broken');
    await expect(next).resolves.toBe('next');
  });
});
