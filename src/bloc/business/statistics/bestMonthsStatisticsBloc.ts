import type { Observable } from 'rxjs';
import { DatabaseHelper } from '../../../database/databaseHelper';
import type { CSProductSales, GSServiceSalesData } from '../../../database/models/valueRecords';
import { LiveLoad } from '../../liveLoad';
import { replayChannel } from '../../stream';
import { ChosenYearStatistics, businessIdOf, processWide, startAll, type StatisticsBusiness } from './chosenYear';

/** One month of one name: the Spanish month name and the units sold in it. */
export type MonthUnitsEntry = CSProductSales | GSServiceSalesData;

/**
 * Units sold per name (coffee-shop product or service) in each month of the
 * chosen year, each name's months ordered best first. Only that year's sales
 * are read, so a month slot never mixes the same month of two years.
 */
abstract class BestMonthsStatisticsBloc<T extends MonthUnitsEntry> extends ChosenYearStatistics {
  protected readonly db = DatabaseHelper.instance;
  private readonly map = replayChannel<Map<string, T[]>>();
  private readonly live: LiveLoad;
  /** Names in the order they first come out of the query; empty when nothing was sold. */
  readonly salesStream: Observable<Map<string, T[]>>;

  /** `tables`: those the units are read from. */
  protected constructor(tables: readonly string[]) {
    super();
    this.live = new LiveLoad({ tables });
    this.salesStream = this.live.watch(this.map.stream);
  }

  protected abstract read(businessId: number, date: Date): Promise<Map<string, T[]>>;

  protected reload(business: StatisticsBusiness): Promise<void> {
    return startAll([this.loadSales(business)]);
  }

  protected loadSales(business: StatisticsBusiness): Promise<Map<string, T[]>> {
    const businessId = businessIdOf(business);
    return this.latest(this.live, async (date) => new Map(await this.read(businessId, date)), this.map.sink);
  }
}

/** Each coffee-shop product's best months, from the lines of its closings. */
export class CSProductSalesStatisticsBloc extends BestMonthsStatisticsBloc<CSProductSales> {
  private static readonly one = processWide(() => new CSProductSalesStatisticsBloc());

  private constructor() {
    super(['daily_closing_product', 'dailyclosing', 'frequentproduct']);
  }

  static get instance(): CSProductSalesStatisticsBloc {
    return CSProductSalesStatisticsBloc.one();
  }

  protected read(businessId: number, date: Date): Promise<Map<string, CSProductSales[]>> {
    return this.db.getCSProductSalesStatistics(businessId, date);
  }

  getProductSalesStatistics(business: StatisticsBusiness): Promise<Map<string, CSProductSales[]>> {
    return this.loadSales(business);
  }
}

/** Each service's best months, from its sales. */
export class GSServiceSalesStatisticsBloc extends BestMonthsStatisticsBloc<GSServiceSalesData> {
  private static readonly one = processWide(() => new GSServiceSalesStatisticsBloc());

  private constructor() {
    super(['servicesale', 'service']);
  }

  static get instance(): GSServiceSalesStatisticsBloc {
    return GSServiceSalesStatisticsBloc.one();
  }

  protected read(businessId: number, date: Date): Promise<Map<string, GSServiceSalesData[]>> {
    return this.db.getGSServiceSalesStatistics(businessId, date);
  }

  getServiceSalesStatistics(business: StatisticsBusiness): Promise<Map<string, GSServiceSalesData[]>> {
    return this.loadSales(business);
  }
}
