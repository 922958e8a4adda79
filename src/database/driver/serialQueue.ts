/**
 * First-in-first-out queue of asynchronous tasks. A task is placed in the
 * queue at the moment `push` is called, before anything is awaited, so tasks
 * run in exactly the order they were issued and never overlap.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();
  private count = 0;

  /** Called each time the last waiting task settles, before that task's caller resumes. */
  constructor(private readonly onIdle: () => void = () => undefined) {}

  /** Tasks pushed and not yet settled, the one running included. */
  get pending(): number {
    return this.count;
  }

  push<T>(task: () => Promise<T>): Promise<T> {
    this.count++;
    const result = this.tail.then(task, task);
    // The next task waits for this one whatever its outcome.
    const settled = () => {
      if (--this.count === 0) this.onIdle();
    };
    this.tail = result.then(settled, settled);
    return result;
  }
}
