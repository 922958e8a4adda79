import type { Observable } from 'rxjs';
import { processWide } from '../../stream';
import { allTimeProfit } from './allTimeProfit';
import { OneFigureStatistics } from './chosenYear';
import { MONEY_TABLES } from '../../tables';

/** A business's net profit of all time against its sales (every income). Shared by every kind's page. */
export class ProfitSalesStatisticsYearBloc extends OneFigureStatistics<number[]> {
  private static readonly one = processWide(() => new ProfitSalesStatisticsYearBloc());
  /** [net profit, sales] in the main currency. */
  readonly profitSalesStream: Observable<number[]> = this.figureStream;

  private constructor() {
    super(MONEY_TABLES);
  }

  static get instance(): ProfitSalesStatisticsYearBloc {
    return ProfitSalesStatisticsYearBloc.one();
  }

  protected async read(businessId: number): Promise<number[]> {
    const { income, profit } = await allTimeProfit(this.db, businessId);
    return [profit, income];
  }
}
