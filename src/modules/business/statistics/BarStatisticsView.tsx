/*
 * Turns a stream of two figures into a pair of stacked bars over two percentage cards.
 * `BarStatisticsView` subscribes to `pair`, waits with a spinner until something arrives, and
 * passes both numbers to `barStatistics`, whose result supplies the heights, labels and badges.
 * `Bar` only paints what it is given. The view starts no loading itself, so whoever renders it
 * must also make the stream's owner publish.
 */
import { useState } from 'react';
import { Box, Typography } from '@mui/material';
import type { Observable } from 'rxjs';
import { barStatistics, NO_INFORMATION } from '@/util/barStatistics';
import { formatCoin, formatearMoneda } from '@/util/formatCoin';
import { useStream } from '@/util/ui/useStream';
import { Centered, FigureCard, STATISTICS_COLORS } from './StatisticsParts';
import { useMainCoin } from '@/util/ui/useSettings';

const RADIUS = 20;

function Bar({
  height,
  color,
  label,
  top,
  bottom,
}: {
  /**
   * In pixels: the caller multiplies the area's height by the bar's fraction. In a window 920 high
   * the area is 920 / 2.3 = 400, so a fraction of 0.25 gives a bar of 100.
   */
  height: number;
  color: string;
  label: string;
  /** Which ends have rounded corners. */
  top: boolean;
  bottom: boolean;
}) {
  // An upper bar with another below it gets "20px 20px 0 0", so the two meet in a straight edge. A
  // bar standing alone has both flags set and is rounded at both ends.
  const r = (on: boolean) => (on ? `${RADIUS}px` : 0);
  return (
    <Box
      data-testid="statistics-bar"
      sx={{
        height,
        bgcolor: color,
        borderRadius: `${r(top)} ${r(top)} ${r(bottom)} ${r(bottom)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <Typography sx={{ color: '#fff', fontWeight: 700, fontSize: 14 }}>{label}</Typography>
    </Box>
  );
}

/**
 * A net profit against its base (cost of goods, or sales) as two stacked
 * bars in proportion, with a percentage card for each. `pair` publishes
 * [net profit, base].
 */
export function BarStatisticsView({
  pair,
  profitTitle,
  baseTitle,
  baseColor = STATISTICS_COLORS.cost,
}: {
  pair: Observable<number[]>;
  profitTitle: string;
  baseTitle: string;
  baseColor?: string;
}) {
  const values = useStream(pair);
  const coin = useMainCoin();
  // The bar area's height is fixed when the view is built.
  const [area] = useState(() => Math.round(window.innerHeight / 2.3));
  // The early returns stay below the hooks, because React needs the same hooks in the same order
  // on every render.
  if (values === undefined) return <Centered />;
  if (values.length < 2) return <Centered>{NO_INFORMATION}</Centered>;
  // Order matters: net profit first, base second. A zero share leaves its bar out, and an empty
  // result swaps the bars for text while the cards stay.
  const s = barStatistics(values[0], values[1]);
  const profitColor = STATISTICS_COLORS.profit;
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ mx: 5, my: 2, minHeight: area, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        {s.empty ? (
          <Box sx={{ height: area, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Typography>{NO_INFORMATION}</Typography>
          </Box>
        ) : (
          <>
            {s.upperShare !== 0 && (
              <Bar
                height={area * s.upperHeight}
                color={profitColor}
                label={`${formatearMoneda(s.countedProfit)} ${coin}`}
                top
                bottom={s.lowerShare === 0}
              />
            )}
            {s.lowerShare !== 0 && (
              <Bar
                height={area * s.lowerHeight}
                color={baseColor}
                label={`${formatearMoneda(s.countedBase)} ${coin}`}
                top={s.upperShare === 0}
                bottom
              />
            )}
          </>
        )}
      </Box>
      <FigureCard
        title={profitTitle}
        color={profitColor}
        badge={s.percentageText}
        amount={`${formatCoin(s.profit)} ${coin}`}
      />
      <FigureCard
        title={baseTitle}
        color={baseColor}
        badge={s.basePercentageText}
        amount={`${formatCoin(s.countedBase)} ${coin}`}
      />
    </Box>
  );
}
