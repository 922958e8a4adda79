/*
 * Draws one tappable card: a coloured title and an "actual de goal" line on the left, a ring gauge
 * on the right. It works out no shares itself. The caller passes the amounts for the text and
 * ready-made segments for the ring, so both must come from the same figures to agree.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import type { GaugeSegment } from '@/database/models/valueRecords';
import { formatearMoneda } from '@/util/formatCoin';
import { argbToCss, moreCardBackColor, panelCardDark } from '@/util/palette';
import { useIsLightMode, useScreenSize } from '@/util/ui/xContext';
import { FitText } from '../../account/PanelCard';
import { GaugeChart } from './GaugeChart';

/** "$1,250 de $2,000 CUP": what was reached of the goal, in the main currency. */
export function goalCardText(actual: number, goal: number, coin: string): string {
  return `${formatearMoneda(actual)} de ${formatearMoneda(goal)} ${coin}`;
}

/** One goal type on the overview: its title, the amounts and the gauge; a tap opens its goal list. */
export function GoalCard({
  title,
  color,
  actual,
  goal,
  coin,
  segments,
  onTap,
}: {
  title: string;
  /** ARGB. */
  color: number;
  actual: number;
  goal: number;
  coin: string;
  /**
   * Read by position in GaugeChart: the first is the filled share, the second the remainder.
   */
  segments: readonly GaugeSegment[];
  onTap: () => void;
}) {
  const light = useIsLightMode();
  // Sets both the top margin (40px above 650, else 25px) and the gauge size, 19% of it: a height
  // of 800 gives a 152px ring box.
  const { height } = useScreenSize();
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        mt: height > 650 ? '40px' : '25px',
        width: '100%',
        borderRadius: '20px',
        bgcolor: argbToCss(light ? moreCardBackColor : panelCardDark),
        p: '16px 20px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 2,
        textAlign: 'left',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 20, color: argbToCss(color), fontWeight: 500 }}>{title}</Typography>
        <FitText text={goalCardText(actual, goal, coin)} maxSize={16} minSize={12} style={{ width: '100%' }} />
      </Box>
      <GaugeChart segments={segments} size={Math.round(height * 0.19)} />
    </ButtonBase>
  );
}
