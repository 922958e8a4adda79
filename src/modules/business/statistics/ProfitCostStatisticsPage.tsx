/*
 * Compares net profit with cost under two tabs. The yearly view draws the pair from the year bloc
 * as proportional bars; the monthly view combines the month bloc's series with the date and totals
 * of that same year bloc. Each view starts its own loading, so the page only keeps the chosen tab
 * and passes the business down.
 */
import { useState } from 'react';
import { Box, Fade, Tab, Tabs } from '@mui/material';
import { ProfitCostStatisticsYearBloc } from '@/bloc/business/statistics/profitCostStatisticsYearBloc';
import { ProfitCostStatisticsMonthBloc } from '@/bloc/business/statistics/profitCostStatisticsMonthBloc';
import { formatearMoneda } from '@/util/formatCoin';
import { useOnce } from '@/util/ui/useOnce';
import { useStream } from '@/util/ui/useStream';
import { BusinessPageFrame } from '../shared/BusinessPageFrame';
import { BarStatisticsView } from './BarStatisticsView';
import type { StatisticsPageProps } from './IncomeExpenseBusinessPage';
import { MonthlyFigures } from './MonthlyFigures';
import { STATISTICS_COLORS, YearSelector, useSelectorColor } from './StatisticsParts';
import { useMainCoin } from '@/util/ui/useSettings';

/**
 * The position is the tab's value, since the tabs set none of their own. Index 0 must stay the
 * yearly view, as the page tests for it by number.
 */
const VIEWS = ['anual', 'mensual'] as const;

/**
 * Profit before cost, the order in which the streams publish them; `MonthlyFigures` pairs looks,
 * series and totals by index.
 */
const LOOKS = [
  { series: 'Ganancia', card: 'Ganancia', color: STATISTICS_COLORS.profit },
  { series: 'Costo', card: 'Costo', color: STATISTICS_COLORS.cost },
] as const;

type ViewProps = Pick<StatisticsPageProps, 'business'>;

/** All-time net profit against the cost of the goods bought, as bars and percentages. */
export function PSProfitCostStatisticsYear({ business }: ViewProps) {
  const bloc = ProfitCostStatisticsYearBloc.instance;
  useOnce(() => void bloc.getDate(business));
  return (
    <BarStatisticsView pair={bloc.profitCostStream} profitTitle="Ganancia neta" baseTitle="Costo de bienes vendidos" />
  );
}

/** Net profit and expenses month by month of the chosen year, over the all-time totals. */
export function PSProfitCostStatisticsMonth({ business }: ViewProps) {
  const months = ProfitCostStatisticsMonthBloc.instance;
  const years = ProfitCostStatisticsYearBloc.instance;
  // Both blocs have to load: `months` feeds the chart, while `years` feeds the year selector and
  // the cards. Without the second call this view would depend on the yearly tab having loaded
  // them.
  useOnce(() => {
    void months.getDate(business);
    void years.getDate(business);
  });
  const date = useStream(years.dateStream);
  const series = useStream(months.profitCostMonthStream);
  const totals = useStream(years.profitCostStream);
  const coin = useMainCoin();
  // Both blocs take the same step, so the year shown, which comes from `years`, and the chart,
  // which comes from `months`, move together. A step of -1 sent to one alone would leave the other
  // a year ahead.
  const step = (n: number) => {
    void years.changeDate(n, business);
    void months.changeDate(n, business);
  };
  return (
    <>
      <YearSelector date={date} onStep={step} />
      <MonthlyFigures
        kind="stacked"
        series={series}
        totals={totals}
        looks={LOOKS}
        format={(v) => formatearMoneda(v)}
        cardAmount={(v) => `${formatearMoneda(v)} ${coin}`}
      />
    </>
  );
}

/** Net profit against cost of goods, in a yearly and a monthly view; it opens on the yearly one. */
export function PSProfitCostStatistics({ business, back }: StatisticsPageProps) {
  // Also the key of the `Fade`, so a change of tab mounts the new view afresh and plays the fade
  // again.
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
