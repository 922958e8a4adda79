/*
 * Draws a business's best-selling articles as a bar chart, with two lines below naming the first
 * and the last of them. Both halves read the same list from one stream, so they change together.
 * The page neither sorts nor shortens that list; it relies on the bloc for both.
 */
import { Box, Chip, Fade, Typography } from '@mui/material';
import { ProductSalesStatisticsBloc } from '@/bloc/business/statistics/productSalesStatisticsBloc';
import { useOnce } from '@/util/ui/useOnce';
import { useStream } from '@/util/ui/useStream';
import { OrdinalBarChart } from '@/util/ui/charts/OrdinalBarChart';
import { BusinessPageFrame } from '../shared/BusinessPageFrame';
import type { StatisticsPageProps } from './IncomeExpenseBusinessPage';
import { Centered, NO_ELEMENTS, STATISTICS_COLORS } from './StatisticsParts';

/**
 * `pre` keeps the spaces at the ends of the text and the name, which normal white-space handling
 * would drop.
 */
function SummaryLine({ text, name }: { text: string; name: string }) {
  return (
    <Box data-testid="sales-summary" sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1 }}>
      <Typography sx={{ whiteSpace: 'pre' }}>{text}</Typography>
      <Chip label={name} sx={{ bgcolor: STATISTICS_COLORS.income, color: '#fff', whiteSpace: 'pre' }} />
    </Box>
  );
}

/** The business's five articles sold most, as bars, with the best and the last of them named. */
export function PSProductSalesStatistics({ business, back }: StatisticsPageProps) {
  const bloc = ProductSalesStatisticsBloc.instance;
  // Asks for the load and ignores the promise, since the list arrives through the stream.
  useOnce(() => void bloc.getProductSalesStatistics(business));
  // Must be ordered from most to least sold, because the summary takes the first entry as the best
  // and the last as the least; a list of one names the same article twice. While it is undefined
  // the chart half is blank and the lower half shows the spinner. An empty list puts the text in
  // both halves.
  const list = useStream(bloc.productSalesStream);
  return (
    <BusinessPageFrame title="Ventas / Producto" onBack={back}>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {list === undefined ? null : list.length === 0 ? (
          <Centered>{NO_ELEMENTS}</Centered>
        ) : (
          <Fade in appear timeout={1000}>
            <Box data-testid="product-sales-chart">
              <OrdinalBarChart
                color={STATISTICS_COLORS.income}
                bars={list.map((b) => ({ label: b.name ?? '', value: b.amount }))}
              />
            </Box>
          </Fade>
        )}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {list === undefined ? (
          <Centered />
        ) : list.length === 0 ? (
          <Centered>{NO_ELEMENTS}</Centered>
        ) : (
          <>
            <SummaryLine text="Mas vendido:" name={list[0].name ?? ''} />
            <SummaryLine text="Menos vendido: " name={`${list[list.length - 1].name ?? ''} `} />
          </>
        )}
      </Box>
    </BusinessPageFrame>
  );
}
