/*
 * Checks the budget screens against a small seeded book: the overview with its income, expense and
 * savings figures, the list of income goals with its dialog, and the choice of month or year. Each
 * test calls openGoals, which seeds the data, walks from home to the overview and hands back the
 * context for the test to close. Expected amounts follow from the seeded goals and movements, so
 * changing a seeded number means reworking the texts in the tests. Dates are built from the
 * current day, which keeps the goals inside the running month.
 */
import { describe, expect, it } from 'vitest';
import { IncomeExpenseGoal } from '@/database/models/incomeExpenseGoal';
import { blockingFindings } from './support/a11y';
import { sharedBrowser } from './support/browser';
import { openSeeded, queryRows, seedBook, shoot, text } from './support/app';
import { HomePageObject } from './pages/HomePageObject';
import { MoreGridObject } from './pages/MorePageObjects';
import { GoalListObject, GoalPageObject } from './pages/GoalPages';
import { CAT, accountRecord, coinRecord, day, expenseRecord, incomeRecord } from '../test/support/personalFinance';

const browser = sharedBrowser();

const now = new Date();
/**
 * Months are passed counting from 1, whereas getMonth() counts from 0, hence the + 1.
 */
const thisMonth = (d: number) => day(now.getFullYear(), now.getMonth() + 1, d);
/** A day of this year outside this month (goals and movements of the year but not of the month). */
const otherMonthDay = day(now.getFullYear(), now.getMonth() === 0 ? 12 : 1, 2);
const sameYear = otherMonthDay.getFullYear() === now.getFullYear();

/**
 * Goals of 1000 on "salario" and 400 on "comida" this month, with incomes
 * of 500 and expenses of 200 there; and a "salario" income of 60 in
 * another month of the year.
 */
async function openGoals(settings: Record<string, unknown> = {}) {
  // Seeding goes in stages: the account needs the coin, and the movements need the account. The
  // settings are handed over here too, so a test can choose the theme before the app is on show.
  const { context, page } = await openSeeded(
    browser,
    (p) =>
      seedBook(
        p,
        { cup: coinRecord('CUP', 1) },
        (c) => ({ cash: accountRecord('efectivo', c.cup, { date: day(2020, 1, 10) }) }),
        ({ cash }) => [
          new IncomeExpenseGoal({ type: 'income', categoryId: CAT.salario, amount: 1000, date: thisMonth(1) }),
          new IncomeExpenseGoal({ type: 'expense', categoryId: CAT.comida, amount: 400, date: thisMonth(1) }),
          incomeRecord({ account: cash, category: CAT.salario, amount: 500, date: thisMonth(2) }),
          expenseRecord({ account: cash, category: CAT.comida, amount: 200, date: thisMonth(3) }),
          incomeRecord({ account: cash, category: CAT.salario, amount: 60, date: otherMonthDay }),
        ],
      ),
    settings,
  );
  // Goes through the menus as a user would and returns only when the overview's title is there.
  const home = new HomePageObject(page);
  await home.head.waitFor();
  await home.barButton('Más').click();
  await new MoreGridObject(page).card('Presupuesto').click();
  const goals = new GoalPageObject(page);
  await goals.title.waitFor();
  return { context, page, goals };
}

