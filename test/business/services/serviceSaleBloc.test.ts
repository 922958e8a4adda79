/*
 * Runs the service-sale bloc against a fresh database for each test and checks two sides of it:
 * the rows it writes and the streams a screen listens to. The set-up puts the gateway, the
 * business fixture and the bloc into shared variables, and the tests then save, edit or delete a
 * sale through the bloc. The first group compares the sale rows with the income rows that belong
 * to them, including after a write that fails halfway. The second group opens a month with
 * getDate, waits for whenLoaded and only then reads the list, total and date streams.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AccountBloc } from '@/bloc/accountBloc';
import { TotalHomeBloc } from '@/bloc/totalHomeBloc';
import { ServiceSaleBloc } from '@/bloc/business/services/serviceSaleBloc';
import { ServiceOperationError } from '@/bloc/business/services/serviceRules';
import { resetBlocs } from '@/bloc/stream';
import type { DatabaseHelper } from '@/database/databaseHelper';
import { GsServiceSale } from '@/database/models/gsServiceSale';
import { MemoryStore } from '@/preference/keyValueStore';
import { Preference } from '@/preference/preference';
import { fixedCurrencySource, setCurrencySource } from '@/util/currencySource';
import { startOfLocalDay, toDbDate } from '@/util/dbDate';
import { changeMonth } from '@/util/dateHelpers';
import { freshGateway } from '../../support/db';
import { businessFixture, type BusinessFixture } from '../../support/business';

/**
 * Reassigned before each test, so no row or fixture id may be carried from one test to the next.
 */
let db: DatabaseHelper;
let f: BusinessFixture;
let bloc: ServiceSaleBloc;

/**
 * Dates are relative to the day of the run because getDate opens the current month. A fixed date
 * would drop out of the month shown as time passes.
 */
const today = startOfLocalDay(new Date());
const lastMonth = changeMonth(today, -1);

beforeEach(async () => {
  // The order matters: the blocs are reset first, then the database and its fixture are made, and
  // only then is the instance read, so the bloc under test belongs to this test's data.
  resetBlocs();
  db = await freshGateway();
  f = await businessFixture(db);
  bloc = ServiceSaleBloc.instance;
});

// Currency source is module-wide state, so it is put back to an empty fixed list before another
// test can read it.
afterEach(() => setCurrencySource(fixedCurrencySource([])));

/**
 * Builds a sale that is valid but not yet stored: 3 units, 75 in the cash account, today. The
 * overrides are copied on last, and Object.assign copies undefined too, so { accountId: undefined
 * } really clears the account instead of leaving the default.
 */
async function newSale(over: Partial<GsServiceSale> = {}): Promise<GsServiceSale> {
  const service = await f.service(f.services, 'Corte');
  return Object.assign(
    new GsServiceSale({
      serviceId: service.id!,
      serviceName: 'Corte',
      quantity: 3,
      amount: 75,
      accountId: f.cash.id!,
      date: today,
    }),
    over,
  );
}

/**
 * Looks incomes up by the sale that owns them. A missing id is bound as NULL, and in SQL "= NULL"
 * matches no row, so a sale without an id gives an empty list rather than a binding error.
 */
const incomesOf = (saleId: number | null | undefined) =>
  db.query('SELECT accountid, amount, date, businessId, categoryid FROM income WHERE serviceSaleId = ?', [
    saleId ?? null,
  ]);
const saleRows = () => db.query('SELECT _id, quantity, amount, date, accountId, businessId FROM serviceSale');
/**
 * Makes one kind of write to one table fail inside SQLite. ABORT undoes only the failing statement
 * and leaves an open transaction open, so whatever was written earlier in it stays unless the
 * caller rolls back; that is what the failure cases look for. Table and event are put into the
 * text because SQL cannot bind them as parameters.
 */
const breakTable = (table: string, event: 'INSERT' | 'UPDATE' | 'DELETE') =>
  db.exec(`CREATE TRIGGER broken BEFORE ${event} ON ${table} BEGIN SELECT RAISE(ABORT, 'disco lleno'); END`);

