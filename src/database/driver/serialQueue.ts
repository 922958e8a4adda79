/**
 * First-in-first-out queue of asynchronous tasks. A task is placed in the
 * queue at the moment `push` is called, before anything is awaited, so tasks
 * start in exactly the order they were issued. A task pushed with `push`
 * overlaps no other; reads pushed one behind the other with `pushRead` may
 * be in flight together (see there).
 */
export class SerialQueue {
  /** Settles once every task pushed so far has settled. */
  private tail: Promise<unknown> = Promise.resolve();
  /** Resolves when a read may start: behind reads that have handed over their request, else behind `tail`. */
  private gate: Promise<unknown> = Promise.resolve();
  private count = 0;

  /** Called each time the last waiting task settles, before that task's caller resumes. */
  constructor(private readonly onIdle: () => void = () => undefined) {}

  /** Tasks pushed and not yet settled, the one running included. */
  get pending(): number {
    return this.count;
  }

  push<T>(task: () => Promise<T>): Promise<T> {
    // Whatever came before, reads in flight included, settles first.
    const result = this.tail.then(task, task);
    this.track(result);
    this.gate = this.tail;
    return result;
  }

  /**
   * A task that only reads and hands one request to a connection that
   * answers its requests in the order it got them: it calls `sent` once it
   * has. It starts as soon as the reads just before it have handed theirs
   * over, so a run of reads does not wait for each answer in turn (in the
   * browser, each is a round trip to the database worker); a task pushed
   * after it waits for it to settle.
   */
  pushRead<T>(task: (sent: () => void) => Promise<T>): Promise<T> {
    let sent!: () => void;
    const handedOver = new Promise<void>((resolve) => (sent = resolve));
    const run = () => task(sent).finally(sent);
    const result = this.gate.then(run, run);
    this.track(result);
    this.gate = handedOver;
    return result;
  }

  private track(result: Promise<unknown>): void {
    this.count++;
    const settled = () => {
      if (--this.count === 0) this.onIdle();
    };
    this.tail = Promise.all([this.tail, result.then(settled, settled)]);
  }
}