describe('the goals', () => {
  it('1000 / 400 against 500 / 200: the cards, the gauges, the savings row and its half bar', async () => {
    const { context, page, goals } = await openGoals();
    // Only this month counts: 500 of 1000 is 50 %, and the 60 earned in the other month stays out.
    await expect.poll(() => text(goals.card('Ingreso'))).toBe('Ingreso$500 de $1,000 CUP 50 %');
    expect(await text(goals.card('Gasto'))).toBe('Gasto$200 de $400 CUP 50 %');
    // Savings are income less expenses, on both sides: 500 - 200 = 300 reached, 1000 - 400 = 600
    // planned, which makes the bar 50.
    expect(await text(goals.savingsRow)).toBe('$300 / $600');
    expect(await goals.savingsBar.getAttribute('aria-valuenow')).toBe('50');
    expect(await text(goals.savings)).toBe('Ahorros$300 / $600$300 CUP');
    expect(await blockingFindings(page)).toEqual([]);
    await shoot(page, 'goals-light');

    const incomes = new GoalListObject(page, 'Ingreso');
    await goals.card('Ingreso').click();
    await incomes.title.waitFor();
    // The list shows each category's own goal; with a single income goal its figures equal those
    // of the card.
    await expect.poll(() => text(incomes.row('Salario'))).toBe('Salario$500 / $1,000 CUP');
    expect(await incomes.bar('Salario').getAttribute('aria-valuenow')).toBe('50');
    expect(await blockingFindings(page)).toEqual([]);
    await context.close();
  });

  it('a goal is added, refused while its amount reads as no number, changed and deleted; the overview follows', async () => {
    const { context, page, goals } = await openGoals();
    await goals.card('Ingreso').click();
    const incomes = new GoalListObject(page, 'Ingreso');
    await incomes.row('Salario').waitFor();

    await incomes.add.click();
    await incomes.save.click();
    // Saving an untouched dialog marks both the category and the amount as empty.
    await expect.poll(() => incomes.dialog.getByText('Esta vacío').count()).toBe(2);
    await incomes.chooseCategory('venta');
    // A lone point is not empty but is no number either, so it gets a message of its own.
    await incomes.amount.fill('.');
    await incomes.save.click();
    await incomes.dialog.getByText('Cantidad no válida').waitFor();
    // The decimal comma of a Spanish keyboard is the point.
    await incomes.amount.fill('250,5');
    // The comma is already turned into a point in the field, before saving.
    expect(await incomes.amount.inputValue()).toBe('250.5');
    await shoot(page, 'goal-dialog');
    await incomes.save.click();
    await incomes.dialog.waitFor({ state: 'detached' });
    // No movement was seeded for this category, so the new goal starts at $0.
    await expect.poll(() => text(incomes.row('Venta'))).toBe('Venta$0 / $250.5 CUP');

    // Tapping a row opens the same dialog filled with the stored amount, and saving then changes
    // that goal instead of adding one.
    await incomes.row('Venta').click();
    expect(await incomes.amount.inputValue()).toBe('250.5');
    await incomes.amount.fill('100');
    await incomes.save.click();
    await expect.poll(() => text(incomes.row('Venta'))).toBe('Venta$0 / $100 CUP');
    await incomes.backArrow.click();
    // The card adds up the goals: 1000 + 100 = 1100, and 500 of that is 45.45..., shown as 45 %.
    await expect.poll(() => text(goals.card('Ingreso'))).toBe('Ingreso$500 de $1,100 CUP 45 %');

    await goals.card('Ingreso').click();
    await incomes.row('Venta').click();
    await incomes.deleteIcon.click();
    await incomes.confirm.getByText('¿Está seguro de eliminar el presupuesto?').waitFor();
    // Accepting the question closes the goal dialog as well, so the list can be read right after.
    await incomes.confirm.getByRole('button', { name: 'Aceptar' }).click();
    await incomes.dialog.waitFor({ state: 'detached' });
    await expect.poll(() => incomes.row('Venta').count()).toBe(0);
    // Reads the table itself: just the seeded income goal is left, so the row has gone from
    // storage and not merely from view.
    expect(await queryRows(page, "SELECT amount FROM income_expense_goal WHERE type = 'income'")).toEqual([
      { amount: 1000 },
    ]);
    await context.close();
  });

  it('"Año" measures the year, names itself at once, and is kept; dark theme', async () => {
    const { context, page, goals } = await openGoals({ theme: 'dark' });
    // The button is looked up by the period it currently shows, so after the choice it has to be
    // found under its new name.
    await goals.periodButton('Mes').click();
    await goals.periodOption('Año').click();
    await goals.periodButton('Año').waitFor();
    // The year adds the other month's income, 500 + 60 = 560, while the goal stays 1000 and is not
    // multiplied by twelve: 56 %.
    const income = sameYear ? '$560 de $1,000 CUP 56 %' : '$500 de $1,000 CUP 50 %';
    await expect.poll(() => text(goals.card('Ingreso'))).toBe(`Ingreso${income}`);
    // The choice is stored as JSON, so the quotes belong to the expected value.
    expect(await page.evaluate(() => localStorage.getItem('pexa.typedategoal'))).toBe('"yyyy"');
    await shoot(page, 'goals-dark');
    await context.close();
  });
});