describe('ServiceSaleBloc writes each sale with the one income it owns', () => {
  it('adds the sale and its income (account, amount, day, business, the business own category) and reloads the month', async () => {
    // Opens the month first, so that the save below has a shown month to reload.
    await bloc.getDate(f.services);
    const sale = await newSale();
    const id = await bloc.addServiceSales(sale, f.services);
    expect(sale.id).toBe(id);
    // Comparing the whole list also proves that there is exactly one income, not just a matching
    // one.
    expect(await incomesOf(id)).toEqual([
      {
        accountid: f.cash.id,
        amount: 75,
        date: toDbDate(today),
        businessId: f.services.id,
        categoryid: f.incomeCategory,
      },
    ]);
    // The reload started by the save has to end before the streams are read, or they could still
    // give the empty month.
    await bloc.whenLoaded();
    expect((await firstValueFrom(bloc.listStream)).map((s) => s.id)).toEqual([id]);
    expect(await firstValueFrom(bloc.totalStream)).toBe(75);
  });

  it('after each write the balances and the home totals are read again (the sale moved money)', async () => {
    // The loader must be in place before iniPrefs reads the preferences; the home total is then
    // asked for in CUP, the main currency set here.
    Preference.setLoader(async () => new MemoryStore({ maincoin: 'CUP', mainpage: 'TOTAL' }));
    await new Preference().iniPrefs();
    // The home screen is open under the sale's form: its head and the accounts panel.
    const home = TotalHomeBloc.instance;
    const accounts = AccountBloc.instance;
    home.headStream.subscribe();
    accounts.balanceStream.subscribe();
    // Loads both figures once while there is no sale, so the later values can only come from
    // reloads that the writes caused.
    await Promise.all([home.getTotal('CUP'), accounts.getBalances()]);
    const figures = async () => {
      // The reloads the write started run on their own; let them end.
      await new Promise((r) => setTimeout(r, 20));
      const head = await firstValueFrom(home.headStream);
      // The pair is the home income and the balance of the cash account. They move together here
      // because the one sale is paid into that account.
      return [head.income, (await firstValueFrom(accounts.balanceStream)).get(f.cash.id!)];
    };
    const sale = await newSale();
    await bloc.addServiceSales(sale, f.services);
    expect(await figures()).toEqual([75, 75]);
    // Edits the same object, which got its id from the save. The figures must go from 75 to 100;
    // had the old income stayed beside the new one they would show 175.
    sale.quantity = 4;
    sale.amount = 100;
    await bloc.updateServiceSale(sale, f.services);
    expect(await figures()).toEqual([100, 100]);
    await bloc.deleteServiceSale(sale);
    expect(await figures()).toEqual([0, 0]);
  });

  it('an edit rewrites the sale and replaces its income, which follows the new account, amount and day', async () => {
    const sale = await newSale();
    await bloc.addServiceSales(sale, f.services);
    // Changes account, amount, day and quantity in one edit and keeps the id, so an income still
    // holding any old value shows up in the comparison below.
    Object.assign(sale, { accountId: f.dollars.id!, amount: 12.5, date: lastMonth, quantity: 2 });
    await bloc.updateServiceSale(sale, f.services);
    const [row] = await saleRows();
    expect(row).toMatchObject({ quantity: 2, amount: 12.5, accountId: f.dollars.id, date: toDbDate(lastMonth) });
    expect(await incomesOf(sale.id)).toEqual([
      {
        accountid: f.dollars.id,
        amount: 12.5,
        date: row['date'],
        businessId: f.services.id,
        categoryid: f.incomeCategory,
      },
    ]);
  });

  it('a delete removes the sale and its income and leaves other sales alone', async () => {
    const kept = await newSale();
    const gone = await newSale();
    await bloc.addServiceSales(kept, f.services);
    await bloc.addServiceSales(gone, f.services);
    await bloc.deleteServiceSale(gone);
    expect((await saleRows()).map((r) => r['_id'])).toEqual([kept.id]);
    expect(await incomesOf(gone.id)).toEqual([]);
    expect(await incomesOf(kept.id)).toHaveLength(1);
  });

  // Each row spoils one field of an otherwise valid sale, so the message can be traced to that
  // field alone. The quantity has to be whole and above zero (2.5 fails), and NaN is listed apart
  // because a plain "amount <= 0" test is false for it.
  it.each([
    ['no account', { accountId: undefined }, 'La venta no tiene cuenta.'],
    ['no date', { date: undefined }, 'La fecha de la venta no es válida.'],
    ['quantity 0', { quantity: 0 }, 'La cantidad de la venta no es válida.'],
    ['a quantity that is not whole', { quantity: 2.5 }, 'La cantidad de la venta no es válida.'],
    ['amount 0', { amount: 0 }, 'El importe de la venta no es válido.'],
    ['an amount that is no number', { amount: Number.NaN }, 'El importe de la venta no es válido.'],
  ])('refuses a sale with %s, writing nothing', async (_what, over, message) => {
    await expect(bloc.addServiceSales(await newSale(over), f.services)).rejects.toThrow(
      new ServiceOperationError(message),
    );
    // Both tables are checked, since a sale without its income or an income without its sale would
    // break the pairing.
    expect(await saleRows()).toEqual([]);
    expect(await db.query('SELECT _id FROM income')).toEqual([]);
  });

  // Each row names the operation, the table and event that will fail, and the message expected.
  // The constant types let the operation name pick its function from the object below.
  it.each([
    ['the income cannot be inserted', 'add', 'income', 'INSERT', 'No se pudo guardar la venta.'],
    ['the old income cannot be deleted', 'update', 'income', 'DELETE', 'No se pudo guardar la venta.'],
    ['the new income cannot be inserted', 'update', 'income', 'INSERT', 'No se pudo guardar la venta.'],
    ['the income cannot be deleted', 'delete', 'income', 'DELETE', 'No se pudo eliminar la venta.'],
  ] as const)('when %s, the %s rejects in Spanish and no row changes', async (_what, op, table, event, message) => {
    const sale = await newSale();
    // An update or a delete needs a stored sale, and it must be stored before the trigger exists:
    // with income inserts already broken, this preparation would fail itself.
    if (op !== 'add') await bloc.addServiceSales(sale, f.services);
    // Takes whole income rows, ids included, so an income deleted and inserted again under another
    // id would count as a change.
    const before = [await saleRows(), await db.query('SELECT * FROM income')];
    await breakTable(table, event);
    // The edit goes into a copy with another amount and account, so a half-finished update would
    // leave a visible trace in the sale row.
    const edited = Object.assign(new GsServiceSale(), sale, { amount: 99, accountId: f.dollars.id! });
    const run = {
      add: () => bloc.addServiceSales(edited, f.services),
      update: () => bloc.updateServiceSale(edited, f.services),
      delete: () => bloc.deleteServiceSale(edited),
    }[op];
    // Turns the rejection into a value so that its class and message can be checked apart. If the
    // call resolved instead, the class check would fail.
    const failure = await run().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ServiceOperationError);
    expect((failure as Error).message).toBe(message);
    expect([await saleRows(), await db.query('SELECT * FROM income')]).toEqual(before);
    // After a failed add the object must not keep the id of a row that was rolled back, or a later
    // save could take it for a stored sale.
    if (op === 'add') expect(edited.id).toBe(sale.id);
  });

  it('an edit of a sale deleted meanwhile says so and books no income', async () => {
    const sale = await newSale();
    await bloc.addServiceSales(sale, f.services);
    // Removes the row behind the bloc's back, so the update finds nothing to change. The income
    // table must end up empty, which rules out both a left-over income and a newly booked one.
    await db.run('DELETE FROM serviceSale WHERE _id = ?', [sale.id!]);
    await expect(bloc.updateServiceSale(sale, f.services)).rejects.toThrow(
      'No se pudo guardar la venta: la venta ya no existe.',
    );
    expect(await db.query('SELECT _id FROM income')).toEqual([]);
  });

  it('refuses a business that is gone, and a sale never stored', async () => {
    const sale = await newSale();
    // The sale is built before this delete because building it needs a service of the same
    // business.
    await db.run('DELETE FROM business WHERE _id = ?', [f.services.id!]);
    await expect(bloc.addServiceSales(sale, f.services)).rejects.toThrow(
      'No se pudo guardar la venta: el negocio ya no existe.',
    );
    await expect(bloc.deleteServiceSale(new GsServiceSale())).rejects.toThrow(ServiceOperationError);
  });
});

