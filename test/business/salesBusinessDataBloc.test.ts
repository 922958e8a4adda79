/*
 * Checks the holder that keeps income, expense and profit totals per business and one sum over the
 * loaded businesses. getData reads a business's totals from the database, publishes them on that
 * business's node and refreshes the overall sum; the stream methods then replay the latest
 * figures. A business must have been asked for with getData or loadProfits before its streams can
 * be requested, and deleting it removes the node. The tests run against a real database filled by
 * the fixture, so rows written through it are what the totals are computed from.
 */
import { firstValueFrom, take, toArray, type Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BusinessBloc } from '@/bloc/business/businessBloc';
import { SalesBusinessDataBloc } from '@/bloc/business/salesBusinessDataBloc';
import { CoinBloc } from '@/bloc/coinBloc';
import { resetBlocs } from '@/bloc/stream';
import type { DatabaseHelper } from '@/database/databaseHelper';
import { MemoryStore } from '@/preference/keyValueStore';
import { Preference } from '@/preference/preference';
import { fixedCurrencySource, setCurrencySource } from '@/util/currencySource';
import { freshGateway } from '../support/db';
import { businessFixture, day, type BusinessFixture } from '../support/business';

let db: DatabaseHelper;
let f: BusinessFixture;
let bloc: SalesBusinessDataBloc;

// The holder is fetched last, after the reset and once preferences, database and fixture are
// ready, so no test works on an instance obtained earlier. The loader has to be set before
// iniPrefs, which loads the main currency CUP.
beforeEach(async () => {
  resetBlocs();
  Preference.setLoader(async () => new MemoryStore({ maincoin: 'CUP' }));
  await new Preference().iniPrefs();
  db = await freshGateway();
  f = await businessFixture(db);
  bloc = SalesBusinessDataBloc.instance;
});

afterEach(() => setCurrencySource(fixedCurrencySource([])));

/**
 * This gives the latest value only because the streams replay it on subscription. On a stream that
 * is still silent the promise stays pending until something arrives.
 */
const latest = <T>(s: Observable<T>) => firstValueFrom(s);

describe('SalesBusinessDataBloc totals', () => {
  it('sums incomes and expenses of every date in the main currency, at the rates the currency holder has now', async () => {
    const coins = CoinBloc.instance;
    await coins.ready;
    const usd = coins.getCoin('USD')!;
    // The rate is changed and saved before the dollar income exists, so the total has to use 120:
    // 100 + 10 × 120 = 1300, and 1300 − 50 leaves a profit of 1250.
    usd.purchaseRate = 120;
    await coins.updateCoin(usd);
    await coins.getCoins();
    await f.income(f.shop, 100, day(2024, 3, 1));
    await f.income(f.shop, 10, day(2019, 7, 1), f.dollars);
    await f.expense(f.shop, 50, day(2025, 1, 1));
    // This income belongs to another business; if the read were not limited to the shop it would
    // show up in both totals.
    await f.income(f.otherShop, 999, day(2024, 3, 1));

    expect(await bloc.getData(f.shop.id!)).toEqual({ totalIncome: 1300, totalExpense: 50 });
    expect(await latest(bloc.stream(f.shop.id!))).toEqual({ totalIncome: 1300, totalExpense: 50 });
    expect(await latest(bloc.profitStream(f.shop.id!))).toBe(1250);
    expect(await latest(bloc.businessTotalProfitsStream)).toBe(1250);
  });

  it('a business without rows has totals and profit 0, and still counts towards the total', async () => {
    await f.income(f.shop, 80, day(2024, 3, 1));
    await bloc.getData(f.shop.id!);
    expect(await bloc.getData(f.cafe.id!)).toEqual({ totalIncome: 0, totalExpense: 0 });
    expect(await latest(bloc.profitStream(f.cafe.id!))).toBe(0);
    expect(await latest(bloc.businessTotalProfitsStream)).toBe(80);
  });

  it('sums the profits of the loaded businesses; a deleted one drops out at the next load, a cleared total is 0', async () => {
    await f.income(f.shop, 1250, day(2024, 3, 1));
    await f.expense(f.cafe, 300, day(2024, 3, 1));
    await Promise.all([bloc.getData(f.shop.id!), bloc.getData(f.cafe.id!)]);
    // The café has only an expense, so its profit is −300 and the sum is 1250 − 300 = 950. Losses
    // lower the total.
    expect(await latest(bloc.businessTotalProfitsStream)).toBe(950);

    bloc.deleteData(f.cafe.id!);
    // Deleting publishes nothing: the old sum stays until the next load.
    expect(await latest(bloc.businessTotalProfitsStream)).toBe(950);
    await bloc.getData(f.shop.id!);
    expect(await latest(bloc.businessTotalProfitsStream)).toBe(1250);

    bloc.clearProfit();
    expect(await latest(bloc.businessTotalProfitsStream)).toBe(0);
    // The nodes still replay their last totals.
    expect(await latest(bloc.profitStream(f.shop.id!))).toBe(1250);
  });

  it('keeps negative profits and fractions unrounded', async () => {
    await f.income(f.shop, 0.1, day(2024, 3, 1));
    await f.income(f.shop, 0.2, day(2024, 3, 2));
    await f.expense(f.services, 1_500_000, day(2024, 3, 1));
    await bloc.getData(f.shop.id!);
    await bloc.getData(f.services.id!);
    // In floating point 0.1 + 0.2 is 0.30000000000000004, and toBe compares exactly, so any
    // rounding on the way would fail here.
    expect(await latest(bloc.profitStream(f.shop.id!))).toBe(0.1 + 0.2);
    expect(await latest(bloc.profitStream(f.services.id!))).toBe(-1_500_000);
  });
});

