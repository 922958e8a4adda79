import { DatabaseHelper } from '@/database/databaseHelper';
import { Expense } from '@/database/models/expense';
import { Income } from '@/database/models/income';
import { Preference } from '@/preference/preference';
import { coinConverter } from '@/util/coinConverter';
import { getCapitalizeString } from '@/util/getCapitalizeString';
import { dayText, monthLabel, reportAmount, todayText, moneyText, yearLabel } from './reportTexts';
import { writeBalance, writeSteps } from './periodSheet';
import { ANNUAL_SHEET, EXPENSE_SHEET, INCOME_SHEET, MONTHLY_SHEET } from './templates';
import { writeCell, writeReport, writeRow, type ExportOptions, type ReportWorkbook } from './workbook';

/**
 * The personal finance reports: every account and every income or expense,
 * the businesses' included, but never the program's own bookkeeping rows
 * (balance adjustments, transfers, opening balances). The annual report
 * has a row per month, the monthly one a row per day and sheets listing
 * each income and expense of the month.
 */

/** The twelve monthly totals of a year in the main currency, January first. */
export interface YearFigures {
  incomebyYear: number[];
  expensebyYear: number[];
}

/** A month's figures: the daily totals in the main currency (day 1 first) and every row, newest first. */
export interface MonthFigures {
  incomebyDay: number[];
  expensebyDay: number[];
  incomes: Income[];
  expenses: Expense[];
}

/**
 * Rows a list is read and written in at a time. A busy month holds
 * thousands of movements; in steps of this size neither taking them from
 * the database worker nor writing their cells holds the page still for long.
 */
const STEP = 2000;

/** Lets the page draw and answer taps before the next step. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Every row of a month list, asked for a step at a time, in the list's order. */
async function wholeList<T>(page: (limit: number, offset: number) => Promise<T[]>): Promise<T[]> {
  const all: T[] = [];
  for (let offset = 0; ; offset += STEP) {
    const rows = await page(STEP, offset);
    for (const row of rows) all.push(row);
    if (rows.length < STEP) return all;
  }
}

export const personalAnnualFileName = (now: Date) => `Reporte-finanzas-personales-anual-${todayText(now)}.xlsx`;
export const personalMonthlyFileName = (now: Date) => `Reporte-finanzas-personales-mensual-${todayText(now)}.xlsx`;

/** The year's monthly totals, bookkeeping categories left out. */
export async function loadYearDB(date: Date): Promise<YearFigures> {
  const db = DatabaseHelper.instance;
  const options = { especialOp: false };
  return {
    incomebyYear: await db.getTotalbyMonthIncomeExpense(new Income(), date, options),
    expensebyYear: await db.getTotalbyMonthIncomeExpense(new Expense(), date, options),
  };
}

/** Every income and expense of the month, then its daily totals, bookkeeping categories left out. */
export async function loadMonthDB(date: Date): Promise<MonthFigures> {
  const db = DatabaseHelper.instance;
  const options = { especialOp: false };
  const incomes = await wholeList((limit, offset) => db.getIncomeList(date, { limit, offset }));
  const expenses = await wholeList((limit, offset) => db.getExpenseList(date, { limit, offset }));
  return {
    incomes,
    expenses,
    incomebyDay: await db.getTotalbyDayIncomeExpense(new Income(), date, options),
    expensebyDay: await db.getTotalbyDayIncomeExpense(new Expense(), date, options),
  };
}

/** B4 to B15 and their sum in G3; answers the sum. */
export const saveIncomesbyYear = (workbook: ReportWorkbook, incomebyYear: readonly number[], mainCoin: string) =>
  writeSteps(workbook, ANNUAL_SHEET, 'income', incomebyYear, mainCoin);

/** C4 to C15 and their sum in G4; answers the sum. */
export const saveExpensebyYear = (workbook: ReportWorkbook, expensebyYear: readonly number[], mainCoin: string) =>
  writeSteps(workbook, ANNUAL_SHEET, 'expense', expensebyYear, mainCoin);

/** B4 to B34 (every month fills all 31) and their sum in G3; answers the sum. */
export const saveIncomesbyDay = (workbook: ReportWorkbook, incomebyDay: readonly number[], mainCoin: string) =>
  writeSteps(workbook, MONTHLY_SHEET, 'income', incomebyDay, mainCoin);

