/*
 * Checks how a business is created, renamed, deleted and shown, on its list, form, management page
 * and inventory. `openHome` writes the state a test needs into the app's database, reloads and
 * hands back a page on the home screen; `openBusinessTab` goes on from there. Much of the first
 * test is about the link between a business and its income category "Neg. <name>", which has to be
 * created, renamed and deleted along with it. One browser is launched for the whole run, while
 * each test opens and closes its own context.
 */
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp, phoneContext } from './support/browser';
import { bookWithSalary, lineFit, seedRecords, storeSettings } from './support/app';
import { HomePageObject } from './pages/HomePageObject';
import { IncomeFormPage } from './pages/IncomeFormPage';
import { PersonalFinancePageObject } from './pages/PersonalFinancePageObject';
import { BusinessFormObject, BusinessListObject, BusinessPageObject } from './pages/BusinessPages';
import { Business } from '@/database/models/business';
import { BusinessKindTitle } from '@/database/models/businessType';
import { Category } from '@/database/models/category';
import { Expense } from '@/database/models/expense';
import { Income } from '@/database/models/income';
import { CAT, day } from '../test/support/personalFinance';

const SHOTS = '/tmp/shots-biz';

type Row = Record<string, unknown>;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
  // With `recursive`, a folder that already exists is no error, so the tests can be run
  // repeatedly.
  mkdirSync(SHOTS, { recursive: true });
});
afterAll(async () => {
  // If the launch failed, `browser` is still undefined here; the optional call keeps a second
  // error from covering the first.
  await browser?.close();
});

/**
 * Runs SQL inside the page, on the database object the app puts on `window.pexa`. The function
 * given to `evaluate` executes in the browser and cannot see variables of this module, so the
 * statement and its values travel together as one serialised argument.
 */
async function query(page: Page, sql: string, params: unknown[] = []): Promise<Row[]> {
  return page.evaluate(
    ([s, p]) =>
      (window as unknown as { pexa: { db: { query(s: string, p: unknown[]): Promise<Row[]> } } }).pexa.db.query(
        s as string,
        p as unknown[],
      ),
    [sql, params] as const,
  );
}

/**
 * A business to write before the test starts. The amounts are booked on the one account of the
 * book, and a list left out adds no movements.
 */
interface Seed {
  name: string;
  type: string;
  incomes?: number[];
  expenses?: number[];
}

/**
 * The app on its home screen with CUP, one account (with a personal
 * salary) and the given
 * businesses (each with its own "Neg. " category and its movements).
 */
async function openHome(businesses: Seed[] = [], theme: 'light' | 'dark' = 'light') {
  const context = await phoneContext(browser);
  // Stored on the context before the page opens, so the app already finds them when it first
  // loads.
  await storeSettings(context, { init: 1, password: -1, maincoin: 'CUP', mainpage: 'TOTAL', showTip: false, theme });
  const page = await openApp(context);
  const cash = await bookWithSalary(page);
  for (const b of businesses) {
    // The order matters: the business needs the id of its category, and the movements need the id
    // of the business. The `id!` marks rely on `seedRecords` having filled in the id of the record
    // it was given.
    const category = new Category({ title: `Neg. ${b.name}`, type: 'income', icon: 12, color: 0xff2a9d8f });
    await seedRecords(page, [category]);
    const business = new Business({
      name: b.name,
      type: b.type,
      icon: 12,
      color: 0xff2a9d8f,
      categoryId: category.id!,
    });
    await seedRecords(page, [business]);
    // Incomes go to the business's own category, whereas expenses go to the general food category
    // and are tied to the business by `businessId` alone. The day is fixed, so the tests count on
    // business figures that are not limited to the current month.
    const movements = [
      ...(b.incomes ?? []).map(
        (amount) =>
          new Income({
            amount,
            date: day(2025, 6, 1),
            categoryId: category.id!,
            accountId: cash.id!,
            businessId: business.id!,
          }),
      ),
      ...(b.expenses ?? []).map(
        (amount) =>
          new Expense({
            amount,
            date: day(2025, 6, 1),
            categoryId: CAT.comida,
            accountId: cash.id!,
            businessId: business.id!,
          }),
      ),
    ];
    if (movements.length) await seedRecords(page, movements);
  }
  // Makes the app start afresh and read the seeded rows.
  await page.reload();
  const home = new HomePageObject(page);
  await home.head.waitFor();
  return { context, page, home, cash };
}

