import { Box } from '@mui/material';
import { formatCoin } from '@/util/formatCoin';
import { goalFill } from '@/util/goalFigures';
import {
  argbToCss,
  goalCardBackColorDark,
  goalCardBackColorLight,
  goalCardColorIncomeDark,
  mainTextColorLight,
} from '@/util/palette';
import { useIsLightMode } from '@/util/ui/xContext';
import { FitText } from '../../account/PanelCard';
import { GoalBar } from './GoalBar';

/** The filled part of the savings bar and of each goal's bar. */
export const GOAL_FILL_LIGHT = 0xff4256b3;
export const GOAL_FILL_DARK = goalCardColorIncomeDark;

/** "$250 / $1,000 CUP": what the goal's category reached, of the goal. */
export function goalProgressText(actual: number, amount: number, coin: string): string {
  return `${formatCoin(actual)} / ${formatCoin(amount)} ${coin}`;
}

/** One goal's bar: what its category reached in the period against the goal's amount. */
export function GraphicContainer({
  actual,
  amount,
  coin,
  label,
}: {
  actual: number;
  amount: number;
  coin: string;
  label: string;
}) {
  const light = useIsLightMode();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
      <GoalBar
        fill={goalFill(actual, amount)}
        height={18}
        color={light ? GOAL_FILL_LIGHT : GOAL_FILL_DARK}
        back={light ? goalCardBackColorLight : goalCardBackColorDark}
        label={label}
      />
      <Box sx={{ color: light ? argbToCss(mainTextColorLight) : '#fff' }}>
        <FitText
          text={goalProgressText(actual, amount, coin)}
          maxSize={16}
          minSize={12}
          style={{ width: '100%', textAlign: 'right' }}
        />
      </Box>
    </Box>
  );
}
