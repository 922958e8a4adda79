/*
 * Exercises the shared currency and category blocs against the seeded database, with preferences
 * held in memory. The first group replaces a DatabaseHelper read with promises settled by hand, so
 * that an older load finishes after a newer one and must not overwrite it. The remaining tests use
 * the real reads and check which currencies may be added or deleted, looking at the stored list as
 * well as the answer. The blocs are reached through instance, so beforeEach resets them before
 * seeding anew.
 */
import { firstValueFrom } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CategoryBloc } from '@/bloc/categoryBloc';
import { CoinBloc, DuplicateCoinError } from '@/bloc/coinBloc';
import { EN_USO_CUENTAS, ES_MONEDA_PRINCIPAL, SE_ELIMINO } from '@/bloc/more/coinManagement';
import { resetBlocs } from '@/bloc/stream';
import { DatabaseHelper } from '@/database/databaseHelper';
import { Category } from '@/database/models/category';
import { Coin } from '@/database/models/coin';
import { MemoryStore } from '@/preference/keyValueStore';
import { Preference } from '@/preference/preference';
import { personalFixture } from '../support/personalFinance';

beforeEach(async () => {
  resetBlocs();
  const store = new MemoryStore({});
  // The loader returns the same store on each call, so values written during a test stay readable
  // in it, while the next test gets a new empty store.
  Preference.setLoader(async () => store);
  await new Preference().iniPrefs();
  await personalFixture();
});

/** A promise the test settles by hand, to finish loads out of order. */
function deferred<T>() {
  // Assigned inside the promise executor, which runs synchronously, so resolve is set by the time
  // it is returned.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const coin = (title: string, purchaseRate: number, id: number) => new Coin({ id, title, purchaseRate, salesRate: 1 });

describe('overlapping reloads keep the newest answer', () => {
  it('CoinBloc: an older currency list finishing last does not bring back its rates', async () => {
    const bloc = CoinBloc.instance;
    // Start-up has to be over before the spy goes in: the two answers are queued by call order,
    // and an extra read would use one up.
    await bloc.ready;
    const older = deferred<Coin[]>();
    const newer = deferred<Coin[]>();
    const spy = vi
      .spyOn(DatabaseHelper.instance, 'getCoinList')
      .mockReturnValueOnce(older.promise as never)
      .mockReturnValueOnce(newer.promise as never);
    const first = bloc.getCoins();
    const second = bloc.getCoins();
    // The second call is answered first with a USD rate of 130, then the first call with 120; the
    // bloc must stay at 130.
    newer.resolve([coin('CUP', 1, 1), coin('USD', 130, 2)]);
    await second;
    older.resolve([coin('CUP', 1, 1), coin('USD', 120, 2)]);
    // Each caller still gets its own answer.
    expect((await first).find((c) => c.title === 'USD')?.purchaseRate).toBe(120);
    expect(bloc.getCoin('USD')?.purchaseRate).toBe(130);
    expect(bloc.coinListValue.find((c) => c.title === 'USD')?.purchaseRate).toBe(130);
    expect((await firstValueFrom(bloc.coinListStream)).find((c) => c.title === 'USD')?.purchaseRate).toBe(130);
    // The spy sits on the shared DatabaseHelper instance, so it is removed to give later tests the
    // real read.
    spy.mockRestore();
  });

  it('CategoryBloc: an overtaken load publishes nothing, whatever its type', async () => {
    const bloc = CategoryBloc.instance;
    const older = deferred<Category[]>();
    const newer = deferred<Category[]>();
    const spy = vi
      .spyOn(DatabaseHelper.instance, 'getCategoryList')
      .mockReturnValueOnce(older.promise as never)
      .mockReturnValueOnce(newer.promise as never);
    // The two calls ask for different types, yet they compete for one stream: the later expense
    // request wins, and the income list reaches only its own caller.
    const first = bloc.getCategories('income');
    const second = bloc.getCategories('expense');
    newer.resolve([new Category({ id: 38, title: 'comida', type: 'expense' })]);
    await second;
    older.resolve([new Category({ id: 20, title: 'salario', type: 'income' })]);
    expect((await first).map((c) => c.title)).toEqual(['salario']);
    expect((await firstValueFrom(bloc.categoryListStream))?.map((c) => c.title)).toEqual(['comida']);
    spy.mockRestore();
  });
});

describe('CoinBloc.addCoin', () => {
  // Codes are compared without regard to case, so each spelling collides with the stored USD.
  it.each(['USD', 'usd', 'Usd'])('refuses %j while USD is stored, and stores nothing', async (code) => {
    const bloc = CoinBloc.instance;
    await bloc.ready;
    const before = (await DatabaseHelper.instance.getCoinList()).length;
    await expect(bloc.addCoin(new Coin({ title: code, purchaseRate: 120, salesRate: 1 }))).rejects.toBeInstanceOf(
      DuplicateCoinError,
    );
    expect(await DatabaseHelper.instance.getCoinList()).toHaveLength(before);
  });

  it('refuses the second of two adds issued together, even before the list has loaded', async () => {
    const bloc = CoinBloc.instance;
    // Neither ready nor the first add is awaited, so the duplicate check must hold while the list
    // is loading and the first add is unfinished.
    const a = bloc.addCoin(new Coin({ title: 'MLC', purchaseRate: 250, salesRate: 1 }));
    const b = bloc.addCoin(new Coin({ title: 'mlc', purchaseRate: 260, salesRate: 1 }));
    // allSettled waits for both outcomes; Promise.all would reject as soon as the second add is
    // refused.
    const [ra, rb] = await Promise.allSettled([a, b]);
    expect(ra.status).toBe('fulfilled');
    expect(rb.status).toBe('rejected');
    // Upper-casing the titles would also catch a stored mlc, so the single rate of 250 proves that
    // only the first add was written.
    const stored = (await DatabaseHelper.instance.getCoinList()).filter((c) => c.title?.toUpperCase() === 'MLC');
    expect(stored.map((c) => c.purchaseRate)).toEqual([250]);
    expect(bloc.getCoin('MLC')?.purchaseRate).toBe(250);
  });
});

describe('CoinBloc delete from the currencies page', () => {
  it('checks against the stored main currency and the rows in use, and deletes only a free currency', async () => {
    const bloc = CoinBloc.instance;
    await bloc.ready;
    const mlc = new Coin({ title: 'MLC', purchaseRate: 250, salesRate: 1 });
    await bloc.addCoin(mlc);
    expect(await bloc.checkDelete(bloc.getCoin('CUP')!)).toEqual({ kind: 'inUse', message: ES_MONEDA_PRINCIPAL });
    // The fixture's dollar account uses USD.
    expect(await bloc.checkDelete(bloc.getCoin('USD')!)).toEqual({ kind: 'inUse', message: EN_USO_CUENTAS });
    // Neither the main currency nor used by an account, so the check asks for confirmation;
    // nothing is deleted until confirmDelete.
    expect((await bloc.checkDelete(mlc)).kind).toBe('confirm');
    expect(await bloc.confirmDelete(mlc)).toEqual({ ok: true, message: SE_ELIMINO });
    // Read from the database and not from the bloc, so the deletion is proven in storage.
    expect((await DatabaseHelper.instance.getCoinList()).map((c) => c.title)).not.toContain('MLC');
  });
});
