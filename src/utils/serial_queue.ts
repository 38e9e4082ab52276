// Async work that must not interleave (a read, compare and delete against a write) runs through
// one queue: each task starts once the one before it has settled, whatever its outcome.

export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  /** Runs `task` after every task queued before it; resolves or rejects as `task` does. */
  run<T>(task: () => Promise<T> | T): Promise<T> {
    const start = (): Promise<T> | T => task();
    const next = this.tail.then(start, start);
    // A failure belongs to its caller only; the queue carries on.
    this.tail = next.catch(() => undefined);
    return next;
  }
}
