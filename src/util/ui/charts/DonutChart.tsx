import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { PieChart } from '@mui/x-charts/PieChart';

/** One slice of the ring. */
export interface DonutSlice {
  id: string;
  label: string;
  value: number;
  /** A CSS colour. */
  color: string;
}

export interface DonutChartProps {
  /** In ring order, clockwise from the top. */
  slices: readonly DonutSlice[];
  /** What the hole of the ring shows. */
  centre: ReactNode;
  /** Names the chart for assistive technology and tests. */
  label: string;
}

/**
 * A ring of slices proportional to their values, starting at the top and
 * running clockwise, its hole 0.6 of the radius, with text in the middle;
 * it only shows, a tap does nothing.
 */
export function DonutChart({ slices, centre, label }: DonutChartProps) {
  return (
    <Box role="figure" aria-label={label} sx={{ position: 'relative', height: '100%', minHeight: 0 }}>
      <Box
        data-testid="donut-centre"
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        {centre}
      </Box>
      <PieChart
        skipAnimation
        hideLegend
        margin={5}
        series={[
          {
            id: 'Sales',
            data: slices.map((s) => ({ id: s.id, value: s.value, label: s.label, color: s.color })),
            innerRadius: '60%',
            outerRadius: '100%',
            startAngle: 0,
            endAngle: 360,
            paddingAngle: 0,
          },
        ]}
        slots={{ tooltip: () => null }}
        sx={{ '& path': { strokeWidth: '0 !important' } }}
      />
    </Box>
  );
}
