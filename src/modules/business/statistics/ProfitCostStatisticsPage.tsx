import { useState } from 'react';
import { Box, Fade, Tab, Tabs } from '@mui/material';
import { ProfitCostStatisticsYearBloc } from '../../../bloc/business/statistics/profitCostStatisticsYearBloc';
import { ProfitCostStatisticsMonthBloc } from '../../../bloc/business/statistics/profitCostStatisticsMonthBloc';
import { formatearMoneda } from '../../../util/formatCoin';
import { useOnce } from '../../../util/ui/useOnce';
import { useStream } from '../../../util/ui/useStream';
import { MonthSeriesChart } from '../../../util/ui/charts/MonthSeriesChart';
import { BusinessPageFrame } from '../products/BusinessPageFrame';
import { BarStatisticsView } from './BarStatisticsView';
import type { StatisticsPageProps } from './IncomeExpenseBusinessPage';
import {
  Centered,
  FigureCard,
  NO_ELEMENTS,
  STATISTICS_COLORS,
  YearSelector,
  useMainCoin,
  useSelectorColor,
  yearOfPoints,
} from './StatisticsParts';

const VIEWS = ['anual', 'mensual'] as const;

type ViewProps = Pick<StatisticsPageProps, 'business'>;

/** All-time net profit against the cost of the goods bought, as bars and percentages. */
export function PSProfitCostStatisticsYear({ business }: ViewProps) {
  const [bloc] = useState(() => ProfitCostStatisticsYearBloc.instance);
  useOnce(() => void bloc.getDate(business));
  return (
    <BarStatisticsView pair={bloc.profitCostStream} profitTitle="Ganancia neta" baseTitle="Costo de bienes vendidos" />
  );
}

/** Net profit and expenses month by month of the chosen year, over the all-time totals. */
export function PSProfitCostStatisticsMonth({ business }: ViewProps) {
  const [months] = useState(() => ProfitCostStatisticsMonthBloc.instance);
  const [years] = useState(() => ProfitCostStatisticsYearBloc.instance);
  useOnce(() => {
    void months.getDate(business);
    void years.getDate(business);
  });
  const date = useStream(years.dateStream);
  const series = useStream(months.profitCostMonthStream);
  const totals = useStream(years.profitCostStream);
  const coin = useMainCoin();
  const step = (n: number) => {
    void years.changeDate(n, business);
    void months.changeDate(n, business);
  };
  return (
    <>
      <YearSelector date={date} onStep={step} />
      <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto', display: 'flex', flexDirection: 'column' }}>
        {series === undefined ? null : series.length === 0 ? (
          <Centered>{NO_ELEMENTS}</Centered>
        ) : (
          <Fade in appear timeout={1000}>
            <Box>
              <MonthSeriesChart
                kind="stacked"
                title={yearOfPoints(series[0])}
                format={(v) => formatearMoneda(v)}
                series={[
                  { label: 'Ganancia', color: STATISTICS_COLORS.profit, values: series[0].map((p) => p.sales) },
                  { label: 'Costo', color: STATISTICS_COLORS.cost, values: series[1].map((p) => p.sales) },
                ]}
              />
            </Box>
          </Fade>
        )}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto', display: 'flex', flexDirection: 'column' }}>
        {totals === undefined ? (
          <Centered />
        ) : totals.length === 0 ? (
          <Centered>{NO_ELEMENTS}</Centered>
        ) : (
          <>
            <FigureCard
              title="Ganancia"
              color={STATISTICS_COLORS.profit}
              amount={`${formatearMoneda(totals[0])} ${coin}`}
            />
            <FigureCard title="Costo" color={STATISTICS_COLORS.cost} amount={`${formatearMoneda(totals[1])} ${coin}`} />
          </>
        )}
      </Box>
    </>
  );
}

/** Net profit against cost of goods, in a yearly and a monthly view; it opens on the yearly one. */
export function PSProfitCostStatistics({ business, back }: StatisticsPageProps) {
  const [index, setIndex] = useState(0);
  const selected = useSelectorColor();
  return (
    <BusinessPageFrame title="Ganancia / Costo" onBack={back}>
      <Tabs
        value={index}
        onChange={(_, i: number) => setIndex(i)}
        variant="fullWidth"
        textColor="inherit"
        slotProps={{ indicator: { sx: { bgcolor: selected } } }}
        sx={{ '& .Mui-selected': { color: selected } }}
      >
        {VIEWS.map((v) => (
          <Tab key={v} label={v} sx={{ textTransform: 'none' }} />
        ))}
      </Tabs>
      <Fade in appear key={index} timeout={300}>
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {index === 0 ? (
            <PSProfitCostStatisticsYear business={business} />
          ) : (
            <PSProfitCostStatisticsMonth business={business} />
          )}
        </Box>
      </Fade>
    </BusinessPageFrame>
  );
}
