/*
 * Runs the account form's create, update, validation and colour functions and compares their
 * results with exact expected values. The database tests build a fresh fixture before each case,
 * call the function through the current bloc, then read the tables back with plain SQL, so both
 * the returned result and the stored rows are checked. The fixture and its database are shared
 * variables filled in before each test, so helpers that read them work only while a test is
 * running. Failure cases delete a category, break a table's inserts or remove the account, then
 * check what was left behind.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CANTIDAD_NO_VALIDA } from '@/util/validators';
import {
  ESTA_VACIO,
  MISSING_ADJUSTMENT_CATEGORY,
  MISSING_OPENING_CATEGORY,
  adjustmentFor,
  argbToRgba,
  createAccount,
  randomAccountColor,
  rgbToHsl,
  rgbToHsv,
  rgbaToArgb,
  updateAccount,
  validateAccountForm,
  type AccountDraft,
} from '@/modules/account/accountFormLogic';
import { AccountBloc } from '@/bloc/accountBloc';
import { resetBlocs } from '@/bloc/stream';
import type { DatabaseHelper } from '@/database/databaseHelper';
import { toDbDate } from '@/util/dbDate';
import { CAT, addIncome, day, personalFixture, type PersonalFixture } from '../support/personalFinance';

let f: PersonalFixture;
let db: DatabaseHelper;
/**
 * Passed explicitly as the current time, so expected dates such as "2024-05-17" do not depend on
 * the clock. Months count from 1 here.
 */
const NOW = day(2024, 5, 17);

beforeEach(async () => {
  resetBlocs();
  f = await personalFixture();
  db = f.db;
});

/**
 * Looked up at each call, because the blocs are reset before every test and an instance kept from
 * load time would predate that.
 */
const accounts = () => AccountBloc.instance;

/**
 * A table name cannot be a bound parameter, so it is interpolated and the type limits it to two
 * names. Ordering by _id lets a test slice off the rows that were there before.
 */
const rows = (table: 'income' | 'expense') =>
  db.query(`SELECT amount, date, categoryid, accountid, description FROM ${table} ORDER BY _id`);
const accountRows = () => db.query('SELECT _id, title, coinid, color, date, enable FROM account ORDER BY _id');

/** Makes every insert into `table` fail, as a full disk or a broken file would. */
const breakInserts = (table: string) =>
  db.exec(`CREATE TRIGGER broken_${table} BEFORE INSERT ON ${table} BEGIN SELECT RAISE(ABORT, 'disco lleno'); END`);

/**
 * Overrides are spread last, so they win over the defaults.
 */
function draft(over: Partial<AccountDraft> = {}): AccountDraft {
  return { title: 'Ahorro nuevo', coin: f.coins.USD, color: 0xff10a020, enable: true, date: NOW, ...over };
}

describe('creating an account', () => {
  it('writes the account alone for an opening balance of 0', async () => {
    // The fixture already holds accounts, so the test counts from here instead of expecting a
    // single row.
    const before = (await accountRows()).length;
    const out = await createAccount(accounts(), draft(), 0, NOW);
    expect(out.ok).toBe(true);
    const all = await accountRows();
    expect(all).toHaveLength(before + 1);
    expect(all.at(-1)).toEqual({
      _id: out.ok ? out.account.id : -1,
      title: 'Ahorro nuevo',
      coinid: f.coins.USD.id,
      color: 0xff10a020,
      date: '2024-05-17',
      enable: 1,
    });
    expect(await rows('income')).toEqual([]);
  });

  it('writes an "AINIT" income of the amount typed, dated today, for an opening balance', async () => {
    const out = await createAccount(accounts(), draft({ title: 'Ahorro' }), 0.5, NOW);
    // Narrows the result type for the lines below and shows the refusal's message if the creation
    // failed.
    if (!out.ok) throw new Error(out.message);
    expect(await rows('income')).toEqual([
      {
        amount: 0.5,
        date: '2024-05-17',
        categoryid: CAT.AINIT,
        accountid: out.account.id,
        description: "Se creó una nueva cuenta 'Ahorro'",
      },
    ]);
    expect(await db.getTotalAccountId(out.account.id!)).toBe(0.5);
  });

  it('reports a missing "AINIT" category and writes nothing', async () => {
    await db.run("DELETE FROM category WHERE type = 'AINIT'");
    const before = await accountRows();
    // A missing category comes back as a result with ok false, whereas a failed write rejects the
    // promise.
    expect(await createAccount(accounts(), draft(), 100, NOW)).toEqual({
      ok: false,
      message: MISSING_OPENING_CATEGORY,
    });
    expect(await accountRows()).toEqual(before);
    // Without an opening balance the category is not needed.
    expect((await createAccount(accounts(), draft(), 0, NOW)).ok).toBe(true);
  });

  it('leaves no account behind when its opening income cannot be written', async () => {
    // Only income inserts fail, so an account row could still be written; the unchanged table
    // below shows that it does not outlast the failed income.
    await breakInserts('income');
    const before = await accountRows();
    await expect(createAccount(accounts(), draft(), 100, NOW)).rejects.toThrow(/disco lleno/);
    expect(await accountRows()).toEqual(before);
  });
});

