import { DatabaseHelper } from '@/database/databaseHelper';
import type { Business } from '@/database/models/business';
import { Expense } from '@/database/models/expense';
import { Income } from '@/database/models/income';
import { Preference } from '@/preference/preference';
import { fileNameAround } from '@/util/safeFileName';
import { monthLabel, todayText, yearLabel } from './reportTexts';
import { FIRST_STEP_ROW, writeBalance, writeSteps } from './periodSheet';
import { ANNUAL_SHEET, MONTHLY_SHEET } from './templates';
import { writeCell, writeReport, type ExportOptions, type ReportWorkbook } from './workbook';

/**
 * A business's incomes and expenses over a year (a row per month) or a
 * month (a row per day): only the rows that carry the business's id, and
 * all of them, whatever their category. The title names the business, the
 * balance cell is grey.
 */

/** The file names carry the day the report is made on; a business name too long for a file name is cut. */
export const businessAnnualFileName = (business: Business, now: Date) =>
  fileNameAround('Reporte-finanzas-Neg. ', business.name ?? '', `-anual-${todayText(now)}.xlsx`);
export const businessMonthlyFileName = (business: Business, now: Date) =>
  fileNameAround('Reporte-finanzas-Neg. ', business.name ?? '', `-mensual-${todayText(now)}.xlsx`);

/** The centred title in A1, after the eight blanks it starts with. */
const title = (workbook: ReportWorkbook, sheet: string, text: string, business: Business) =>
  writeCell(workbook, sheet, 0, 0, `        ${text} ${business.name ?? ''}`, 'title');

/** Twelve monthly totals of the business in the main currency, or thirty-one daily ones. */
function seriesOf(business: Business, date: Date, step: 'month' | 'day') {
  const db = DatabaseHelper.instance;
  const options = { businessId: business.id ?? -1 };
  const ask = (record: Income | Expense) =>
    step === 'month'
      ? db.getTotalbyMonthIncomeExpense(record, date, options)
      : db.getTotalbyDayIncomeExpense(record, date, options);
  return { incomes: () => ask(new Income()), expenses: () => ask(new Expense()) };
}

/** Fills "Anual": the business's incomes and expenses of each month of the year of `date`. */
export async function makeAnnualReport(business: Business, date: Date, workbook: ReportWorkbook): Promise<void> {
  const mainCoin = new Preference().mainCoin;
  const series = seriesOf(business, date, 'month');
  const income = writeSteps(workbook, ANNUAL_SHEET, 'income', await series.incomes(), mainCoin);
  const expense = writeSteps(workbook, ANNUAL_SHEET, 'expense', await series.expenses(), mainCoin);
  writeBalance(workbook, ANNUAL_SHEET, income, expense, mainCoin, 'balance');
  title(workbook, ANNUAL_SHEET, 'Reporte anual del negocio:', business);
  writeCell(workbook, ANNUAL_SHEET, 0, 1, yearLabel(date));
}

/** Fills "Mensual": the day numbers and the business's incomes and expenses of each day of the month of `date`. */
export async function makeMonthlyReport(business: Business, date: Date, workbook: ReportWorkbook): Promise<void> {
  const mainCoin = new Preference().mainCoin;
  const series = seriesOf(business, date, 'day');
  const incomes = await series.incomes();
  incomes.forEach((_, i) => writeCell(workbook, MONTHLY_SHEET, 0, FIRST_STEP_ROW + i, String(i + 1)));
  const income = writeSteps(workbook, MONTHLY_SHEET, 'income', incomes, mainCoin);
  const expense = writeSteps(workbook, MONTHLY_SHEET, 'expense', await series.expenses(), mainCoin);
  writeBalance(workbook, MONTHLY_SHEET, income, expense, mainCoin, 'balance');
  title(workbook, MONTHLY_SHEET, 'Reporte mensual del negocio:', business);
  writeCell(workbook, MONTHLY_SHEET, 0, 1, yearLabel(date));
  writeCell(workbook, MONTHLY_SHEET, 2, 1, monthLabel(date));
}

/** The business's report of the year of `date`; true when its file was written, false on any failure. */
export function exportBusinessAnnualData(
  business: Business,
  date: Date,
  { folders, now = new Date() }: ExportOptions = {},
): Promise<boolean> {
  const name = businessAnnualFileName(business, now);
  return writeReport('el reporte anual del negocio', 'Reporte_anual_negocios.xlsx', name, folders, (workbook) =>
    makeAnnualReport(business, date, workbook),
  );
}

/** The business's report of the month of `date`; true when its file was written, false on any failure. */
export function exportBusinessMonthlyData(
  business: Business,
  date: Date,
  { folders, now = new Date() }: ExportOptions = {},
): Promise<boolean> {
  const name = businessMonthlyFileName(business, now);
  return writeReport('el reporte mensual del negocio', 'Reporte_mensual_negocios.xlsx', name, folders, (workbook) =>
    makeMonthlyReport(business, date, workbook),
  );
}
