import { useTheme } from '@mui/material';
import { SPANISH_MONTHS_SHORT } from '@/util/spanishMonths';

/** What the charts say when they have nothing to draw, in Spanish. */
export const CHART_TEXTS = { noData: 'No hay elementos', loading: 'Cargando…' } as const;

/**
 * Axis labels and grid lines from the theme in force: the labels in the
 * theme's text colour (black on light, white on dark), so they stay
 * readable on both backgrounds.
 */
export function useChartStyle() {
  const theme = useTheme();
  const text = theme.palette.text.primary;
  return {
    text,
    axis: {
      '& .MuiChartsAxis-tickLabel': { fill: text },
      '& .MuiChartsAxis-line, & .MuiChartsAxis-tick': { stroke: theme.palette.text.secondary },
      '& .MuiChartsGrid-line': { stroke: theme.palette.divider },
    },
  };
}

/**
 * Labels of the twelve month ticks: the month's number, except the first,
 * where the year turns, which is the short month name when the screen is
 * tall enough to hold it.
 */
export function monthTickLabels(tallScreen: boolean): string[] {
  return Array.from({ length: 12 }, (_, m) => (m === 0 && tallScreen ? SPANISH_MONTHS_SHORT[0] : String(m + 1)));
}

export const isTallScreen = (): boolean => typeof window !== 'undefined' && window.innerHeight > 600;
