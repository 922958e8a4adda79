/**
 * First-in-first-out queue of asynchronous tasks. A task is placed in the
 * queue at the moment `push` is called, before anything is awaited, so tasks
 * run in exactly the order they were issued and never overlap.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  push<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task, task);
    // The next task waits for this one whatever its outcome.
    this.tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }
}