/** From the home screen to the business list. */
async function openBusinessTab(page: Page, home: HomePageObject): Promise<BusinessListObject> {
  await home.barButton('Negocio').click();
  const list = new BusinessListObject(page);
  await list.title.waitFor();
  return list;
}

/**
 * Returns a list, so a test can tell no category, exactly one, and duplicates apart.
 */
const categoriesNamed = (page: Page, title: string) =>
  query(page, 'SELECT _id, type, icon, color FROM category WHERE title = ?', [title]);

describe('the business list and form', () => {
  it('creates, renames and deletes a business, its category following every step', async () => {
    const { context, page, home, cash } = await openHome();
    const list = await openBusinessTab(page, home);
    await list.empty.waitFor();
    await expect.poll(() => list.total.textContent()).toBe('Total: $0 CUP');

    await list.addButton.click();
    const form = new BusinessFormObject(page);
    await form.heading('Adicionar negocio').waitFor();
    await form.accept();
    await expect.poll(() => form.errors.allTextContents()).toEqual(['Esta vacío0/50', 'Esta vacío']);

    await form.name.fill('Panadería');
    await form.chooseKind(/^Restaurante \(En desarrollo\)/);
    await form.accept();
    await expect.poll(() => form.errors.allTextContents()).toEqual(['Este negocio está aún en desarrollo']);
    await page.screenshot({ path: `${SHOTS}/form-placeholder-light.png` });
    // Two refused attempts, one with empty fields and one with a kind that is not ready, must have
    // stored nothing.
    expect(await query(page, 'SELECT _id FROM business')).toEqual([]);

    // Anchored at both ends, so an option that merely begins with these words does not match.
    await form.chooseKind(/^Venta de artículos$/);
    await form.accept();
    await list.card('Panadería').waitFor();
    await expect.poll(() => list.profit('Panadería').textContent()).toBe('$0');
    await page.screenshot({ path: `${SHOTS}/list-light.png` });
    const [stored] = await query(page, 'SELECT _id, type, icon, color, categoryId FROM business');
    expect(stored.type).toBe(BusinessKindTitle.productsSales);
    const [category] = await categoriesNamed(page, 'Neg. Panadería');
    // The business points to its category by id, and the category takes over its icon and colour.
    expect(category).toEqual({ _id: stored.categoryId, type: 'income', icon: stored.icon, color: stored.color });

    // The user finds it among the income categories.
    await home.back();
    await home.head.waitFor();
    await home.card('Ingreso').click();
    const pf = new PersonalFinancePageObject(page);
    await pf.list('Ingresos').waitFor();
    await pf.createButton('Ingresos').click();
    const income = new IncomeFormPage(page);
    await income.heading('Crear ingreso').waitFor();
    await income.categoriesButton.click();
    const incomeTab = page.getByRole('tabpanel', { name: 'Ingresos' });
    await incomeTab.getByText('Neg. Panadería', { exact: true }).waitFor();
    // Each step back is followed by a wait for the screen it leads to, so the next one does not
    // start before the page has changed.
    await home.back();
    await income.heading('Crear ingreso').waitFor();
    await home.back();
    await pf.list('Ingresos').waitFor();
    await home.back();
    await home.head.waitFor();

    // Rename from the management page: its title and the category follow.
    await openBusinessTab(page, home);
    await list.card('Panadería').click();
    const biz = new BusinessPageObject(page);
    await biz.heading('Panadería').waitFor();
    await biz.editButton.click();
    await form.heading('Editar negocio').waitFor();
    // The longest name the form takes stays on one line of the title bar, ending in "…".
    const long = 'Dulcería y repostería fina de la calle Obispo n.25';
    // Guards the literal: 50 is the limit the form shows in its counter, and a shorter name would
    // not test the longest case.
    expect(long).toHaveLength(50);
    await form.name.fill(long);
    await form.accept();
    await biz.heading(long).waitFor();
    const fit = await lineFit(biz.heading(long));
    expect(fit).toMatchObject({ lines: 1, ellipsis: true });
    expect(fit.fontSize).toBeGreaterThanOrEqual(16);
    await page.screenshot({ path: `${SHOTS}/long-name-light.png` });
    // The old title is gone and the new one exists once, so renaming has not left a second
    // category behind.
    expect(await categoriesNamed(page, 'Neg. Panadería')).toEqual([]);
    expect(await categoriesNamed(page, `Neg. ${long}`)).toHaveLength(1);

    // Its movements go with it.
    await seedRecords(page, [
      new Income({
        amount: 40,
        date: day(2025, 6, 1),
        categoryId: Number(stored.categoryId),
        accountId: cash.id!,
        businessId: Number(stored._id),
      }),
      new Expense({
        amount: 15,
        date: day(2025, 6, 1),
        categoryId: CAT.comida,
        accountId: cash.id!,
        businessId: Number(stored._id),
      }),
    ]);
    await biz.editButton.click();
    await form.heading('Editar negocio').waitFor();
    await form.confirmDelete();
    await list.empty.waitFor();
    expect(await list.cards.count()).toBe(0);
    expect(await categoriesNamed(page, `Neg. ${long}`)).toEqual([]);
    expect(await query(page, 'SELECT _id FROM income WHERE businessId = ?', [stored._id])).toEqual([]);
    // This expense was in the food category, not in the one deleted with the business, so the link
    // that counts for it is `businessId`.
    expect(await query(page, 'SELECT _id FROM expense WHERE businessId = ?', [stored._id])).toEqual([]);
    await context.close();
  });
});