describe('editing an account', () => {
  /** `f.dollars` brought to `balance` by an opening income or expense. */
  async function withBalance(balance: number) {
    if (balance > 0)
      await addIncome(db, { account: f.dollars, category: CAT.AINIT, amount: balance, date: day(2024, 1, 1) });
    // Expenses are stored as positive amounts: a balance of -5 becomes an expense of 5. A balance
    // of 0 needs no movement at all.
    if (balance < 0)
      await db.run('INSERT INTO expense (amount, date, categoryid, accountid) VALUES (?, ?, ?, ?)', [
        -balance,
        '2024-01-01',
        CAT.comida,
        f.dollars.id!,
      ]);
    expect(await db.getTotalAccountId(f.dollars.id!)).toBe(balance);
  }
  const edit = (over: Partial<AccountDraft> = {}) =>
    ({ ...draft({ title: 'Dólares', date: day(2024, 1, 1) }), id: f.dollars.id!, ...over }) as AccountDraft & {
      id: number;
    };

  // The third case guards rounding: 0.3 - 0.1 is 0.19999999999999998 in floating point, yet the
  // stored amount must be exactly 0.2. The fourth shows that the description abbreviates a large
  // total while the amount stays exact.
  it.each([
    { current: 100, target: 80, table: 'expense', amount: 20, total: '$80' },
    { current: 100, target: 130.25, table: 'income', amount: 30.25, total: '$130.25' },
    { current: 0.1, target: 0.3, table: 'income', amount: 0.2, total: '$0.3' },
    { current: 1250000, target: 2500000, table: 'income', amount: 1250000, total: '$2 M' },
    { current: -5, target: 0, table: 'income', amount: 5, total: '$0' },
  ] as const)(
    'brings $current to $target with an "ABALAN" $table of $amount',
    async ({ current, target, table, amount, total }) => {
      await withBalance(current);
      // The opening movement may sit in the same table: going from 100 to 130.25 finds one income
      // already there, so only rows after the first are compared.
      const movementsBefore = (await rows(table)).length;
      const out = await updateAccount(accounts(), edit(), target, current, NOW);
      expect(out.ok).toBe(true);
      const written = (await rows(table)).slice(movementsBefore);
      expect(written).toEqual([
        {
          amount,
          date: toDbDate(NOW),
          categoryid: CAT.ABALAN,
          accountid: f.dollars.id,
          description: `Se realizó un balance a la cuenta 'Dólares' para obtener un total de ${total} USD`,
        },
      ]);
      // The comparison has no tolerance, so movements of 0.1 and 0.2 must total 0.3, not
      // 0.30000000000000004.
      expect(await db.getTotalAccountId(f.dollars.id!)).toBe(target);
    },
  );

  // No balance is written first; the current amount is only an argument. In the last case 0.1 +
  // 0.2 differs from 0.3 by far less than a cent, so no movement is due.
  it.each([
    { name: 'an unchanged amount', current: 100, target: 100 },
    { name: 'a negative balance left as it is', current: -5, target: -5 },
    { name: 'the same amount reached by another sum', current: 0.1 + 0.2, target: 0.3 },
  ])('writes only the account row for $name', async ({ current, target }) => {
    const before = { income: await rows('income'), expense: await rows('expense') };
    const out = await updateAccount(
      accounts(),
      edit({ title: 'Dólares de casa', enable: false }),
      target,
      current,
      NOW,
    );
    expect(out).toMatchObject({ ok: true, movement: null });
    expect({ income: await rows('income'), expense: await rows('expense') }).toEqual(before);
    const row = (await accountRows()).find((r) => r['_id'] === f.dollars.id);
    // The creation date stays as it was.
    expect(row).toMatchObject({ title: 'Dólares de casa', enable: 0, date: '2024-01-01' });
  });

  it('names the currency chosen in the form, and changing it converts nothing', async () => {
    await withBalance(100);
    const out = await updateAccount(accounts(), edit({ coin: f.coins.EUR }), 150, 100, NOW);
    if (!out.ok) throw new Error(out.message);
    expect(out.movement?.description).toBe(
      "Se realizó un balance a la cuenta 'Dólares' para obtener un total de $150 EUR",
    );
    expect((await db.getAccount(f.dollars.id!))?.coinTitle).toBe('EUR');
    // 100 plus an adjustment of 50, with no exchange rate applied to the earlier income.
    expect(await db.getTotalAccountId(f.dollars.id!)).toBe(150);
  });

  it('reports a missing "ABALAN" category and leaves the account as it was', async () => {
    await withBalance(100);
    await db.run("DELETE FROM category WHERE type = 'ABALAN'");
    const before = await accountRows();
    // The new title is refused along with the adjustment, so a rename is not saved on its own.
    expect(await updateAccount(accounts(), edit({ title: 'Otro' }), 90, 100, NOW)).toEqual({
      ok: false,
      message: MISSING_ADJUSTMENT_CATEGORY,
    });
    expect(await accountRows()).toEqual(before);
    // No adjustment due: the category is not needed.
    expect((await updateAccount(accounts(), edit({ title: 'Otro' }), 100, 100, NOW)).ok).toBe(true);
  });

  it('keeps the account unchanged when the adjustment cannot be written', async () => {
    await withBalance(100);
    // Going from 100 down to 10 needs an expense of 90, so that is the table to break.
    await breakInserts('expense');
    const before = await accountRows();
    await expect(updateAccount(accounts(), edit({ title: 'Otro' }), 10, 100, NOW)).rejects.toThrow(/disco lleno/);
    expect(await accountRows()).toEqual(before);
    expect(await db.getTotalAccountId(f.dollars.id!)).toBe(100);
  });

  it('fails, writing nothing, when the account was removed meanwhile', async () => {
    await withBalance(100);
    const gone = edit();
    await db.run('DELETE FROM account WHERE _id = ?', [gone.id]);
    // The first call needs no adjustment and the second needs an income of 20; both must reject.
    await expect(updateAccount(accounts(), gone, 100, 100, NOW)).rejects.toThrow();
    await expect(updateAccount(accounts(), gone, 120, 100, NOW)).rejects.toThrow();
    // The opening income of 100 was in this table, so finding it empty also shows that deleting
    // the account removed its movements.
    expect(await rows('income')).toEqual([]);
  });
});

