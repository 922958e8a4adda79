import type { Observable } from 'rxjs';
import { DatabaseHelper } from '@/database/databaseHelper';
import { Expense } from '@/database/models/expense';
import { Income } from '@/database/models/income';
import { LiveLoad } from '../../liveLoad';
import { replayChannel } from '../../stream';
import { changeYear } from '@/util/dateHelpers';
import { DataLine } from '@/database/models/valueRecords';

/** What the statistics holders use of a business: only its id. */
export interface StatisticsBusiness {
  id?: number | null;
}

export const businessIdOf = (business: StatisticsBusiness): number => {
  if (business.id === undefined || business.id === null) throw new Error('Negocio sin identificador');
  return business.id;
};

/**
 * A statistics holder whose figures belong to one business and one chosen
 * year. Every `getDate` and `changeDate` opens a new view and runs each of
 * its loads again: a load started for an earlier view (arrows tapped
 * quickly, another business opened) finishes but publishes nothing, so the
 * figures always belong to the year shown. The view shown follows the
 * writes of the tables its loads read.
 */
export abstract class ChosenYearStatistics {
  /** The chosen date; only its year is used. */
  protected date = new Date();
  private readonly dates = replayChannel<Date>();
  readonly dateStream: Observable<Date> = this.dates.stream;

  /** Starts at the current year and loads the business's figures. */
  getDate(business: StatisticsBusiness): Promise<void> {
    return this.show(new Date(), business);
  }

  /** Moves the chosen year by `n` and loads its figures. */
  changeDate(n: number, business: StatisticsBusiness): Promise<void> {
    return this.show(changeYear(this.date, n), business);
  }

  private async show(date: Date, business: StatisticsBusiness): Promise<void> {
    this.date = date;
    this.dates.sink(date);
    await this.reload(business);
  }

  /** Starts every load of the view; each publishes on its own when it ends. */
  protected abstract reload(business: StatisticsBusiness): Promise<void>;

  /**
   * Runs one load of the current view, with its date, on the load's own
   * `live`; hands the answer to `publish` only when no newer run of it has
   * started meanwhile. A failed load publishes nothing and rejects.
   */
  protected latest<T>(live: LiveLoad, load: (date: Date) => Promise<T>, publish: (value: T) => void): Promise<T> {
    const date = this.date;
    return live.run(() => load(date), publish);
  }
}

/**
 * A view with one figure of the business (a pair of totals, two series, a
 * table): one load, published on one channel, run again when one of
 * `tables` changes while the figure is listened to.
 */
export abstract class OneFigureStatistics<T> extends ChosenYearStatistics {
  protected readonly db = DatabaseHelper.instance;
  private readonly figure = replayChannel<T>();
  private readonly live: LiveLoad;
  protected readonly figureStream: Observable<T>;
  protected readonly figureSink = this.figure.sink;

  protected constructor(tables: readonly string[]) {
    super();
    this.live = new LiveLoad({ tables });
    this.figureStream = this.live.watch(this.figure.stream);
  }

  /** The figure of the business for the chosen date (only its year counts). */
  protected abstract read(businessId: number, date: Date): Promise<T>;

  protected reload(business: StatisticsBusiness): Promise<void> {
    return startAll([this.loadFigure(business)]);
  }

  /** Loads the business's figure of the chosen year and publishes it, unless a newer load has started. */
  protected loadFigure(business: StatisticsBusiness): Promise<T> {
    const businessId = businessIdOf(business);
    return this.latest(this.live, (date) => this.read(businessId, date), this.figureSink);
  }
}

/** The same read of the incomes, then of the expenses: [income's, expense's]. */
export async function incomeThenExpense<T>(read: (record: Income | Expense) => Promise<T>): Promise<[T, T]> {
  const income = await read(new Income());
  return [income, await read(new Expense())];
}

/** Runs the loads of a view side by side; a failure is logged, the others still publish. */
export async function startAll(loads: ReadonlyArray<Promise<unknown>>): Promise<void> {
  const results = await Promise.allSettled(loads);
  for (const r of results) if (r.status === 'rejected') console.error(r.reason);
}

/**
 * The monthly points dated on day 1 of each month of `year`, so a chart of
 * an earlier year names that year and not the current one.
 */
export function pointsOfYear(
  points: readonly DataLine[],
  year: number,
  amount: (p: DataLine, m: number) => number = (p) => p.sales,
) {
  return points.map((p, m) => new DataLine({ date: new Date(year, p.date.getMonth(), 1), sales: amount(p, m) }));
}
