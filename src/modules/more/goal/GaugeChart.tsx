import { Box } from '@mui/material';
import { Gauge, gaugeClasses } from '@mui/x-charts/Gauge';
import type { GaugeSegment } from '@/database/models/valueRecords';
import { argbToCss } from '@/util/palette';

/** The ring's thickness. */
const RING_WIDTH = 13;

/**
 * A full ring, from the top clockwise: the first segment's share filled in
 * its colour, the rest in the second's, the first's value in the centre.
 * It only shows; a tap does nothing.
 */
export function GaugeChart({ segments, size }: { segments: readonly GaugeSegment[]; size: number }) {
  const [reached, rest] = segments;
  const value = reached?.value ?? 0;
  const outer = Math.max(RING_WIDTH + 1, size / 2 - 2);
  return (
    <Box role="img" aria-label={`${value} %`} sx={{ width: size, height: size, flexShrink: 0 }}>
      <Gauge
        width={size}
        height={size}
        margin={0}
        value={value}
        valueMin={0}
        valueMax={100}
        startAngle={0}
        endAngle={360}
        outerRadius={outer}
        innerRadius={outer - RING_WIDTH}
        text={` ${value} %`}
        skipAnimation
        aria-hidden
        sx={{
          pointerEvents: 'none',
          [`& .${gaugeClasses.valueArc}`]: { fill: reached ? argbToCss(reached.color) : 'transparent' },
          [`& .${gaugeClasses.referenceArc}`]: { fill: rest ? argbToCss(rest.color) : 'transparent' },
          [`& .${gaugeClasses.valueText}`]: { fontSize: 17 },
          [`& .${gaugeClasses.valueText} text`]: { fill: 'currentColor' },
        }}
      />
    </Box>
  );
}
