/*
 * Compares a year's incomes with its expenses in a line chart above and two total rows below. The
 * bloc is asked for its date once, and its streams then feed the header, the chart and the totals
 * separately, so each part appears when its own data arrives. Stepping the year goes back through
 * the bloc, and clicking a total moves the surrounding pager to the matching page.
 */
import { useState } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { GeneralStatisticsBloc } from '@/bloc/statistics/generalStatisticsBloc';
import { useSettings } from '@/util/ui/useSettings';
import { argbToCss } from '@/theme/argb';
import { formatCoin } from '@/util/formatCoin';
import { PeriodHeader } from '@/util/ui/list/PeriodHeader';
import { useOnce } from '@/util/ui/useOnce';
import { useStream } from '@/util/ui/useStream';
import { useEfficientTextColor, useScreenSize } from '@/util/ui/xContext';
import { MonthLineChart } from '@/util/ui/charts/MonthLineChart';
import { Centred, ColorDot, FadeIn, ListHeader, TotalRowCard } from './TotalRowCard';

/**
 * Used for both the chart line and the dot of the total row, so the rows also act as a key to the
 * lines. Change a colour here and both follow.
 */
const INCOME_COLOR = argbToCss(0xff6277d7);
const EXPENSE_COLOR = argbToCss(0xffee7387);

/** The year's incomes against its expenses: a line of each by month, and two totals leading to their pages. */
export function GeneralStatisticsPage({ setCurrentPage }: { setCurrentPage: (index: number) => void }) {
  const settings = useSettings();
  const [bloc] = useState(() => new GeneralStatisticsBloc());
  // Goes through `useOnce` because a call in the component's body would run again on each render
  // the streams below cause.
  useOnce(() => bloc.getDate());
  const date = useStream(bloc.dateStream);
  // Carries its own date, from which the chart's title is taken. The title therefore names the
  // year of the lines drawn, even if the header has already moved to another.
  const series = useStream(bloc.seriesStream);
  const totals = useStream(bloc.totalsStream);
  const textColor = argbToCss(useEfficientTextColor());
  const { height } = useScreenSize();
  const coin = settings.mainCoin;
  // Keeps order and length, so a value's position still tells which point it came from: sales of
  // 5, 0 and 8 become [5, 0, 8].
  const values = (points: { sales: number }[]) => points.map((p) => p.sales);

  // The rows at the bottom call `setCurrentPage` with 2 and 3, the positions of "Ingresos" and
  // "Gastos" in the `PAGES` array of the statistics tab. Reordering that array means changing
  // these numbers as well.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, pb: '90px' }}>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', pr: 1, minHeight: 42 }}>
        <PeriodHeader
          date={date}
          unit="year"
          onStep={(n) => bloc.changeDate(n)}
          testId="general-year"
          color={textColor}
        />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, px: '4px' }}>
        {series && (
          <FadeIn ms={1000}>
            <MonthLineChart
              label="Ingresos y gastos por mes"
              title={String(series.date.getFullYear())}
              textColor={textColor}
              area
              legend
              monthNames={height > 600}
              series={[
                { label: 'Ingreso', color: INCOME_COLOR, values: values(series.income) },
                { label: 'Gasto', color: EXPENSE_COLOR, values: values(series.expense) },
              ]}
            />
          </FadeIn>
        )}
      </Box>
      <ListHeader title="Ingresos y gastos" color={textColor} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {totals === undefined ? (
          <Centred>
            <CircularProgress aria-label="Calculando totales" />
          </Centred>
        ) : (
          <Box data-testid="general-totals" data-year={totals.date.getFullYear()}>
            <TotalRowCard
              mark={<ColorDot color={INCOME_COLOR} />}
              title="Ingresos"
              amount={`${formatCoin(totals.income)} ${coin}`}
              onClick={() => setCurrentPage(2)}
            />
            <TotalRowCard
              mark={<ColorDot color={EXPENSE_COLOR} />}
              title="Gastos"
              amount={`${formatCoin(totals.expense)} ${coin}`}
              onClick={() => setCurrentPage(3)}
            />
          </Box>
        )}
      </Box>
    </Box>
  );
}