describe('SalesBusinessDataBloc for the business list', () => {
  it('an empty list makes the total 0; a full one loads every business and settles on the sum', async () => {
    await f.income(f.shop, 70, day(2024, 3, 1));
    await f.expense(f.cafe, 20, day(2024, 3, 1));
    await bloc.getData(f.services.id!);
    bloc.loadProfits([]);
    expect(await latest(bloc.businessTotalProfitsStream)).toBe(0);

    const sums: number[] = [];
    // The listener joins before the load to catch the replayed 0 first. Only the first and last
    // sums are checked, since the ones in between depend on which business finishes first; the
    // last is 70 − 20 = 50.
    const sub = bloc.businessTotalProfitsStream.subscribe((t) => sums.push(t));
    bloc.loadProfits([f.shop.id!, f.cafe.id!]);
    // The cards can listen at once.
    expect(() => bloc.profitFigure(f.cafe.id!)).not.toThrow();
    await new Promise((r) => setTimeout(r, 20));
    sub.unsubscribe();
    expect(sums[0]).toBe(0);
    expect(sums.at(-1)).toBe(50);
  });
});

describe('SalesBusinessDataBloc streams', () => {
  // The rows hold functions because bloc is assigned in beforeEach, after this table has been
  // built. Reading bloc directly in the table would give undefined.
  it.each([
    ['stream', (id: number) => bloc.stream(id)],
    ['profitStream', (id: number) => bloc.profitStream(id)],
    ['profitFigure', (id: number) => bloc.profitFigure(id)],
  ])('%s of a business never loaded, or deleted, fails with "No de encontró la información"', async (_n, ask) => {
    // The error is thrown by the call itself, not delivered through the stream, so a caller has to
    // guard the request and not just the subscription.
    expect(() => ask(f.shop.id!)).toThrow('No de encontró la información');
    await bloc.getData(f.shop.id!);
    expect(() => ask(f.shop.id!)).not.toThrow();
    bloc.deleteData(f.shop.id!);
    expect(() => ask(f.shop.id!)).toThrow('No de encontró la información');
  });

  it('the node exists as soon as the load is asked for; its streams stay silent until the totals arrive', async () => {
    await f.income(f.shop, 40, day(2024, 3, 1));
    // The load is deliberately not awaited: the next line already needs the node, which must
    // therefore be created before the read finishes.
    const load = bloc.getData(f.shop.id!);
    // take(2) closes the stream after the null placeholder and the first real profit, so the
    // collected array can be compared whole.
    const figures = bloc.profitFigure(f.shop.id!).pipe(take(2), toArray());
    const seen = firstValueFrom(figures);
    await load;
    // null is the card's "not yet".
    expect(await seen).toEqual([null, 40]);
  });

  it('replays the latest profit to a late listener and follows each reload', async () => {
    await f.income(f.shop, 40, day(2024, 3, 1));
    await bloc.getData(f.shop.id!);
    const seen: number[] = [];
    const sub = bloc.profitStream(f.shop.id!).subscribe((p) => seen.push(p));
    await f.expense(f.shop, 15, day(2024, 3, 1));
    await bloc.getData(f.shop.id!);
    sub.unsubscribe();
    // Exactly two values are expected: the 40 replayed on subscribing and 40 − 15 = 25 after the
    // reload.
    expect(seen).toEqual([40, 25]);
  });

  it('a failed read rejects and leaves the node and the total as they were', async () => {
    await f.income(f.shop, 40, day(2024, 3, 1));
    await bloc.getData(f.shop.id!);
    // This extra income makes a half-applied read visible: had the failing load changed anything,
    // the totals below would no longer be 40.
    await f.income(f.shop, 60, day(2024, 3, 2));
    // Both totals are read in their accounts' currencies: without the currencies the read fails.
    await db.exec('ALTER TABLE coin RENAME TO coin_away');
    await expect(bloc.getData(f.shop.id!)).rejects.toThrow();
    await db.exec('ALTER TABLE coin_away RENAME TO coin');
    expect(await latest(bloc.stream(f.shop.id!))).toEqual({ totalIncome: 40, totalExpense: 0 });
    expect(await latest(bloc.businessTotalProfitsStream)).toBe(40);
  });

  it('a business deleted while its totals were being read stays out of the total', async () => {
    await f.income(f.shop, 40, day(2024, 3, 1));
    await f.income(f.cafe, 5, day(2024, 3, 1));
    await bloc.getData(f.cafe.id!);
    // The read is still running when the business is deleted. The load must resolve without
    // bringing the node back, leaving only the café's 5 in the sum.
    const load = bloc.getData(f.shop.id!);
    bloc.deleteData(f.shop.id!);
    await load;
    expect(() => bloc.stream(f.shop.id!)).toThrow('No de encontró la información');
    expect(await latest(bloc.businessTotalProfitsStream)).toBe(5);
  });
});

