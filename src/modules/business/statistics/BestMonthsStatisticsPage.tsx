/*
 * Shows, for one year, a row per name with its best-selling months as coloured labels. The two
 * exported pages differ in their title and in the bloc they pass as `holder`;
 * `BestMonthsStatistics` does the rest. It asks the holder to load, then draws whatever the date
 * and sales streams publish, and the year arrows go back to the holder through `changeDate`. The
 * business is passed again with each call.
 */
import { Box, Typography } from '@mui/material';
import type { Observable } from 'rxjs';
import {
  CSProductSalesStatisticsBloc,
  GSServiceSalesStatisticsBloc,
  type MonthUnitsEntry,
} from '@/bloc/business/statistics/bestMonthsStatisticsBloc';
import type { StatisticsBusiness } from '@/bloc/business/statistics/chosenYear';
import { getCapitalizeString } from '@/util/getCapitalizeString';
import { useOnce } from '@/util/ui/useOnce';
import { useStream } from '@/util/ui/useStream';
import { BusinessPageFrame } from '../shared/BusinessPageFrame';
import type { StatisticsPageProps } from './IncomeExpenseBusinessPage';
import { Centered, STATISTICS_COLORS, YearSelector } from './StatisticsParts';

/**
 * The part of a bloc this page relies on. Both blocs must fit it, which is what lets one component
 * serve products and services.
 */
interface BestMonthsHolder {
  readonly dateStream: Observable<Date>;
  /**
   * Keyed by the name shown in the row. Rows follow the map's insertion order, as the page does
   * not sort them.
   */
  readonly salesStream: Observable<Map<string, MonthUnitsEntry[]>>;
  getDate(business: StatisticsBusiness): Promise<void>;
  changeDate(n: number, business: StatisticsBusiness): Promise<void>;
}

/** One name with its three best months of the year, those that sold something, best first. */
function BestMonthsLine({ name, months }: { name: string; months: readonly MonthUnitsEntry[] }) {
  // The cut comes before the filter, so the months must arrive best first: totals 9, 4, 0, 5 would
  // give two labels and lose the 5. At most three remain, matching the three rank colours picked
  // by position. With none left the row is still drawn, but its name is blank.
  const sold = months.slice(0, 3).filter((m) => m.total !== 0);
  return (
    <Box
      data-testid="best-months-line"
      sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1, minHeight: 40 }}
    >
      <Typography sx={{ width: '35%', minWidth: 0 }} noWrap>
        {sold.length ? name : ''}
      </Typography>
      <Box sx={{ flex: 1, display: 'flex', gap: 0.75, justifyContent: 'center', flexWrap: 'wrap' }}>
        {sold.map((m, rank) => (
          <Box
            key={m.date}
            data-testid="best-month"
            sx={{
              px: 1.25,
              py: 0.25,
              borderRadius: '12px',
              bgcolor: STATISTICS_COLORS.ranks[rank],
              color: '#fff',
              fontSize: 13,
            }}
          >
            {getCapitalizeString(m.date)}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

function BestMonthsStatistics({
  business,
  back,
  title,
  holder,
}: StatisticsPageProps & { title: string; holder: BestMonthsHolder }) {
  // The promise is dropped because the results come back through the two streams below.
  useOnce(() => void holder.getDate(business));
  const date = useStream(holder.dateStream);
  // Undefined means not loaded yet and shows the spinner; an empty map means loaded without sales
  // and shows the text.
  const sales = useStream(holder.salesStream);
  return (
    <BusinessPageFrame title={title} onBack={back}>
      <YearSelector date={date} onStep={(n) => void holder.changeDate(n, business)} />
      <Box sx={{ display: 'flex', px: 2, py: 0.5 }}>
        <Typography sx={{ width: '35%', fontWeight: 600 }}>Productos</Typography>
        <Typography sx={{ flex: 1, fontWeight: 600 }} align="center">
          Meses de mayor venta
        </Typography>
      </Box>
      {sales === undefined ? (
        <Centered />
      ) : sales.size === 0 ? (
        <Centered>No hay ventas</Centered>
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
          {[...sales].map(([name, months]) => (
            <BestMonthsLine key={name} name={name} months={months} />
          ))}
        </Box>
      )}
    </BusinessPageFrame>
  );
}

/** Each coffee-shop product's best months of the chosen year. */
export function CFProductSalesStatistics(props: StatisticsPageProps) {
  const holder = CSProductSalesStatisticsBloc.instance;
  return <BestMonthsStatistics {...props} title="Ventas / Producto" holder={holder} />;
}

/** Each service's best months of the chosen year. */
export function GSServiceSalesStatistics(props: StatisticsPageProps) {
  const holder = GSServiceSalesStatisticsBloc.instance;
  return <BestMonthsStatistics {...props} title="Ventas / Servicio" holder={holder} />;
}
