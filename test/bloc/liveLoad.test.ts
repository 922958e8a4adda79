/*
 * Checks LiveLoad, which runs a read, publishes its answer and runs it again when one of its
 * tables changes. A load that is not eager reruns only while its stream is watched or when someone
 * awaits it; an eager one follows its tables unasked. When runs overlap, only the one started last
 * may publish or report a failure, yet each caller still gets its own result. Tests with a
 * database cause changes by real writes; the overlap tests use hand-released promises and no
 * tables.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { firstValueFrom, ReplaySubject } from 'rxjs';
import { LiveLoad } from '@/bloc/liveLoad';
import { resetBlocs } from '@/bloc/stream';
import type { DatabaseHelper } from '@/database/databaseHelper';
import { freshGateway } from '../support/db';

afterEach(() => resetBlocs());

/** A load of the coin count that counts its own runs and publishes into a replaying stream. */
function coinCounter(db: DatabaseHelper, eager = false) {
  // Written 'Coin' while the SQL says coin, so the tests built on this also show that table names
  // match whatever their case.
  const live = new LiveLoad({ tables: ['Coin'], eager });
  const out = new ReplaySubject<number>(1);
  let runs = 0;
  const load = () =>
    live.run(
      async () => {
        // Counted at the start of the read, before any answer, so runs that are later dropped
        // would count as well.
        runs++;
        return Number((await db.query('SELECT COUNT(*) AS n FROM coin'))[0]!['n']);
      },
      (n) => out.next(n),
    );
  // Listeners must use the stream returned by watch: subscribing to that one is what marks the
  // load as watched.
  return { live, stream: live.watch(out), load, runs: () => runs };
}

const addCoin = (db: DatabaseHelper, code: string) =>
  db.run('INSERT INTO coin (title, purchaseRate, salesRate) VALUES (?, 1, 1)', [code]);