describe('SalesBusinessDataBloc when a business goes', () => {
  // The database spy is undone after each row, so calls counted for one way of removal don't leak
  // into the next.
  afterEach(() => vi.restoreAllMocks());

  /** A card listening to the business's figures, and whether its stream has ended. */
  function card(id: number) {
    // Ending is recorded from profitFigure alone; the totals list serves to count how many values
    // were published.
    const seen: { totals: unknown[]; profits: unknown[]; ended: boolean } = { totals: [], profits: [], ended: false };
    bloc.stream(id).subscribe((t) => seen.totals.push(t));
    bloc.profitFigure(id).subscribe({ next: (p) => seen.profits.push(p), complete: () => (seen.ended = true) });
    return seen;
  }

  it.each([
    ['deleted through its holder', () => BusinessBloc.instance.deleteBusiness(f.shop)],
    ['wiped with the rest of the books', () => db.clearAllTables()],
  ])('%s, its card is told the figures ended and gets no later ones', async (_how, remove) => {
    await f.income(f.shop, 40, day(2024, 3, 1));
    await bloc.getData(f.shop.id!);
    const shown = card(f.shop.id!);
    expect(shown.profits).toEqual([null, 40]);
    await remove();
    // The end of the stream may reach the card after the removal itself has resolved, so the check
    // is repeated until it holds.
    await vi.waitFor(() => expect(shown.ended).toBe(true));
    const published = shown.totals.length;
    // The spy goes in only once the stream has ended. Installed earlier, it could also count reads
    // caused by the removal.
    const reads = vi.spyOn(db, 'getBusinessData');
    // A later write of its tables reads nothing more for the card (a statement that changes no row is still announced).
    await db.run('UPDATE income SET amount = amount WHERE 0');
    // A reload triggered by the write would run without anyone awaiting it, so the test gives it
    // time before claiming that none happened.
    await new Promise((r) => setTimeout(r, 20));
    expect(reads).not.toHaveBeenCalled();
    expect(shown.totals).toHaveLength(published);
    expect(() => bloc.stream(f.shop.id!)).toThrow('No de encontró la información');
  });
});
