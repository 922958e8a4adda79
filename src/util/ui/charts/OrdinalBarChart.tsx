import { BarChart } from '@mui/x-charts/BarChart';
import { CHART_TEXTS, useChartStyle } from './chartStyle';

export interface OrdinalBar {
  label: string;
  value: number;
}

/** One bar per entry, in the order given, on a category axis of their labels; one colour, no legend, no grid. */
export function OrdinalBarChart({
  bars,
  color,
  height = 260,
}: {
  bars: readonly OrdinalBar[];
  /** CSS colour of every bar. */
  color: string;
  height?: number;
}) {
  const style = useChartStyle();
  return (
    <BarChart
      height={height}
      hideLegend
      localeText={CHART_TEXTS}
      xAxis={[{ scaleType: 'band', data: bars.map((b) => b.label) }]}
      yAxis={[{ width: 40, tickMinStep: 1 }]}
      series={[{ id: 'barChart', data: bars.map((b) => b.value), color }]}
      slotProps={{ tooltip: { trigger: 'none' } }}
      margin={{ left: 4, right: 12, top: 12, bottom: 4 }}
      sx={style.axis}
    />
  );
}
