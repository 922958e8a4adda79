/*
 * Checks the tip of the day at three levels: the pure rule, the built-in list and the dialog. The
 * rule takes a day number, the settings and the list length, and returns the settings to write
 * with the index to show, or null. The dialog cases run the same rule through `showTipDialog`,
 * with preferences held in a memory store, and read back both the opened tip and the stored
 * values. The dialog store is shared, so it is closed before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Preference } from '@/preference/preference';
import { MemoryStore, type StoredValue } from '@/preference/keyValueStore';
import { TIP_DAYS, tipOfTheDay, type TipSettings } from '@/util/tips/tipRule';
import { TIP_KINDS, TIP_TYPES, tipType, tipsList } from '@/util/tips/tips';
import { showTipDialog, tipDialogStore } from '@/util/tips/showTipDialog';

/**
 * With -1 as the last tip, the next index is 0, the first of the list; -1 as the last day matches
 * no day of a month.
 */
const fresh: TipSettings = { showTip: true, lastTipDisplayed: -1, lastDayShowTip: -1 };

describe('tip of the day rule', () => {
  it.each([
    // day, settings, writes, tip shown
    [2, fresh, { lastDayShowTip: 2, lastTipDisplayed: 0 }, 0],
    [2, { ...fresh, lastDayShowTip: 2, lastTipDisplayed: 0 }, {}, null],
    [4, { ...fresh, lastDayShowTip: 4, lastTipDisplayed: 7 }, {}, null],
    [3, fresh, { lastDayShowTip: 3 }, null],
    [5, { ...fresh, lastDayShowTip: 4, lastTipDisplayed: 7 }, { lastDayShowTip: 5 }, null],
    [8, { ...fresh, lastDayShowTip: 5, lastTipDisplayed: 7 }, { lastDayShowTip: 8, lastTipDisplayed: 8 }, 8],
    [27, { ...fresh, lastDayShowTip: 24, lastTipDisplayed: 122 }, { lastDayShowTip: 27, lastTipDisplayed: 0 }, 0],
    [10, { ...fresh, lastDayShowTip: 8, lastTipDisplayed: 500 }, { lastDayShowTip: 10, lastTipDisplayed: 0 }, 0],
    [10, { ...fresh, lastDayShowTip: 8, lastTipDisplayed: -9 }, { lastDayShowTip: 10, lastTipDisplayed: 0 }, 0],
    // Only the day number is remembered: the 12th of the next month after a 12th shows nothing.
    [12, { ...fresh, lastDayShowTip: 12, lastTipDisplayed: 3 }, {}, null],
    [31, fresh, { lastDayShowTip: 31 }, null],
    // Tips off: nothing shown, nothing written.
    [2, { ...fresh, showTip: false }, {}, null],
    [3, { ...fresh, showTip: false, lastDayShowTip: 1 }, {}, null],
  ])('day %i with %j writes %j and shows %j', (day, settings, writes, tipIndex) => {
    // The index moves one past the last shown and falls back to 0 when out of range: 7 gives 8,
    // while 122, 500 and -9 all give 0 for 123 tips. A day without a tip, such as the 3rd, still
    // writes the day but leaves the index alone.
    expect(tipOfTheDay(day, settings, 123)).toEqual({ writes, tipIndex });
  });

  it('offers tips on exactly ten days of the month', () => {
    // Day 0 is no day of the month, so none of the 31 is taken for one already handled.
    const days = Array.from({ length: 31 }, (_, i) => i + 1).filter(
      (d) => tipOfTheDay(d, { ...fresh, lastDayShowTip: 0 }, 123).tipIndex !== null,
    );
    expect(days).toEqual([2, 4, 8, 10, 12, 16, 20, 22, 24, 27]);
    expect(days).toEqual(TIP_DAYS);
  });

  it('walks the list in order and wraps after the last tip', () => {
    let s: TipSettings = { ...fresh, lastTipDisplayed: 120 };
    const shown: (number | null)[] = [];
    for (const day of [2, 4, 4, 5, 8, 10]) {
      const d = tipOfTheDay(day, s, 123);
      // The writes are merged back as the app's store would keep them; without this each day would
      // start again from 120.
      s = { ...s, ...d.writes };
      shown.push(d.tipIndex);
    }
    // From 120, day 2 shows 121 and day 4 shows 122. The second 4 is a repeat and 5 has no tip, so
    // both give null and keep the index. Day 8 would reach 123, past the end, and wraps to 0; day
    // 10 shows 1.
    expect(shown).toEqual([121, 122, null, null, 0, 1]);
  });
});