/** C4 to C34 with two blanks before the code, and their sum in G4 with one; answers the sum. */
export const saveExpensebyDay = (workbook: ReportWorkbook, expensebyDay: readonly number[], mainCoin: string) =>
  writeSteps(workbook, MONTHLY_SHEET, 'expense', expensebyDay, mainCoin, '  ');

/**
 * One row per movement from row 4 in the list's order: its running number
 * (a number cell), category, amount in its own currency, that currency's
 * code, date and description; then the year and month in B2 and C2 and the
 * movements' sum in the main currency in J3.
 */
async function saveMovements(
  workbook: ReportWorkbook,
  sheet: string,
  movements: readonly (Income | Expense)[],
  date: Date,
  mainCoin: string,
  withSign: boolean,
): Promise<void> {
  let sum = 0;
  for (let i = 0; i < movements.length; i++) {
    if (i > 0 && i % STEP === 0) await nextTask();
    const m = movements[i];
    const amount = m.amount ?? 0;
    writeRow(workbook, sheet, 3 + i, [
      i + 1,
      getCapitalizeString(m.categoryTitle),
      reportAmount(amount, { symbol: withSign }),
      m.coinTitle ?? '',
      m.date ? dayText(m.date) : '',
      m.description ?? '',
    ]);
    sum += coinConverter(amount, m.coinTitle);
  }
  writeCell(workbook, sheet, 1, 1, yearLabel(date));
  writeCell(workbook, sheet, 2, 1, monthLabel(date));
  writeCell(workbook, sheet, 9, 2, moneyText(sum, mainCoin));
}

/** The sheet "Ingreso": amounts without "$". */
export const saveIncomes = (workbook: ReportWorkbook, incomes: readonly Income[], date: Date, mainCoin: string) =>
  saveMovements(workbook, INCOME_SHEET, incomes, date, mainCoin, false);

/** The sheet "Gasto": amounts with "$". */
export const saveExpenses = (workbook: ReportWorkbook, expenses: readonly Expense[], date: Date, mainCoin: string) =>
  saveMovements(workbook, EXPENSE_SHEET, expenses, date, mainCoin, true);

/** The annual workbook, sheet "Anual". */
async function saveYearBackup(date: Date, { folders, now = new Date() }: ExportOptions): Promise<boolean> {
  const name = personalAnnualFileName(now);
  return writeReport(
    'el reporte anual de finanzas personales',
    'Reporte-anual-FP.xlsx',
    name,
    folders,
    async (workbook) => {
      const figures = await loadYearDB(date);
      const mainCoin = new Preference().mainCoin;
      const income = saveIncomesbyYear(workbook, figures.incomebyYear, mainCoin);
      const expense = saveExpensebyYear(workbook, figures.expensebyYear, mainCoin);
      writeCell(workbook, ANNUAL_SHEET, 0, 1, yearLabel(date));
      writeBalance(workbook, ANNUAL_SHEET, income, expense, mainCoin);
    },
  );
}

/** The monthly workbook, sheets "Mensual", "Ingreso" and "Gasto". */
async function saveMonthBackup(date: Date, { folders, now = new Date() }: ExportOptions): Promise<boolean> {
  const name = personalMonthlyFileName(now);
  const what = 'el reporte mensual de finanzas personales';
  return writeReport(what, 'Reporte-mensual-FP.xlsx', name, folders, async (workbook) => {
    const figures = await loadMonthDB(date);
    const mainCoin = new Preference().mainCoin;
    const income = saveIncomesbyDay(workbook, figures.incomebyDay, mainCoin);
    const expense = saveExpensebyDay(workbook, figures.expensebyDay, mainCoin);
    await saveIncomes(workbook, figures.incomes, date, mainCoin);
    await saveExpenses(workbook, figures.expenses, date, mainCoin);
    writeCell(workbook, MONTHLY_SHEET, 1, 1, yearLabel(date));
    writeCell(workbook, MONTHLY_SHEET, 2, 1, monthLabel(date));
    writeBalance(workbook, MONTHLY_SHEET, income, expense, mainCoin);
  });
}

/** The personal report of the year of `date`; true when its file was written, false on any failure. */
export function excelYearReportFP(date: Date, options: ExportOptions = {}): Promise<boolean> {
  return saveYearBackup(date, options);
}

/** The personal report of the month of `date`; true when its file was written, false on any failure. */
export function excelMonthReportFP(date: Date, options: ExportOptions = {}): Promise<boolean> {
  return saveMonthBackup(date, options);
}
