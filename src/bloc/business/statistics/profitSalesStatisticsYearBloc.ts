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

/** A business's net profit of all time against its sales (every income). Shared by every kind's page. */
export class ProfitSalesStatisticsYearBloc extends ChosenYearStatistics {
  private static readonly one = processWide(() => new ProfitSalesStatisticsYearBloc());
  private readonly db = DatabaseHelper.instance;
  private readonly pair = replayChannel<number[]>();
  private readonly live = new LiveLoad({ tables: BUSINESS_MONEY_TABLES });
  /** [net profit, sales] in the main currency. */
  readonly profitSalesStream: Observable<number[]> = this.live.watch(this.pair.stream);
  readonly profitSalesSink = this.pair.sink;

  private constructor() {
    super();
  }

  static get instance(): ProfitSalesStatisticsYearBloc {
    return ProfitSalesStatisticsYearBloc.one();
  }

  protected reload(business: StatisticsBusiness): Promise<void> {
    return startAll([this.getTotalProfitSales(business)]);
  }

  getTotalProfitSales(business: StatisticsBusiness): Promise<number[]> {
    const businessId = businessIdOf(business);
    return this.latest(
      this.live,
      async () => {
        const { income, profit } = await allTimeProfit(this.db, businessId);
        return [profit, income];
      },
      this.profitSalesSink,
    );
  }
}
