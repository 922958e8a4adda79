/*
 * Checks that a shared preference object reads and writes through whatever store its loader
 * supplies, and falls back to defaults. Most tests go through loaded, which installs a loader,
 * builds the object and awaits iniPrefs before any property is touched. Because the instance is
 * shared, tests that read values need that fresh load to shed what earlier ones left behind.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Preference } from '@/preference/preference';
import { MemoryStore, WebStorageStore, type KeyValueStore, type WebStorageLike } from '@/preference/keyValueStore';

/**
 * The loader is set before iniPrefs so that the load reads this store. The store is returned too,
 * letting a test look beneath the property.
 */
async function loaded(store: KeyValueStore = new MemoryStore()) {
  Preference.setLoader(async () => store);
  const p = new Preference();
  await p.iniPrefs();
  return { p, store };
}

class FakeStorage implements WebStorageLike {
  data = new Map<string, string>();
  get length() {
    return this.data.size;
  }
  key(i: number) {
    return [...this.data.keys()][i] ?? null;
  }
  getItem(k: string) {
    return this.data.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    this.data.set(k, v);
  }
  removeItem(k: string) {
    this.data.delete(k);
  }
}

describe('Preference', () => {
  beforeEach(() => Preference.setLoader(async () => new MemoryStore()));

  it('is one instance however often it is constructed', () => {
    expect(new Preference()).toBe(new Preference());
  });

  it('answers every key with its default on a fresh install', async () => {
    const { p } = await loaded();
    expect([
      p.mainCoin,
      p.cardConfig,
      p.debtTotalConfig,
      p.homeByCoin,
      p.mainpage,
      p.notification,
      p.showTip,
      p.password,
      p.init,
      p.email,
      p.typeDateGoal,
      p.lastTipDisplayed,
      p.lastDayShowTip,
    ]).toEqual(['CUP', 0, 0, false, 'TOTAL', true, true, -1, 0, '', 'MMMM yyyy', -1, -1]);
  });

  it('reads a value back at once, unchanged even when it is not a listed one', async () => {
    const { p } = await loaded();
    p.mainpage = 'TOTALMONTH';
    expect(p.mainpage).toBe('TOTALMONTH');
    p.mainpage = 'OTRO';
    expect(p.mainpage).toBe('OTRO');
    p.password = -1;
    expect(p.password).toBe(-1);
  });

  it.each([0, 5, -3])('stores 1 for init whatever it is given (%i)', async (v) => {
    const { p, store } = await loaded();
    p.init = v;
    expect(p.init).toBe(1);
    expect(store.get('init')).toBe(1);
  });

  it('keeps text, integers and booleans apart across a restart of the browser store', async () => {
    const storage = new FakeStorage();
    const first = new WebStorageStore(storage);
    first.set('maincoin', '123');
    first.set('cardconfig', 2);
    first.set('homeByCoin', true);
    // An entry that is not JSON sits beside the good ones, so opening the store has to get past
    // it. maincoin holds the text '123', which must not come back as a number.
    storage.setItem('pexa.broken', '{not json');
    const { p } = await loaded(new WebStorageStore(storage));
    expect([p.mainCoin, p.cardConfig, p.homeByCoin]).toEqual(['123', 2, true]);
  });

  it('treats a value of the wrong kind as absent', async () => {
    // 0 is a number, not a boolean, so notification answers its default true rather than false.
    const { p } = await loaded(new MemoryStore({ cardconfig: 'x', notification: 0 }));
    expect([p.cardConfig, p.notification]).toEqual([0, true]);
  });
});
