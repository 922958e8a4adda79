import type { Observable } from 'rxjs';
import type { DataLine } from '@/database/models/valueRecords';
import { processWide } from '../../stream';
import { OneFigureStatistics, incomeThenExpense, pointsOfYear } from './chosenYear';
import { MONEY_TABLES } from '../../tables';

/** A business's net profit and expenses month by month in the chosen year, every category. */
export class ProfitCostStatisticsMonthBloc extends OneFigureStatistics<DataLine[][]> {
  private static readonly one = processWide(() => new ProfitCostStatisticsMonthBloc());
  /** [net profit points, expense points], twelve each, dated in the chosen year. */
  readonly profitCostMonthStream: Observable<DataLine[][]> = this.figureStream;

  private constructor() {
    super(MONEY_TABLES);
  }

  static get instance(): ProfitCostStatisticsMonthBloc {
    return ProfitCostStatisticsMonthBloc.one();
  }

  protected async read(businessId: number, date: Date): Promise<DataLine[][]> {
    const [incomes, expenses] = await incomeThenExpense((record) =>
      this.db.getTotalProfitCostBusinessMonth(record, businessId, date),
    );
    const year = date.getFullYear();
    const profit = pointsOfYear(incomes, year, (p, m) => p.sales - (expenses[m]?.sales ?? 0));
    return [profit, pointsOfYear(expenses, year)];
  }
}