describe('built-in tips', () => {
  it('holds 123 tips: 16 podcasts, 87 quotations, 20 books, in that order', () => {
    expect(tipsList).toHaveLength(123);
    const runs: [string, number][] = [];
    for (const t of tipsList) {
      const last = runs[runs.length - 1];
      // Counts neighbours of the same type, so a tip placed outside its block starts a further run
      // and fails the order as well as the totals.
      if (last && last[0] === t.type) last[1]++;
      else runs.push([t.type, 1]);
    }
    expect(runs).toEqual([
      [tipType.podcast, 16],
      [tipType.phrase, 87],
      [tipType.book, 20],
    ]);
  });

  it('sets the fields of each kind and no others', () => {
    for (const [i, t] of tipsList.entries()) {
      // Only truthy fields count as set, so a key present with null or an empty string is not
      // reported. Sorting frees the comparison from key order.
      const set = Object.keys(t)
        .filter((k) => k !== 'type' && (t as unknown as Record<string, unknown>)[k])
        .sort();
      const expected =
        t.type === tipType.podcast
          ? ['link', 'text', 'title']
          : t.type === tipType.phrase
            ? ['author', 'text']
            : ['author', 'link', 'text', 'title'];
      expect(set, `tip ${i}`).toEqual(expected);
      if (t.link) expect(t.link, `tip ${i}`).toMatch(/^https:\/\/[^\s]+$/);
    }
  });

  it('has no repeated texts or titles', () => {
    const texts = tipsList.map((t) => t.text);
    expect(new Set(texts).size).toBe(texts.length);
    const titles = tipsList.filter((t) => t.title).map((t) => t.title);
    expect(new Set(titles).size).toBe(titles.length);
  });

  it('names the kinds in index order with their labels and pictures', () => {
    expect(TIP_TYPES).toEqual(['tipType.podcast', 'tipType.phrase', 'tipType.advice', 'tipType.book']);
    expect(TIP_TYPES.map((k) => [TIP_KINDS[k].label, TIP_KINDS[k].linkText, TIP_KINDS[k].picture])).toEqual([
      ['Podcast', 'Escuchar', 'tip_p.svg'],
      [null, null, 'tip_f.svg'],
      ['Consejo', 'Leer más', null],
      ['Libro', 'Descargar', 'tip_b.svg'],
    ]);
    // The advice kind keeps its label and its place in the index order although no built-in tip
    // uses it.
    expect(tipsList.some((t) => t.type === tipType.advice)).toBe(false);
  });
});

describe('showTipDialog', () => {
  let store: MemoryStore;

  async function withSettings(values: Record<string, StoredValue>) {
    store = new MemoryStore(values);
    // The loader must be in place before `iniPrefs` loads through it. The test keeps the same
    // store object, so its later reads see what the dialog code wrote.
    Preference.setLoader(async () => store);
    await new Preference().iniPrefs();
  }

  beforeEach(() => tipDialogStore.close());

  /** Runs the tip of the day on `date`; returns the tip opened (if any) after closing it. */
  async function run(date: Date) {
    const done = showTipDialog(date);
    // Read with no await after the call, so the tip has to open synchronously. Closing must come
    // before `await done`, which would otherwise wait forever on an open dialog.
    const open = tipDialogStore.current();
    tipDialogStore.close();
    await done;
    return open?.tip;
  }

  it('shows the first podcast on the 2nd with default settings, then nothing the same day', async () => {
    await withSettings({});
    // Months count from 0, so this is 2 March; the rule uses only the day of the month.
    const first = await run(new Date(2024, 2, 2, 9, 0));
    expect(first).toBe(tipsList[0]);
    expect(first?.type).toBe(tipType.podcast);
    expect(store.get('lastTipDisplayed')).toBe(0);
    expect(store.get('lastDayShowTip')).toBe(2);
    expect(await run(new Date(2024, 2, 2, 21, 0))).toBeUndefined();
    expect(store.get('lastTipDisplayed')).toBe(0);
  });

  it('stores the day on other days and shows nothing', async () => {
    await withSettings({ lastTipDisplayed: 5, lastDayShowTip: 2 });
    expect(await run(new Date(2024, 2, 3))).toBeUndefined();
    expect(store.get('lastDayShowTip')).toBe(3);
    expect(store.get('lastTipDisplayed')).toBe(5);
  });

  it('restarts at the first tip after the last one', async () => {
    await withSettings({ lastTipDisplayed: 122, lastDayShowTip: 2 });
    expect(await run(new Date(2024, 2, 4))).toBe(tipsList[0]);
    expect(store.get('lastTipDisplayed')).toBe(0);
  });

  it('writes nothing while tips are off', async () => {
    await withSettings({ showTip: false, lastTipDisplayed: 5, lastDayShowTip: 1 });
    expect(await run(new Date(2024, 2, 2))).toBeUndefined();
    expect(store.get('lastDayShowTip')).toBe(1);
    expect(store.get('lastTipDisplayed')).toBe(5);
  });

  it('completes only when the dialog closes', async () => {
    await withSettings({});
    let finished = false;
    const done = showTipDialog(new Date(2024, 2, 8)).then(() => (finished = true));
    // Two microtask turns give an early completion the chance to set `finished` before it is
    // checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(finished).toBe(false);
    expect(tipDialogStore.current()?.tip).toBe(tipsList[0]);
    tipDialogStore.close();
    await done;
    expect(finished).toBe(true);
  });
});
