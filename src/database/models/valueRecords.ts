/**
 * Values the statistics queries, the converters and the statistics, business
 * and goal screens build to feed lists, cards and charts. None is stored: no
 * table, no id, no row or backup form.
 */
import { coinConverter } from '@/util/coinConverter';
import { DEFAULT_COLOR, optDate, optInt, optReal, optText, readColor, type Source } from './fields';

export interface AccountTotalFields {
  id?: number;
  title?: string;
  coinTitle?: string;
  coinid?: number;
  balance: number;
  date?: Date;
  color?: number;
}

/** One account in the account statistics list, with its balance in the main currency. */
export class AccountTotal {
  id?: number;
  title?: string;
  coinTitle?: string;
  coinid?: number;
  /** Incomes minus expenses of the row's period, in the main currency. */
  balance: number;
  /** The account's creation date. */
  date?: Date;
  color: number;

  constructor(f: AccountTotalFields) {
    this.id = f.id;
    this.title = f.title;
    this.coinTitle = f.coinTitle;
    this.coinid = f.coinid;
    this.balance = f.balance;
    this.date = f.date;
    this.color = f.color ?? DEFAULT_COLOR;
  }

  /**
   * From a per-account row ("_id", "title", "date", "coinid", "color",
   * "cointitle", "totalincome", "totalexpense"). The difference is converted
   * with the currencies loaded at the time of the call; missing sums count 0.
   * A value of the wrong kind, or a date not written "yyyy-MM-dd", throws.
   */
  static fromMap(row: Source): AccountTotal {
    const income = optReal(row, 'totalincome') ?? 0;
    const expense = optReal(row, 'totalexpense') ?? 0;
    const coinTitle = optText(row, 'cointitle');
    return new AccountTotal({
      id: optInt(row, '_id'),
      title: optText(row, 'title'),
      coinTitle,
      coinid: optInt(row, 'coinid'),
      date: optDate(row, 'date'),
      color: readColor(row, 'color'),
      balance: coinConverter(income - expense, coinTitle),
    });
  }
}

/** One point of a line chart: the first day of a month and that month's amount. */
export class DataLine {
  date: Date;
  /** In the main currency. */
  sales: number;

  constructor(f: { date: Date; sales: number }) {
    this.date = f.date;
    this.sales = f.sales;
  }
}

/** One account's series in the account line chart: twelve points, January first. */
export class AccountDataline {
  title?: string;
  /** May be set after construction. */
  color: number;
  points: DataLine[];

  constructor(f: { title?: string; color?: number; points?: DataLine[] }) {
    this.title = f.title;
    this.color = f.color ?? DEFAULT_COLOR;
    this.points = f.points ?? [];
  }
}

/** One bar of the best-selling products chart: a product and its units sold. */
export class DataChart {
  name?: string;
  /** Units, not money. */
  amount: number;

  constructor(f: { name?: string; amount: number }) {
    this.name = f.name;
    this.amount = f.amount;
  }
}

/** One category's total in the income or expense statistics. */
export class IncomeExpenseByCategory {
  /** Unset until a row of the category gives it. */
  id?: number;
  title?: string;
  /** In the main currency. */
  amount: number;
  color: number;
  /** Share of the shown total in percent; the statistics page fills it. */
  percentage?: number;

  constructor(f: { id?: number; title?: string; amount: number; color?: number; percentage?: number }) {
    this.id = f.id;
    this.title = f.title;
    this.amount = f.amount;
    this.color = f.color ?? DEFAULT_COLOR;
    this.percentage = f.percentage;
  }
}

/** One month of a sales chart: the month's Spanish name and the units sold. */
class MonthUnits {
  /** "enero" to "diciembre". */
  date: string;
  total: number;

  constructor(f: { date: string; total?: number }) {
    this.date = f.date;
    this.total = f.total ?? 0;
  }
}

/** One month of one coffee-shop product: the month's Spanish name and the units sold. */
export class CSProductSales extends MonthUnits {}

/** One month of one service: the month's Spanish name and the units sold. */
export class GSServiceSalesData extends MonthUnits {}

/** One segment of a goal gauge ("Total" reached, "goal" the rest to 100). */
export class GaugeSegment {
  label: string;
  /** Whole percent. */
  value: number;
  color: number;

  constructor(f: { label: string; value: number; color?: number }) {
    this.label = f.label;
    this.value = f.value;
    this.color = f.color ?? DEFAULT_COLOR;
  }
}
