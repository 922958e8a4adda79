import { useMemo } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { useSettings } from '@/util/ui/useSettings';
import { useStream } from '@/util/ui/useStream';
import { LoadError } from '@/util/ui/LoadError';
import { useScreenSize } from '@/util/ui/xContext';
import { formatCoin } from '@/util/formatCoin';
import { FitText, PanelCard, TextSizeGroup } from '@/modules/account/PanelCard';
import { SPANISH_MONTHS_SHORT } from '@/util/spanishMonths';
import { TotalHomeBloc } from '@/bloc/totalHomeBloc';

export type TabSwitch = (index: number, opts?: { page?: number }) => void;

/** Abbreviated Spanish month names, as the head writes the current month. */

/** The word after "Flujo de efectivo " for the period chosen in the settings. */
export function periodLabel(mainpage: string, now: Date = new Date()): string {
  switch (mainpage) {
    case 'TOTAL':
      return 'total';
    case 'TOTALMONTH':
      return SPANISH_MONTHS_SHORT[now.getMonth()];
    case 'TOTALYEAR':
      return String(now.getFullYear());
    default:
      return '';
  }
}

export interface HeadHomeProps {
  onSwitch: TabSwitch;
  coin: string;
}

function HeadTitle({ label }: { label: string }) {
  return (
    <Box component="h1" sx={{ m: 0, fontSize: 20, fontWeight: 400, lineHeight: 1.3 }}>
      Flujo de efectivo {label}
    </Box>
  );
}

/** The head while its figures are on the way: drawn at once at start-up, while the file opens and they are summed. */
export function HeadWaiting() {
  const settings = useSettings();
  const h = useScreenSize().height;
  const side = h > 650 ? 28 : 25;
  return (
    <Box sx={{ pt: `${h * 0.11}px`, px: `${side}px`, color: '#fff' }}>
      <HeadTitle label={periodLabel(settings.mainpage)} />
      <Box sx={{ display: 'flex', alignItems: 'center', height: 60 }}>
        <CircularProgress color="inherit" size={28} aria-label="Calculando el flujo de efectivo" />
      </Box>
    </Box>
  );
}

/**
 * The cash-flow head: the period's flow, and its income and expense cards.
 * Only figures read for `coin` are shown: a currency's page waits for its
 * own totals, never showing another currency's.
 */
export function HeadHome({ onSwitch, coin }: HeadHomeProps) {
  const settings = useSettings();
  const bloc = TotalHomeBloc.instance;
  const head = useStream(bloc.headStream);
  const failed = useStream(bloc.loadFailedStream);
  const group = useMemo(() => new TextSizeGroup(), []);
  const label = periodLabel(settings.mainpage);
  const h = useScreenSize().height;
  const side = h > 650 ? 28 : 25;

  if (failed) {
    return (
      <Box sx={{ pt: `${h * 0.11}px`, px: `${side}px` }}>
        <LoadError color="#fff" onRetry={() => void bloc.retry(coin).catch(() => undefined)} />
      </Box>
    );
  }
  if (head === undefined || head.coin !== coin) return <HeadWaiting />;
  const { flow, income, expense } = head;
  return (
    <Box sx={{ pt: `${h * 0.11}px`, px: `${side}px`, color: '#fff' }}>
      <HeadTitle label={label} />
      <Box sx={{ display: 'flex', height: 60, fontWeight: 700, minWidth: 0 }} data-testid="head-flow">
        <Box
          component="span"
          sx={{ fontSize: 20, alignSelf: 'flex-start', lineHeight: 1.2, pt: '6px', mr: '2px', flex: 'none' }}
        >
          $
        </Box>
        <FitText
          text={formatCoin(flow, { symbol: false })}
          maxSize={45}
          minSize={12}
          inRow
          style={{ flex: '0 1 auto', lineHeight: '60px' }}
        />
        <Box
          component="span"
          sx={{ fontSize: 21, alignSelf: 'flex-end', lineHeight: 1.2, pb: '6px', ml: '4px', flex: 'none' }}
        >
          {coin}
        </Box>
      </Box>
      {h > 780 && <Box sx={{ height: 40 }} />}
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: 1 }}>
        <PanelCard title="Ingreso" amount={income} group={group} page={0} coin={coin} onTap={onSwitch} />
        <PanelCard title="Gasto" amount={expense} group={group} page={1} coin={coin} onTap={onSwitch} />
      </Box>
    </Box>
  );
}
