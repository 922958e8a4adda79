import { BehaviorSubject, ReplaySubject, type Observable } from 'rxjs';

/**
 * One published value of a state holder: a stream that replays its latest
 * value to every new listener, and the sink that feeds it.
 */
export interface Channel<T> {
  readonly stream: Observable<T>;
  readonly sink: (value: T) => void;
  /** The latest value published, if any. */
  readonly latest: () => T | undefined;
  /** Ends the stream: its listeners complete and nothing is published after. */
  readonly end: () => void;
}

export function replayChannel<T>(): Channel<T> {
  const subject = new ReplaySubject<T>(1);
  let last: T | undefined;
  return {
    stream: subject.asObservable(),
    sink: (v) => {
      last = v;
      subject.next(v);
    },
    latest: () => last,
    end: () => subject.complete(),
  };
}

export function behaviorChannel<T>(initial: T): Channel<T> {
  const subject = new BehaviorSubject<T>(initial);
  return {
    stream: subject.asObservable(),
    sink: (v) => subject.next(v),
    latest: () => subject.getValue(),
    end: () => subject.complete(),
  };
}

const resets: Array<() => void> = [];

/** Registers how a singleton holder forgets itself, for tests. */
export function onResetBlocs(reset: () => void): void {
  resets.push(reset);
}

/** Drops every singleton state holder, so the next use creates it anew. */
export function resetBlocs(): void {
  for (const r of resets) r();
}

/** One holder for the process, made on first use and forgotten by `resetBlocs`. */
export function processWide<T>(make: () => T): () => T {
  let one: T | undefined;
  onResetBlocs(() => {
    one = undefined;
  });
  return () => (one ??= make());
}
