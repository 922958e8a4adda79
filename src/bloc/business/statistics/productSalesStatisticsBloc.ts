import type { Observable } from 'rxjs';
import { DatabaseHelper } from '../../../database/databaseHelper';
import type { DataChart } from '../../../database/models/valueRecords';
import { LiveLoad } from '../../liveLoad';
import { processWide, replayChannel } from '../../stream';
import { businessIdOf, type StatisticsBusiness } from './chosenYear';

/** The five articles of a business sold most, by their stored sold count. One per process. */
export class ProductSalesStatisticsBloc {
  private static readonly one = processWide(() => new ProductSalesStatisticsBloc());
  private readonly db = DatabaseHelper.instance;
  private readonly live = new LiveLoad({ tables: ['item'] });
  private readonly list = replayChannel<DataChart[]>();
  /** Most sold first; empty when the business has no article. */
  readonly productSalesStream: Observable<DataChart[]> = this.live.watch(this.list.stream);

  private constructor() {}

  static get instance(): ProductSalesStatisticsBloc {
    return ProductSalesStatisticsBloc.one();
  }

  /** Loads and publishes the list; an answer for a business opened before the last call is dropped. */
  getProductSalesStatistics(business: StatisticsBusiness): Promise<DataChart[]> {
    const businessId = businessIdOf(business);
    return this.live.run(async () => (await this.db.getProductSalesStatistics(businessId)) ?? [], this.list.sink);
  }
}