describe('the fields and the colour', () => {
  it.each([
    { v: { title: '', amountText: '', coin: null }, e: { title: ESTA_VACIO, amount: ESTA_VACIO, coin: ESTA_VACIO } },
    { v: { title: ' ', amountText: '0', coin: 'USD' }, e: {} },
    { v: { title: 'a', amountText: '.', coin: 'USD' }, e: { amount: CANTIDAD_NO_VALIDA } },
    { v: { title: 'a', amountText: '-5', coin: 'USD' }, e: {} },
  ])('validates $v', ({ v, e }) => {
    // The case table is built before any fixture exists, so it holds a plain marker that is
    // swapped for the real currency here.
    const coin = v.coin ? f.coins.USD : null;
    expect(validateAccountForm({ ...v, coin })).toEqual(e);
  });

  it('compares the adjustment in cents', () => {
    expect(adjustmentFor(0.1 + 0.2, 0.3)).toEqual({ kind: 'none' });
    expect(adjustmentFor(100, 100.004)).toEqual({ kind: 'none' });
    // The target comes first: rising from 0.2 to 10.1 is an income of 9.9. Swapping the arguments
    // would turn it into an expense.
    expect(adjustmentFor(10.1, 0.2)).toEqual({ kind: 'income', amount: 9.9 });
  });

  // The values fit rounding down r × 16777215: 0.5 gives 8388607.5, hence 8388607.
  it.each([
    [0, 0xff000000],
    [0.5, 0xff000000 + 8388607],
    [0.9999999999, 0xff000000 + 16777214],
  ])('makes an opaque colour of random %f', (r, argb) => {
    expect(randomAccountColor(() => r)).toBe(argb);
  });

  it('reads and writes picker colours', () => {
    const c = argbToRgba(0xff6277d7);
    expect(c).toEqual({ r: 0x62, g: 0x77, b: 0xd7, a: 1 });
    expect(rgbaToArgb(c)).toBe(0xff6277d7);
    // An alpha of 0.5 is 127.5 of 255 and rounds up to 0x80. The result must be an unsigned
    // number, though JavaScript's bitwise operators yield signed ones.
    expect(rgbaToArgb({ r: 255, g: 0, b: 0, a: 0.5 })).toBe(0x80ff0000);
    // With channels 98, 119 and 215 the spread is 117, so saturation is 117 / 215, or 54 %, and
    // value is 215 / 255, or 84 %.
    expect(rgbToHsv(c)).toEqual({ h: 229, s: 54, v: 84 });
    expect(rgbToHsl(c)).toEqual({ h: 229, s: 59, l: 61 });
    // Grey has no spread between channels, so hue and saturation must come out as 0, not as NaN
    // from a division by zero.
    expect(rgbToHsl({ r: 128, g: 128, b: 128, a: 1 })).toEqual({ h: 0, s: 0, l: 50 });
  });
});
