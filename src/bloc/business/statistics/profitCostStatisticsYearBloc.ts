import type { Observable } from 'rxjs';
import { processWide } from '../../stream';
import { allTimeProfit } from './allTimeProfit';
import { OneFigureStatistics } from './chosenYear';
import { ProductOrItemInvestment } from '@/database/models/productOrItemInvestment';
import { MONEY_TABLES } from '../../tables';

/**
 * A business's net profit of all time (every income minus every expense)
 * against the cost of everything it invested. The chosen year is only the
 * year the monthly view shows; these totals never depend on it.
 */
export class ProfitCostStatisticsYearBloc extends OneFigureStatistics<number[]> {
  private static readonly one = processWide(() => new ProfitCostStatisticsYearBloc());
  /** [net profit, cost] in the main currency. */
  readonly profitCostStream: Observable<number[]> = this.figureStream;

  private constructor() {
    // The profit, and the cost of everything invested.
    super([...MONEY_TABLES, ProductOrItemInvestment.table]);
  }

  static get instance(): ProfitCostStatisticsYearBloc {
    return ProfitCostStatisticsYearBloc.one();
  }

  protected async read(businessId: number): Promise<number[]> {
    const { profit } = await allTimeProfit(this.db, businessId);
    const cost = (await this.db.getTotalCostBusiness(businessId)) ?? 0;
    return [profit, cost];
  }
}
