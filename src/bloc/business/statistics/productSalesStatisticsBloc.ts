import type { Observable } from 'rxjs';
import type { DataChart } from '@/database/models/valueRecords';
import { processWide } from '../../stream';
import { KeyedList } from '../keyedList';
import { businessIdOf, type StatisticsBusiness } from './chosenYear';
import { Item } from '@/database/models/item';

/** The five articles of a business sold most, by their stored sold count. One per process. */
export class ProductSalesStatisticsBloc extends KeyedList<DataChart, number> {
  private static readonly one = processWide(() => new ProductSalesStatisticsBloc());
  /** Most sold first; empty when the business has no article. */
  readonly productSalesStream: Observable<DataChart[]> = this.listStream;

  private constructor() {
    super([Item.table]);
  }

  static get instance(): ProductSalesStatisticsBloc {
    return ProductSalesStatisticsBloc.one();
  }

  protected async read(businessId: number): Promise<DataChart[]> {
    return (await this.db.getProductSalesStatistics(businessId)) ?? [];
  }

  /** Loads and publishes the list; an answer for a business opened before the last call is dropped. */
  getProductSalesStatistics(business: StatisticsBusiness): Promise<DataChart[]> {
    return this.load(businessIdOf(business));
  }
}
