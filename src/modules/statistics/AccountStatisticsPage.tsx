/*
 * Reads two streams of `AccountTotalStatisticsBloc` and draws the lines as a chart over a
 * scrolling list of balances. In both, undefined means no value has arrived yet and an empty array
 * means there is nothing to show, so the two cases are rendered differently. Tapping a row pushes
 * the history page for that account's id.
 */
import { Box, CircularProgress, Typography } from '@mui/material';
import { AccountTotalStatisticsBloc } from '@/bloc/statistics/accountTotalStatisticsBloc';
import { useSettings } from '@/util/ui/useSettings';
import { AccountHistoryPage } from '@/routes/areas/accountRoutes';
import { useNavigator } from '@/routes/NavigatorView';
import { argbToCss } from '@/theme/argb';
import { formatCoin } from '@/util/formatCoin';
import { getCapitalizeString } from '@/util/getCapitalizeString';
import { useOnce } from '@/util/ui/useOnce';
import { useStream } from '@/util/ui/useStream';
import { useEfficientTextColor, useScreenSize } from '@/util/ui/xContext';
import { AccountTooltip } from './charts/AccountTooltip';
import { MonthLineChart } from '@/util/ui/charts/MonthLineChart';
import { Centred, ColorDot, FadeIn, ListHeader, TotalRowCard } from './TotalRowCard';

const NO_ACCOUNTS = 'No hay cuentas';

/** Each account's running balance through the current year, and its year balance leading to its history. */
export function AccountStatisticsPage() {
  const settings = useSettings();
  const nav = useNavigator();
  const bloc = AccountTotalStatisticsBloc.instance;
  useOnce(() => bloc.refresh());
  const totals = useStream(bloc.accountTotalStream);
  const lines = useStream(bloc.dataLineStream);
  const textColor = argbToCss(useEfficientTextColor());
  // Only a height above 600 turns `monthNames` on for the chart: 601 does, 600 does not.
  const { height } = useScreenSize();
  const coin = settings.mainCoin;

  // A total without an id has no history to open, so its tap does nothing.
  const openHistory = (id: number | undefined) => {
    if (id === undefined) return;
    void nav.push(() => <AccountHistoryPage id={id} />);
  };

  // Shared by both halves: with no totals, the message stands in the list's place and, once the
  // lines have arrived, in the chart's too.
  const empty = (
    <Centred>
      <Typography sx={{ color: textColor }}>{NO_ACCOUNTS}</Typography>
    </Centred>
  );

  // Stays null until both streams have delivered, leaving the upper half blank; the list waits for
  // the totals alone and may appear first.
  let chart = null;
  if (lines !== undefined && totals !== undefined) {
    chart =
      totals.length === 0 || lines.length === 0 ? (
        empty
      ) : (
        <FadeIn ms={1000}>
          <MonthLineChart
            label="Saldo de las cuentas por mes"
            title={String(new Date().getFullYear())}
            textColor={textColor}
            monthNames={height > 600}
            tooltip={AccountTooltip}
            series={lines.map((l) => ({
              label: l.title ?? '',
              color: argbToCss(l.color),
              values: l.points.map((p) => p.sales),
            }))}
          />
        </FadeIn>
      );
  }

  // `minHeight: 0` lets the flex children shrink below their content, so the list scrolls inside
  // its half instead of stretching the page. A row without an id is keyed by its index with a
  // prefix, as in `i0`, which cannot collide with a numeric id 0.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, pb: '90px' }}>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', px: '4px', pt: '8px' }}>{chart}</Box>
      <ListHeader title="Cuentas" color={textColor} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {totals === undefined ? (
          <Centred>
            <CircularProgress aria-label="Cargando cuentas" />
          </Centred>
        ) : totals.length === 0 ? (
          empty
        ) : (
          <Box role="list" aria-label="Cuentas" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: '40px' }}>
            {totals.map((t, i) => (
              <Box role="listitem" key={t.id ?? `i${i}`}>
                <TotalRowCard
                  mark={<ColorDot color={argbToCss(t.color)} />}
                  title={getCapitalizeString(t.title)}
                  amount={`${formatCoin(t.balance)} ${coin}`}
                  onClick={() => openHistory(t.id)}
                />
              </Box>
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}