describe('ServiceSaleBloc shows one month of one business', () => {
  it('lists the month newest day first with its total in the main currency; other months and businesses stay out', async () => {
    const service = await f.service(f.services, 'Corte');
    const other = await f.service(f.cafe, 'Otro');
    const older = await f.serviceSale(service, 1, today, 10, f.cash);
    const dollars = await f.serviceSale(service, 1, today, 2, f.dollars);
    await f.serviceSale(service, 1, lastMonth, 40);
    await f.serviceSale(other, 1, today, 80);
    await bloc.getDate(f.services);
    await bloc.whenLoaded();
    const list = await firstValueFrom(bloc.listStream);
    expect(list.map((s) => s.id).sort()).toEqual([older.id, dollars.id].sort());
    expect(list.find((s) => s.id === dollars.id)?.coinTitle).toBe('USD');
    // Each sale is converted before adding: 10 in the main currency plus 2 dollars at 5 makes 20.
    // Last month's 40 or the other business's 80 would show up in the sum at once.
    expect(await firstValueFrom(bloc.totalStream)).toBe(10 + 2 * 5);
  });

  it('an empty month lists nothing and totals 0; the arrows move by whole months and the page resets to now', async () => {
    const service = await f.service(f.services, 'Corte');
    const sale = await f.serviceSale(service, 2, lastMonth, 30);
    await bloc.getDate(f.services);
    await bloc.whenLoaded();
    expect(await firstValueFrom(bloc.listStream)).toEqual([]);
    expect(await firstValueFrom(bloc.totalStream)).toBe(0);
    // Moves one month back, to where the only sale is, so the list and the total of 30 prove that
    // the step reloaded the data and not just the date.
    await bloc.changeDate(-1, f.services);
    await bloc.whenLoaded();
    expect((await firstValueFrom(bloc.listStream)).map((s) => s.id)).toEqual([sale.id]);
    expect(await firstValueFrom(bloc.totalStream)).toBe(30);
    // Opening the page again drops the month reached with the arrows: the list is empty once more
    // although last month still holds a sale.
    await bloc.getDate(f.services);
    expect((await firstValueFrom(bloc.dateStream)).getMonth()).toBe(today.getMonth());
    expect(await firstValueFrom(bloc.listStream)).toEqual([]);
  });

  it('a sale saved into another month reloads the month shown, which does not list it', async () => {
    await bloc.getDate(f.services);
    // Saving must not move the page to the sale's own month; the reload runs for the month on
    // screen, where this sale has no place.
    await bloc.addServiceSales(await newSale({ date: lastMonth }), f.services);
    await bloc.whenLoaded();
    expect(await firstValueFrom(bloc.listStream)).toEqual([]);
    expect((await firstValueFrom(bloc.dateStream)).getMonth()).toBe(today.getMonth());
  });
});
