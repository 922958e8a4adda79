import type { Observable } from 'rxjs';
import type { CSProductSales, GSServiceSalesData } from '@/database/models/valueRecords';
import { processWide } from '../../stream';
import { OneFigureStatistics } from './chosenYear';
import { DailyClosingProductManyToMany } from '@/database/models/dailyClosingProductManyToMany';
import { DailyClosing } from '@/database/models/dailyClosing';
import { FrequentProduct } from '@/database/models/frequentProduct';
import { GsServiceSale } from '@/database/models/gsServiceSale';
import { GsService } from '@/database/models/gsService';

/** One month of one name: the Spanish month name and the units sold in it. */
export type MonthUnitsEntry = CSProductSales | GSServiceSalesData;

/**
 * Units sold per name (coffee-shop product or service) in each month of the
 * chosen year, each name's months ordered best first. Only that year's sales
 * are read, so a month slot never mixes the same month of two years.
 */
abstract class BestMonthsStatisticsBloc<T extends MonthUnitsEntry> extends OneFigureStatistics<Map<string, T[]>> {
  /** Names in the order they first come out of the query; empty when nothing was sold. */
  readonly salesStream: Observable<Map<string, T[]>> = this.figureStream;

  protected abstract readUnits(businessId: number, date: Date): Promise<Map<string, T[]>>;

  protected async read(businessId: number, date: Date): Promise<Map<string, T[]>> {
    return new Map(await this.readUnits(businessId, date));
  }
}

/** Each coffee-shop product's best months, from the lines of its closings. */
export class CSProductSalesStatisticsBloc extends BestMonthsStatisticsBloc<CSProductSales> {
  private static readonly one = processWide(() => new CSProductSalesStatisticsBloc());

  private constructor() {
    super([DailyClosingProductManyToMany.table, DailyClosing.table, FrequentProduct.table]);
  }

  static get instance(): CSProductSalesStatisticsBloc {
    return CSProductSalesStatisticsBloc.one();
  }

  protected readUnits(businessId: number, date: Date): Promise<Map<string, CSProductSales[]>> {
    return this.db.getCSProductSalesStatistics(businessId, date);
  }
}

/** Each service's best months, from its sales. */
export class GSServiceSalesStatisticsBloc extends BestMonthsStatisticsBloc<GSServiceSalesData> {
  private static readonly one = processWide(() => new GSServiceSalesStatisticsBloc());

  private constructor() {
    super([GsServiceSale.table, GsService.table]);
  }

  static get instance(): GSServiceSalesStatisticsBloc {
    return GSServiceSalesStatisticsBloc.one();
  }

  protected readUnits(businessId: number, date: Date): Promise<Map<string, GSServiceSalesData[]>> {
    return this.db.getGSServiceSalesStatistics(businessId, date);
  }
}
