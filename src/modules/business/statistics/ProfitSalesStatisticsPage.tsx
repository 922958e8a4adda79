/*
 * Frames `BarStatisticsView` around the year bloc's pair of net profit and sales, after asking
 * that bloc to load.
 */
import { ProfitSalesStatisticsYearBloc } from '@/bloc/business/statistics/profitSalesStatisticsYearBloc';
import { useOnce } from '@/util/ui/useOnce';
import { BusinessPageFrame } from '../shared/BusinessPageFrame';
import { BarStatisticsView } from './BarStatisticsView';
import type { StatisticsPageProps } from './IncomeExpenseBusinessPage';

/** The share of a business's sales left as net profit. Every kind uses it. */
export function PSProfitSalesStatisticsYear({ business, back }: StatisticsPageProps) {
  const bloc = ProfitSalesStatisticsYearBloc.instance;
  // The view below only listens, so without this call nothing here would make the bloc publish
  // this business's figures.
  useOnce(() => void bloc.getDate(business));
  return (
    <BusinessPageFrame title="Ganancia / Ventas" onBack={back}>
      <BarStatisticsView pair={bloc.profitSalesStream} profitTitle="Ganancia neta" baseTitle="Ventas" />
    </BusinessPageFrame>
  );
}
