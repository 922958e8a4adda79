import type { Observable } from 'rxjs';
import { DatabaseHelper } from '../../../database/databaseHelper';
import { Income } from '../../../database/models/income';
import { Expense } from '../../../database/models/expense';
import type { DataLine } from '../../../database/models/valueRecords';
import { LiveLoad } from '../../liveLoad';
import { replayChannel } from '../../stream';
import {
  BUSINESS_MONEY_TABLES,
  ChosenYearStatistics,
  businessIdOf,
  pointsOfYear,
  processWide,
  startAll,
  type StatisticsBusiness,
} from './chosenYear';

/** A business's net profit and expenses month by month in the chosen year, every category. */
export class ProfitCostStatisticsMonthBloc extends ChosenYearStatistics {
  private static readonly one = processWide(() => new ProfitCostStatisticsMonthBloc());
  private readonly db = DatabaseHelper.instance;
  private readonly series = replayChannel<DataLine[][]>();
  private readonly live = new LiveLoad({ tables: BUSINESS_MONEY_TABLES });
  /** [net profit points, expense points], twelve each, dated in the chosen year. */
  readonly profitCostMonthStream: Observable<DataLine[][]> = this.live.watch(this.series.stream);

  private constructor() {
    super();
  }

  static get instance(): ProfitCostStatisticsMonthBloc {
    return ProfitCostStatisticsMonthBloc.one();
  }

  protected reload(business: StatisticsBusiness): Promise<void> {
    return startAll([this.getTotalProfitCostBusinessMonth(business)]);
  }

  getTotalProfitCostBusinessMonth(business: StatisticsBusiness): Promise<DataLine[][]> {
    const businessId = businessIdOf(business);
    return this.latest(
      this.live,
      async (date) => {
        const incomes = await this.db.getTotalProfitCostBusinessMonth(new Income(), businessId, date);
        const expenses = await this.db.getTotalProfitCostBusinessMonth(new Expense(), businessId, date);
        const year = date.getFullYear();
        const profit = pointsOfYear(incomes, year, (p, m) => p.sales - (expenses[m]?.sales ?? 0));
        return [profit, pointsOfYear(expenses, year)];
      },
      this.series.sink,
    );
  }
}
