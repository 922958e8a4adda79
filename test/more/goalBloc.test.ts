import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Observable } from 'rxjs';
import { GoalBloc, goalDraftErrors, type GoalList, type GoalType } from '@/bloc/more/goalBloc';
import { resetBlocs } from '@/bloc/stream';
import { Category } from '@/database/models/category';
import { IncomeExpenseGoal } from '@/database/models/incomeExpenseGoal';
import { MemoryStore } from '@/preference/keyValueStore';
import { Preference } from '@/preference/preference';
import { CANTIDAD_NO_VALIDA, ESTA_VACIO } from '@/util/validationTexts';
import { addExpense, addIncome, CAT, day, personalFixture, type PersonalFixture } from '../support/personalFinance';

/** Every value a stream gives from now on (the replayed one included). */
function record<T>(stream: Observable<T>): { seen: T[]; stop: () => void } {
  const seen: T[] = [];
  const sub = stream.subscribe((v) => seen.push(v));
  return { seen, stop: () => sub.unsubscribe() };
}

const goal = (type: GoalType, categoryId: number, amount: number, date: Date) =>
  new IncomeExpenseGoal({ type, categoryId, amount, date });

let f: PersonalFixture;
let prefs: Preference;
let bloc: GoalBloc;

/**
 * Today is 15 March 2024. Goals: income on "salario" (1000, this month) and
 * on "venta" (300, last December), two expense goals on "comida" (400 this
 * month, 100 in January) and one on "transporte" with no movements at all.
 * Movements: salario 500 in CUP and 100 in USD (rate 2) this month, 700 in
 * February; venta 50 this month; "regalía", without a goal, 999; comida 200
 * this month and 80 in January; an adjustment (ABALAN) that never counts.
 */
async function seed() {
  for (const g of [
    goal('income', CAT.salario, 1000, day(2024, 3, 2)),
    goal('income', CAT.venta, 300, day(2023, 12, 20)),
    goal('expense', CAT.comida, 400, day(2024, 3, 1)),
    goal('expense', CAT.comida, 100, day(2024, 1, 9)),
    goal('expense', CAT.transporte, 50, day(2024, 3, 3)),
  ])
    await f.db.insert(g);
  const { cash, dollars } = f;
  await addIncome(f.db, { account: cash, category: CAT.salario, amount: 500, date: day(2024, 3, 5) });
  await addIncome(f.db, { account: dollars, category: CAT.salario, amount: 100, date: day(2024, 3, 6) });
  await addIncome(f.db, { account: cash, category: CAT.salario, amount: 700, date: day(2024, 2, 5) });
  await addIncome(f.db, { account: cash, category: CAT.venta, amount: 50, date: day(2024, 3, 7) });
  await addIncome(f.db, { account: cash, category: CAT.venta + 1, amount: 999, date: day(2024, 3, 7) });
  await addIncome(f.db, { account: cash, category: CAT.ABALAN, amount: 5000, date: day(2024, 3, 8) });
  await addExpense(f.db, { account: cash, category: CAT.comida, amount: 200, date: day(2024, 3, 9) });
  await addExpense(f.db, { account: cash, category: CAT.comida, amount: 80, date: day(2024, 1, 9) });
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 15, 10, 0));
  f = await personalFixture();
  Preference.setLoader(async () => new MemoryStore());
  prefs = new Preference();
  await prefs.iniPrefs();
  bloc = new GoalBloc(f.db, prefs);
  await seed();
});

afterEach(() => {
  vi.useRealTimers();
  resetBlocs();
});

describe('the goal totals', () => {
  it.each([
    // Month: goals dated this month; actuals of this month over every category with a goal of the type.
    ['MMMM yyyy', 0, { goalIncome: 1000, goalExpense: 450, actualIncome: 500 + 200 + 50, actualExpense: 200 }],
    // Year: the December goal stays out, January's counts, and so do February's and January's movements.
    ['yyyy', 1, { goalIncome: 1000, goalExpense: 550, actualIncome: 500 + 200 + 700 + 50, actualExpense: 280 }],
  ] as const)('over %s (index %i)', async (pattern, index, totals) => {
    prefs.typeDateGoal = pattern;
    const income = record(bloc.incomeGoalStream);
    const expense = record(bloc.expenseGoalStream);
    const saving = record(bloc.savingStream);
    const read = await bloc.getTotalIncomeExpenseGoal();
    expect(bloc.typeDateIndex).toBe(index);
    expect(read).toMatchObject({ ...totals, period: { pattern } });
    expect(income.seen).toEqual([[totals.actualIncome, totals.goalIncome]]);
    expect(expense.seen).toEqual([[totals.actualExpense, totals.goalExpense]]);
    expect(saving.seen).toEqual([0]);
    expect([bloc.goalIncome, bloc.goalExpense, bloc.actualIncome, bloc.actualExpense]).toEqual([
      totals.goalIncome,
      totals.goalExpense,
      totals.actualIncome,
      totals.actualExpense,
    ]);
  });

  it('are all 0 with no goals, whatever the movements', async () => {
    await f.db.run('DELETE FROM income_expense_goal');
    const income = record(bloc.incomeGoalStream);
    const expense = record(bloc.expenseGoalStream);
    await bloc.getTotalIncomeExpenseGoal();
    expect([income.seen, expense.seen]).toEqual([[[0, 0]], [[0, 0]]]);
  });

  it('a switch to the year during a month reload publishes only the year, never a mix', async () => {
    const income = record(bloc.incomeGoalStream);
    const expense = record(bloc.expenseGoalStream);
    const month = bloc.getTotalIncomeExpenseGoal();
    bloc.changeTypeDate(1);
    await month;
    await vi.waitFor(() => expect(expense.seen).toHaveLength(1));
    expect(income.seen).toEqual([[1450, 1000]]);
    expect(expense.seen).toEqual([[280, 550]]);
    expect(prefs.typeDateGoal).toBe('yyyy');
  });

  it('follow the calendar: a holder made in March measures April once it is April', async () => {
    await bloc.getTotalIncomeExpenseGoal();
    vi.setSystemTime(new Date(2024, 3, 1, 9, 0));
    const t = await bloc.getTotalIncomeExpenseGoal();
    expect(t).toMatchObject({ goalIncome: 0, goalExpense: 0, actualIncome: 0, actualExpense: 0 });
  });

  it('reload by themselves while watched when a goal or a movement is written', async () => {
    const income = record(bloc.incomeGoalStream);
    await bloc.getTotalIncomeExpenseGoal();
    await bloc.addGoal(goal('income', CAT.venta, 200, day(2024, 3, 15)), 'income');
    await addIncome(f.db, { account: f.cash, category: CAT.venta, amount: 25, date: day(2024, 3, 15) });
    await vi.waitFor(() => expect(income.seen.at(-1)).toEqual([775, 1200]));
    income.stop();
  });
});

