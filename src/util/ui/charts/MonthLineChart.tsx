import type { ComponentType } from 'react';
import { Box } from '@mui/material';
import { LineChart } from '@mui/x-charts/LineChart';
import { formatearMoneda } from '../../formatCoin';
import { SPANISH_MONTHS_SHORT } from '../../spanishMonths';
import { CHART_TEXTS } from './chartStyle';
import type { MonthSeries } from './MonthSeriesChart';

export interface MonthLineChartProps {
  series: readonly MonthSeries[];
  /** A title over the chart (the year). */
  title: string;
  /** Colour of the title, the tick labels and the legend. */
  textColor: string;
  /** Fills the area under each line. */
  area?: boolean;
  /** Month names under the ticks; month numbers when false (short screens). */
  monthNames?: boolean;
  /** Shows the series names at the top. */
  legend?: boolean;
  /** Replaces the standard tooltip of the touched month. */
  tooltip?: ComponentType;
  /** Names the chart for assistive technology and tests. */
  label: string;
}

const MONTHS = Array.from({ length: 12 }, (_, m) => m);

/**
 * A line chart over the twelve months of a year, amounts written as money;
 * touching it selects the nearest month across every line.
 */
export function MonthLineChart(props: MonthLineChartProps) {
  const { series, title, textColor, area = false, monthNames = true, legend = false, tooltip, label } = props;
  const tickStyle = { fontSize: 11, fill: textColor };
  return (
    <Box
      role="figure"
      aria-label={label}
      sx={{ position: 'relative', height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <Box data-testid="chart-title" sx={{ textAlign: 'center', fontSize: 14, fontWeight: 600, color: textColor }}>
        {title}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <LineChart
          skipAnimation
          localeText={CHART_TEXTS}
          hideLegend={!legend}
          grid={{ horizontal: true }}
          margin={{ top: 10, right: 12, bottom: 0, left: 0 }}
          xAxis={[
            {
              scaleType: 'point',
              data: MONTHS,
              valueFormatter: (m: number) => (monthNames ? SPANISH_MONTHS_SHORT[m] : String(m + 1)),
              tickLabelStyle: tickStyle,
            },
          ]}
          yAxis={[{ width: 64, valueFormatter: (v: number) => formatearMoneda(v), tickLabelStyle: tickStyle }]}
          series={series.map((s, i) => ({
            id: `${i}`,
            label: s.label,
            color: s.color,
            data: [...s.values],
            area,
            curve: 'linear' as const,
            showMark: true,
            valueFormatter: (v: number | null) => (v === null ? '' : formatearMoneda(v)),
          }))}
          sx={{ '& .MuiLineChart-area': { fillOpacity: 0.35 } }}
          slots={tooltip ? { tooltip } : undefined}
          slotProps={{ legend: { sx: { color: textColor } } }}
        />
      </Box>
    </Box>
  );
}
