import { Box, Typography } from '@mui/material';

export interface LegendSeries {
  label: string;
  /** CSS colour of the series. */
  color: string;
  /** The amount at the selected point, already written; nothing shown when absent. */
  value?: string;
}

/** The names of a chart's series at its top start, each after a filled circle, with the selected point's amount. */
export function SeriesLegend({ series }: { series: readonly LegendSeries[] }) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 2, px: 1 }} data-testid="chart-legend">
      {series.map((s) => (
        <Box key={s.label} sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
          <Box sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: s.color }} />
          <Typography variant="body2">
            {s.label}
            {s.value === undefined ? '' : ` ${s.value}`}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}