describe('the business pages', () => {
  it('opens a business and its inventory; back twice reaches the list, once more the home screen', async () => {
    const { context, page, home } = await openHome([{ name: 'Kiosco', type: BusinessKindTitle.productsSales }]);
    const list = await openBusinessTab(page, home);
    await list.card('Kiosco').click();
    const biz = new BusinessPageObject(page);
    await biz.heading('Kiosco').waitFor();
    await biz.button('Inventario').click();
    await biz.heading('Inventario').waitFor();
    await page.getByText('No hay productos', { exact: true }).waitFor();
    expect(await biz.pageKey()).toBe('ProductsSalesInventoryPage');

    await home.back();
    await biz.heading('Kiosco').waitFor();
    await home.back();
    await list.card('Kiosco').waitFor();
    await home.back();
    await home.head.waitFor();
    // The active button carries `aria-current="page"`. On the others the attribute is absent
    // rather than "false", hence the null below.
    await expect.poll(() => home.barButton('Inicio').getAttribute('aria-current')).toBe('page');
    expect(await home.barButton('Negocio').getAttribute('aria-current')).toBeNull();
    await context.close();
  });

  it('sets income against expense: the bar, the figures and the profit', async () => {
    const { context, page, home } = await openHome([
      { name: 'Tienda', type: BusinessKindTitle.productsSales, incomes: [200, 100], expenses: [100] },
      { name: 'Taller', type: BusinessKindTitle.productsSales, expenses: [1_500_000] },
    ]);
    const list = await openBusinessTab(page, home);
    await expect.poll(() => list.profit('Tienda').textContent()).toBe('$200');
    // 0 − 1,500,000. Millions are cut, not rounded: -1.5 shows as -1, and the minus sign follows
    // the "$".
    await expect.poll(() => list.profit('Taller').textContent()).toBe('$-1 M');

    await list.card('Tienda').click();
    const biz = new BusinessPageObject(page);
    await biz.heading('Tienda').waitFor();
    // 200 + 100. The personal salary that `openHome` books on the same account has no part in it.
    await expect.poll(() => biz.income.textContent()).toBe('$300');
    expect(await biz.expense.textContent()).toBe('$100');
    expect(await biz.profit.textContent()).toBe('$200');
    const part = await biz.salesPart();
    // The share of income in the whole turnover: 300 / (300 + 100) = 0.75, allowing less than
    // 0.005 of difference for the measured width.
    expect(part.fraction).toBeCloseTo(0.75, 2);
    expect(part.color).toBe('rgb(98, 119, 215)');
    await page.screenshot({ path: `${SHOTS}/management-light.png` });

    await home.back();
    await list.card('Taller').click();
    await biz.heading('Taller').waitFor();
    await expect.poll(() => biz.expense.textContent()).toBe('$1 M');
    expect(await biz.profit.textContent()).toBe('$-1 M');
    // Without any income the share is 0 / 1,500,000, so nothing of the bar is filled.
    expect((await biz.salesPart()).fraction).toBe(0);
    await context.close();
  });
});
