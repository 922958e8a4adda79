import { useState } from 'react';
import { Box, Fade, Typography } from '@mui/material';
import type { Business } from '../../../database/models/business';
import { IncomeExpenseBusinessBloc } from '../../../bloc/business/statistics/incomeExpenseBusinessBloc';
import { formatCoin, formatearMoneda } from '../../../util/formatCoin';
import { useOnce } from '../../../util/ui/useOnce';
import { useStream } from '../../../util/ui/useStream';
import { MonthSeriesChart } from '../../../util/ui/charts/MonthSeriesChart';
import { BusinessPageFrame } from '../products/BusinessPageFrame';
import {
  Centered,
  FigureCard,
  NO_ELEMENTS,
  STATISTICS_COLORS,
  YearSelector,
  useMainCoin,
  yearOfPoints,
} from './StatisticsParts';

export interface StatisticsPageProps {
  business: Business;
  back: () => void;
}

/** A business's incomes and expenses of the chosen year: monthly chart and the two totals. Every kind uses it. */
export function PSIncomeExpenseBusinessPage({ business, back }: StatisticsPageProps) {
  const [bloc] = useState(() => IncomeExpenseBusinessBloc.instance);
  useOnce(() => void bloc.getDate(business));
  const date = useStream(bloc.dateStream);
  const series = useStream(bloc.incomeExpenseMonthStream);
  const totals = useStream(bloc.incomeExpenseStream);
  const coin = useMainCoin();
  return (
    <BusinessPageFrame title="Ingresos / Gastos" onBack={back}>
      <YearSelector date={date} onStep={(n) => void bloc.changeDate(n, business)} />
      <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto', display: 'flex', flexDirection: 'column' }}>
        {series === undefined ? null : series.length === 0 ? (
          <Centered>{NO_ELEMENTS}</Centered>
        ) : (
          <Fade in appear timeout={1000}>
            <Box>
              <MonthSeriesChart
                kind="area"
                title={yearOfPoints(series[0])}
                format={(v) => formatearMoneda(v)}
                series={[
                  { label: 'Ingreso', color: STATISTICS_COLORS.income, values: series[0].map((p) => p.sales) },
                  { label: 'Gasto', color: STATISTICS_COLORS.expense, values: series[1].map((p) => p.sales) },
                ]}
              />
            </Box>
          </Fade>
        )}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', px: 2, py: 0.5 }}>
        <Typography sx={{ fontWeight: 600 }}>Ingresos y gastos</Typography>
        <Typography sx={{ fontWeight: 600 }}>Total</Typography>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto', display: 'flex', flexDirection: 'column' }}>
        {totals === undefined ? (
          <Centered />
        ) : totals.length === 0 ? (
          <Centered>{NO_ELEMENTS}</Centered>
        ) : (
          <>
            <FigureCard title="Ingresos" color={STATISTICS_COLORS.income} amount={`${formatCoin(totals[0])} ${coin}`} />
            <FigureCard title="Gastos" color={STATISTICS_COLORS.expense} amount={`${formatCoin(totals[1])} ${coin}`} />
          </>
        )}
      </Box>
    </BusinessPageFrame>
  );
}
