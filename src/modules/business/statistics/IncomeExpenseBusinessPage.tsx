/*
 * Shows a business's monthly incomes and expenses for a year over their totals. The page asks the
 * shared bloc to load, reads the date, the series and the totals from three streams, and leaves
 * the drawing to `MonthlyFigures`. Year steps go back to the bloc, and new figures return by the
 * same streams.
 */
import { Box, Typography } from '@mui/material';
import type { Business } from '@/database/models/business';
import { IncomeExpenseBusinessBloc } from '@/bloc/business/statistics/incomeExpenseBusinessBloc';
import { formatCoin, formatearMoneda } from '@/util/formatCoin';
import { useOnce } from '@/util/ui/useOnce';
import { useStream } from '@/util/ui/useStream';
import { BusinessPageFrame } from '../shared/BusinessPageFrame';
import { MonthlyFigures } from './MonthlyFigures';
import { STATISTICS_COLORS, YearSelector } from './StatisticsParts';
import { useMainCoin } from '@/util/ui/useSettings';

/**
 * `MonthlyFigures` matches looks to data by position, so income must stay at index 0 and expense
 * at index 1, as in the bloc's arrays. `as const` gives the fixed pair its `looks` prop demands.
 */
const LOOKS = [
  { series: 'Ingreso', card: 'Ingresos', color: STATISTICS_COLORS.income },
  { series: 'Gasto', card: 'Gastos', color: STATISTICS_COLORS.expense },
] as const;

export interface StatisticsPageProps {
  business: Business;
  back: () => void;
}

/** A business's incomes and expenses of the chosen year: monthly chart and the two totals. Every kind uses it. */
export function PSIncomeExpenseBusinessPage({ business, back }: StatisticsPageProps) {
  const bloc = IncomeExpenseBusinessBloc.instance;
  useOnce(() => void bloc.getDate(business));
  const date = useStream(bloc.dateStream);
  // Series and totals arrive separately: until then the chart area stays blank and the cards show
  // a spinner.
  const series = useStream(bloc.incomeExpenseMonthStream);
  const totals = useStream(bloc.incomeExpenseStream);
  const coin = useMainCoin();
  return (
    <BusinessPageFrame title="Ingresos / Gastos" onBack={back}>
      <YearSelector date={date} onStep={(n) => void bloc.changeDate(n, business)} />
      <MonthlyFigures
        kind="area"
        series={series}
        totals={totals}
        looks={LOOKS}
        format={(v) => formatearMoneda(v)}
        cardAmount={(v) => `${formatCoin(v)} ${coin}`}
        header={
          <Box sx={{ display: 'flex', justifyContent: 'space-between', px: 2, py: 0.5 }}>
            <Typography sx={{ fontWeight: 600 }}>Ingresos y gastos</Typography>
            <Typography sx={{ fontWeight: 600 }}>Total</Typography>
          </Box>
        }
      />
    </BusinessPageFrame>
  );
}