describe('the goal list', () => {
  it('holds every goal of the type, whatever its date, with each category’s reach in the period and its type', async () => {
    const lists = record(bloc.goalListStream);
    const goals = await bloc.getIncomeExpenseGoal('expense');
    expect(goals.map((g) => [g.categoryTitle, g.amount])).toEqual([
      ['comida', 400],
      ['comida', 100],
      ['transporte', 50],
    ]);
    const list = lists.seen.at(-1)!;
    expect(list.type).toBe('expense');
    // One total per category, 0 for a category without movements.
    expect([...list.actual]).toEqual([
      [CAT.comida, 200],
      [CAT.transporte, 0],
    ]);
    expect(list.categories.every((c) => c.type === 'expense')).toBe(true);
    await bloc.getIncomeExpenseGoal('income');
    expect(lists.seen.at(-1)!.actual.get(CAT.salario)).toBe(700);
  });

  it('loses a deleted category’s goals, in the list and in the totals', async () => {
    const lists = record(bloc.goalListStream);
    const income = record(bloc.incomeGoalStream);
    await bloc.getIncomeExpenseGoal('income');
    await bloc.getTotalIncomeExpenseGoal();
    await f.db.delete(new Category({ id: CAT.salario }));
    await vi.waitFor(() => expect(lists.seen.at(-1)!.goals.map((g) => g.categoryTitle)).toEqual(['venta']));
    await vi.waitFor(() => expect(income.seen.at(-1)).toEqual([50, 0]));
    expect(
      await f.db.query('SELECT COUNT(*) AS n FROM income_expense_goal WHERE categoryid = ?', [CAT.salario]),
    ).toEqual([{ n: 0 }]);
  });

  it('writes add, change and delete a goal, and refuse one that could not be read back', async () => {
    const lists = record(bloc.goalListStream);
    await bloc.getIncomeExpenseGoal('income');
    const g = goal('income', CAT.venta, 75, day(2024, 3, 15));
    await bloc.addGoal(g, 'income');
    expect(g.id).toBeGreaterThan(0);
    g.amount = 80;
    await bloc.updateGoal(g, 'income');
    const amounts = (l: GoalList) => l.goals.map((x) => x.amount);
    await vi.waitFor(() => expect(amounts(lists.seen.at(-1)!)).toEqual([1000, 300, 80]));
    await bloc.deleteGoal(g);
    await vi.waitFor(() => expect(amounts(lists.seen.at(-1)!)).toEqual([1000, 300]));

    for (const bad of [
      goal('income', CAT.venta, Number.NaN, day(2024, 3, 15)),
      goal('income', CAT.venta, -1, day(2024, 3, 15)),
      goal('expense', CAT.venta, 10, day(2024, 3, 15)),
      new IncomeExpenseGoal({ type: 'income', amount: 10, date: day(2024, 3, 15) }),
    ])
      await expect(bloc.addGoal(bad, 'income')).rejects.toThrow();
    expect(await f.db.query('SELECT COUNT(*) AS n FROM income_expense_goal')).toEqual([{ n: 5 }]);
  });
});

describe('the goal dialog’s rules', () => {
  it.each([
    [
      { categoryId: null, amountText: '' },
      { category: ESTA_VACIO, amount: ESTA_VACIO },
    ],
    [{ categoryId: 3, amountText: '.' }, { amount: CANTIDAD_NO_VALIDA }],
    [{ categoryId: 3, amountText: '12.' }, {}],
    [{ categoryId: 3, amountText: '0' }, {}],
    [{ categoryId: 3, amountText: '1500.25' }, {}],
  ])('%o gives %o', (draft, errors) => {
    expect(goalDraftErrors(draft)).toEqual(errors);
  });
});
