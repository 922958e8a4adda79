import { useState } from 'react';
import { Box, Typography } from '@mui/material';
import { LineChart } from '@mui/x-charts/LineChart';
import { BarChart } from '@mui/x-charts/BarChart';
import { CHART_TEXTS, isTallScreen, monthTickLabels, useChartStyle } from './chartStyle';
import { SeriesLegend } from './SeriesLegend';

export interface MonthSeries {
  label: string;
  /** CSS colour. */
  color: string;
  /** Twelve amounts, January first. */
  values: readonly number[];
}

export interface MonthSeriesChartProps {
  /** Written above the chart (a year). */
  title: string;
  series: readonly MonthSeries[];
  /** How amounts are written on the value axis and in the legend. */
  format: (amount: number) => string;
  /** 'area': lines with the area under them filled and a mark per point; 'stacked': bars on top of each other. */
  kind: 'area' | 'stacked';
  height?: number;
}

const MONTHS_AXIS = 'months';

/**
 * Twelve monthly points of one or more series. A tap selects the nearest
 * month: it stays highlighted and the legend shows each series' amount
 * there.
 */
export function MonthSeriesChart({ title, series, format, kind, height = 240 }: MonthSeriesChartProps) {
  const style = useChartStyle();
  const [selected, setSelected] = useState<number | null>(null);
  const [labels] = useState(() => monthTickLabels(isTallScreen()));
  const legend = series.map((s) => ({
    label: s.label,
    color: s.color,
    value: selected === null || s.values[selected] === undefined ? undefined : format(s.values[selected]),
  }));
  const write = (v: number | null) => (v === null ? '' : format(v));
  const seriesOf = (s: MonthSeries) => ({
    id: s.label,
    label: s.label,
    color: s.color,
    data: [...s.values],
    valueFormatter: write,
  });
  const common = {
    height,
    hideLegend: true,
    localeText: CHART_TEXTS,
    grid: { horizontal: true },
    yAxis: [{ valueFormatter: write, width: 70 }],
    highlightedAxis: selected === null ? [] : [{ axisId: MONTHS_AXIS, dataIndex: selected }],
    onAxisClick: (_: unknown, data: { dataIndex: number } | null) => data && setSelected(data.dataIndex),
    slotProps: { tooltip: { trigger: 'none' as const } },
    margin: { left: 4, right: 18, top: 8, bottom: 4 },
    sx: style.axis,
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5, minWidth: 0 }} data-testid="month-chart">
      <Typography align="center" sx={{ fontWeight: 600, color: style.text }} data-testid="chart-title">
        {title}
      </Typography>
      <SeriesLegend series={legend} />
      {kind === 'area' ? (
        <LineChart
          {...common}
          xAxis={[{ id: MONTHS_AXIS, scaleType: 'point', data: labels }]}
          series={series.map((s) => ({
            ...seriesOf(s),
            area: true,
            showMark: true,
            shape: 'circle' as const,
            curve: 'linear' as const,
          }))}
        />
      ) : (
        <BarChart
          {...common}
          xAxis={[{ id: MONTHS_AXIS, scaleType: 'band', data: labels }]}
          series={series.map((s) => ({
            ...seriesOf(s),
            stack: 'total',
          }))}
        />
      )}
    </Box>
  );
}
