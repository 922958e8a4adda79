import type { Observable } from 'rxjs';
import { DatabaseHelper } from '../../../database/databaseHelper';
import { LiveLoad } from '../../liveLoad';
import { replayChannel } from '../../stream';
import { allTimeProfit } from './allTimeProfit';
import {
  BUSINESS_MONEY_TABLES,
  ChosenYearStatistics,
  businessIdOf,
  processWide,
  startAll,
  type StatisticsBusiness,
} from './chosenYear';

/**
 * A business's net profit of all time (every income minus every expense)
 * against the cost of everything it invested. The chosen year is only the
 * year the monthly view shows; these totals never depend on it.
 */
export class ProfitCostStatisticsYearBloc extends ChosenYearStatistics {
  private static readonly one = processWide(() => new ProfitCostStatisticsYearBloc());
  private readonly db = DatabaseHelper.instance;
  private readonly totals = replayChannel<number[]>();
  /** The profit, and the cost of everything invested. */
  private readonly live = new LiveLoad({ tables: [...BUSINESS_MONEY_TABLES, 'iteminvestment'] });
  /** [net profit, cost] in the main currency. */
  readonly profitCostStream: Observable<number[]> = this.live.watch(this.totals.stream);
  readonly profitCostSink = this.totals.sink;

  private constructor() {
    super();
  }

  static get instance(): ProfitCostStatisticsYearBloc {
    return ProfitCostStatisticsYearBloc.one();
  }

  protected reload(business: StatisticsBusiness): Promise<void> {
    return startAll([this.getTotalProfitCost(business)]);
  }

  getTotalProfitCost(business: StatisticsBusiness): Promise<number[]> {
    const businessId = businessIdOf(business);
    return this.latest(
      this.live,
      async () => {
        const { profit } = await allTimeProfit(this.db, businessId);
        const cost = (await this.db.getTotalCostBusiness(businessId)) ?? 0;
        return [profit, cost];
      },
      this.profitCostSink,
    );
  }
}
