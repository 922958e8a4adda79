import { useEffect, useRef, useState, type ComponentType } from 'react';
import { Box } from '@mui/material';
import { LineChart } from '@mui/x-charts/LineChart';
import { formatearMoneda } from '@/util/formatCoin';
import { SPANISH_MONTHS_SHORT } from '@/util/spanishMonths';
import { CHART_TEXTS } from './chartStyle';
import type { MonthSeries } from './MonthSeriesChart';
import { SeriesLegend } from './SeriesLegend';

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
  /** Shows the series names at the top, with each one's amount at the selected month. */
  legend?: boolean;
  /** Drawn for the selected month (it reads the month through the chart's tooltip hooks). */
  tooltip?: ComponentType;
  /** Names the chart for assistive technology and tests. */
  label: string;
}

const MONTHS = Array.from({ length: 12 }, (_, m) => m);
const MONTHS_AXIS = 'months';

/**
 * A line chart over the twelve months of a year, amounts written as money.
 * A tap, or a finger dragged along it, selects the nearest month across
 * every line; the selection stays, highlighted with its amounts, once the
 * finger has lifted, until another month is chosen.
 */
export function MonthLineChart(props: MonthLineChartProps) {
  const { series, title, textColor, area = false, monthNames = true, legend = false, tooltip, label } = props;
  const tickStyle = { fontSize: 11, fill: textColor };
  const [selected, setSelected] = useState<number | null>(null);
  // A move over the chart selects only while a finger or a button is down (a drag), not a passing mouse.
  const pressed = useRef(false);
  useEffect(() => {
    const release = () => (pressed.current = false);
    window.addEventListener('pointerup', release);
    window.addEventListener('pointercancel', release);
    return () => {
      window.removeEventListener('pointerup', release);
      window.removeEventListener('pointercancel', release);
    };
  }, []);
  const chosen = selected === null ? [] : [{ axisId: MONTHS_AXIS, dataIndex: selected }];
  return (
    <Box
      role="figure"
      aria-label={label}
      sx={{ position: 'relative', height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <Box data-testid="chart-title" sx={{ textAlign: 'center', fontSize: 14, fontWeight: 600, color: textColor }}>
        {title}
      </Box>
      {legend && (
        <Box sx={{ color: textColor }}>
          <SeriesLegend
            series={series.map((s) => ({
              label: s.label,
              color: s.color,
              value: selected === null ? undefined : formatearMoneda(s.values[selected] ?? 0),
            }))}
          />
        </Box>
      )}
      <Box sx={{ flex: 1, minHeight: 0 }} onPointerDown={() => (pressed.current = true)}>
        <LineChart
          skipAnimation
          localeText={CHART_TEXTS}
          hideLegend
          grid={{ horizontal: true }}
          margin={{ top: 10, right: 12, bottom: 0, left: 0 }}
          highlightedAxis={chosen}
          tooltipAxis={chosen}
          onAxisClick={(_, data) => data && setSelected(data.dataIndex)}
          onHighlightedAxisChange={(items) => {
            if (pressed.current && items.length > 0) setSelected(items[0].dataIndex);
          }}
          xAxis={[
            {
              id: MONTHS_AXIS,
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
          slotProps={{ tooltip: { trigger: 'none' } }}
        />
      </Box>
    </Box>
  );
}
