import type { Observable } from 'rxjs';
import { DatabaseHelper } from '@/database/databaseHelper';
import type { DataLine } from '@/database/models/valueRecords';
import { LiveLoad } from '../../liveLoad';
import { processWide, replayChannel } from '../../stream';
import {
  ChosenYearStatistics,
  businessIdOf,
  incomeThenExpense,
  pointsOfYear,
  startAll,
  type StatisticsBusiness,
} from './chosenYear';
import { MOVEMENT_TABLES } from '../../tables';

/**
 * A business's incomes and expenses of the chosen year: the two totals and
 * twelve monthly points of each, without balance adjustments, transfers
 * and opening balances. One per process, shared by every kind's page.
 */
export class IncomeExpenseBusinessBloc extends ChosenYearStatistics {
  private static readonly one = processWide(() => new IncomeExpenseBusinessBloc());
  private readonly db = DatabaseHelper.instance;
  private readonly totals = replayChannel<number[]>();
  private readonly months = replayChannel<DataLine[][]>();
  /** The totals leave out the opening balances, adjustments and transfers by their categories. */
  private readonly totalsLoad = new LiveLoad({ tables: MOVEMENT_TABLES });
  private readonly monthsLoad = new LiveLoad({ tables: MOVEMENT_TABLES });
  /** [income total, expense total] in the main currency. */
  readonly incomeExpenseStream: Observable<number[]> = this.totalsLoad.watch(this.totals.stream);
  /** [income points, expense points], twelve each, dated in the chosen year. */
  readonly incomeExpenseMonthStream: Observable<DataLine[][]> = this.monthsLoad.watch(this.months.stream);

  private constructor() {
    super();
  }

  static get instance(): IncomeExpenseBusinessBloc {
    return IncomeExpenseBusinessBloc.one();
  }

  protected reload(business: StatisticsBusiness): Promise<void> {
    return startAll([this.getTotalIncomeExpenseByMonth(business), this.getTotalIncomeExpense(business)]);
  }

  getTotalIncomeExpense(business: StatisticsBusiness): Promise<number[]> {
    const businessId = businessIdOf(business);
    return this.latest(
      this.totalsLoad,
      async (date) => {
        const totals = await incomeThenExpense((record) =>
          this.db.getTotalIncomeExpense(record, date, 'yyyy', { businessId }),
        );
        return totals.map((total) => total ?? 0);
      },
      this.totals.sink,
    );
  }

  getTotalIncomeExpenseByMonth(business: StatisticsBusiness): Promise<DataLine[][]> {
    const businessId = businessIdOf(business);
    return this.latest(
      this.monthsLoad,
      async (date) => {
        const series = await incomeThenExpense((record) =>
          this.db.getTotalIncomeExpenseByMonth(record, date, { businessId }),
        );
        return series.map((points) => pointsOfYear(points, date.getFullYear()));
      },
      this.months.sink,
    );
  }
}