describe('a live load', () => {
  it('runs again on a change of its tables while watched, once per announced change, and not for other tables', async () => {
    const db = await freshGateway();
    const c = coinCounter(db);
    const seen: number[] = [];
    const sub = c.stream.subscribe((n) => seen.push(n));
    await c.load();
    // The three inserts are started together and end in one rerun that already sees all of them:
    // two runs in all, with 0 and then 3 coins.
    await Promise.all([addCoin(db, 'USD'), addCoin(db, 'EUR'), addCoin(db, 'MLC')]);
    await c.live.whenSettled();
    // A write to a table outside the load's list; the run count stays at 2.
    await db.run("UPDATE category SET title = 'x' WHERE _id = 1");
    await c.live.whenSettled();
    expect(c.runs()).toBe(2);
    expect(seen).toEqual([0, 3]);
    sub.unsubscribe();
  });

  it('unwatched, only goes stale, and loads when watched or awaited again', async () => {
    const db = await freshGateway();
    const c = coinCounter(db);
    await c.load();
    await addCoin(db, 'USD');
    await addCoin(db, 'EUR');
    expect(c.runs()).toBe(1);
    expect(c.live.stale).toBe(true);
    const sub = c.stream.subscribe(() => undefined);
    // Subscribing is what started this run. Two changes had been missed, and a single read catches
    // up with both.
    await c.live.whenSettled();
    expect(c.runs()).toBe(2);
    expect(await firstValueFrom(c.stream)).toBe(2);
    sub.unsubscribe();

    await addCoin(db, 'MLC');
    // Nobody is subscribed now, so whenSettled itself has to start the stale load before it can
    // resolve.
    await c.live.whenSettled();
    expect(c.runs()).toBe(3);
    expect(await firstValueFrom(c.stream)).toBe(3);
  });

  it('an eager load follows its tables with nobody watching', async () => {
    const db = await freshGateway();
    const c = coinCounter(db, true);
    await c.load();
    await addCoin(db, 'USD');
    // There is no whenSettled here: the rerun has already begun by the time the insert resolves.
    expect(c.runs()).toBe(2);
  });

  it('a load that is not eager reads only once the eager runs under way have published', async () => {
    const db = await freshGateway();
    const rates = new LiveLoad({ tables: ['coin'], eager: true });
    const totals = new LiveLoad({ tables: ['coin', 'income'] });
    const seen: string[] = [];
    // Published by the rates and read by the totals. The number in each totals line therefore
    // tells whether the rates had been published before the totals were read.
    let known = 0;
    const loadRates = () =>
      rates.run(
        async () => Number((await db.query('SELECT COUNT(*) AS n FROM coin'))[0]!['n']),
        (n) => {
          known = n;
          seen.push(`rates ${n}`);
        },
      );
    const loadTotals = () =>
      totals.run(
        async () => known,
        (n) => seen.push(`totals with ${n} rates`),
      );
    const sub = totals.watch(new ReplaySubject<number>(1)).subscribe();
    // At start-up the rates are still loading when the totals are asked for.
    const first = [loadRates(), loadTotals()];
    // Both loads were started without waiting in between, so the order seen comes from LiveLoad
    // and not from the test.
    await Promise.all(first);
    // A change of both tables: the totals, watched first, still wait for the rates.
    await addCoin(db, 'USD');
    await totals.whenSettled();
    await rates.whenSettled();
    expect(seen).toEqual(['rates 0', 'totals with 0 rates', 'rates 1', 'totals with 1 rates']);
    sub.unsubscribe();
  });

  it('publishes only the answer of the run started last', async () => {
    const live = new LiveLoad({ tables: [] });
    const published: string[] = [];
    let release!: () => void;
    // release is assigned when run calls the loader, and the promise stays open until then. That
    // makes the older run the last to answer.
    const slow = live.run(
      () => new Promise<string>((r) => (release = () => r('vieja'))),
      (v) => published.push(v),
    );
    // A step the slow run would publish later (its total) asks this check.
    const slowStillShown = live.current();
    // The check belongs to the run that was newest when current() was called. It turns false once
    // another run starts, even before the older answer is in.
    expect(slowStillShown()).toBe(true);
    const fast = live.run(
      async () => 'nueva',
      (v) => published.push(v),
    );
    await fast;
    release();
    expect(await slow).toBe('vieja');
    expect(published).toEqual(['nueva']);
    expect(slowStillShown()).toBe(false);
  });

  it('an overtaken answer stays dropped when the newer run fails; only the latest failure is told', async () => {
    const live = new LiveLoad({ tables: [] });
    const published: number[] = [];
    const told: string[] = [];
    let releaseOlder!: (v: number) => void;
    let failNewer!: (e: Error) => void;
    const older = live.run(
      () => new Promise<number>((r) => (releaseOlder = r)),
      (v) => published.push(v),
      (e) => told.push(String(e)),
    );
    const newer = live.run(
      () => new Promise<number>((_, reject) => (failNewer = reject)),
      (v) => published.push(v),
      (e) => told.push((e as Error).message),
    );
    // The newer run fails before the older one answers. The older answer still counts as
    // overtaken: its caller gets 1, but nothing is published and only the newer failure is told.
    failNewer(new Error('sin base de datos'));
    await expect(newer).rejects.toThrow('sin base de datos');
    releaseOlder(1);
    expect(await older).toBe(1);
    expect(published).toEqual([]);
    expect(told).toEqual(['sin base de datos']);
    await live.run(
      async () => 3,
      (v) => published.push(v),
    );
    expect(published).toEqual([3]);
  });

  it('a failed run publishes nothing, rejects to its caller, and a change runs it again', async () => {
    const db = await freshGateway();
    const live = new LiveLoad({ tables: ['coin'], eager: true });
    const published: number[] = [];
    let fail = true;
    const load = () =>
      live.run(
        async () => {
          if (fail) throw new Error('sin datos');
          return 1;
        },
        (v) => published.push(v),
      );
    await expect(load()).rejects.toThrow('sin datos');
    // Changed before the insert, because the rerun uses the same loader and reads this flag again.
    fail = false;
    // load is not called a second time: the change alone repeats the run that failed, so a failure
    // does not end the following of the table.
    await addCoin(db, 'USD');
    await live.whenSettled();
    expect(published).toEqual([1]);
  });
});
