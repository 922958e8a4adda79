import { describe, expect, it } from 'vitest';
import { LatestLoad } from '../../src/bloc/more/latestLoad';

/** A load whose answer the test hands over when it chooses. */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('LatestLoad', () => {
  it('publishes only the answer of the load started last, whatever order they finish in', async () => {
    const guard = new LatestLoad();
    const published: string[] = [];
    const older = deferred<string>();
    const newer = deferred<string>();
    const first = guard.run(
      () => older.promise,
      (v) => published.push(v),
    );
    const second = guard.run(
      () => newer.promise,
      (v) => published.push(v),
    );
    newer.resolve('rates at 120');
    older.resolve('rates at 100');
    // Each caller still gets its own answer.
    expect([await first, await second]).toEqual(['rates at 100', 'rates at 120']);
    expect(published).toEqual(['rates at 120']);
  });

  it('a failed latest load publishes nothing and rejects; the next one publishes again', async () => {
    const guard = new LatestLoad();
    const published: number[] = [];
    const older = deferred<number>();
    const failing = deferred<number>();
    const first = guard.run(
      () => older.promise,
      (v) => published.push(v),
    );
    const second = guard.run(
      () => failing.promise,
      (v) => published.push(v),
    );
    failing.reject(new Error('sin base de datos'));
    older.resolve(1);
    await expect(second).rejects.toThrow('sin base de datos');
    await first;
    expect(published).toEqual([]);
    await guard.run(
      async () => 3,
      (v) => published.push(v),
    );
    expect(published).toEqual([3]);
  });
});
