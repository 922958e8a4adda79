import { type ReactNode } from 'react';
import { Box, Card, CircularProgress, Typography, useTheme } from '@mui/material';
import type { DataLine } from '@/database/models/valueRecords';
import { argbToCss, selectDateDark, selectDateLight } from '@/util/palette';
import { getCapitalizeString } from '@/util/getCapitalizeString';
import { PeriodHeader } from '@/util/ui/list/PeriodHeader';
import { panelColor } from '../BusinessCard';

/** Colours of the figures, the same on every statistics page. */
export const STATISTICS_COLORS = {
  income: argbToCss(0xff6277d7),
  expense: argbToCss(0xffee7387),
  profit: argbToCss(0xff89aeff),
  cost: argbToCss(0xff6277d7),
  /** The best, second and third month labels. */
  ranks: [argbToCss(0xff6277d7), argbToCss(0xff8191d4), argbToCss(0xff8f9bca)],
} as const;

export const NO_ELEMENTS = 'No hay elementos';

/** The year a monthly series belongs to, for the chart's title. */
export const yearOfPoints = (points: readonly DataLine[]): string =>
  points.length ? String(points[0].date.getFullYear()) : '';

/** A spinner or a line of text in the middle of an area. */
export function Centered({ children }: { children?: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2, minHeight: 60 }}>
      {children ?? <CircularProgress size={28} aria-label="Cargando" />}
    </Box>
  );
}

/** The colour of the year arrows and of the chosen view: readable on either theme's background. */
export function useSelectorColor(): string {
  return argbToCss(useTheme().palette.mode === 'dark' ? selectDateDark : selectDateLight);
}

/** The year arrows at the right of a page, in the theme's selector colour. */
export function YearSelector({ date, onStep }: { date: Date | undefined; onStep: (n: number) => void }) {
  const color = useSelectorColor();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: '15px', py: '2px' }}>
      <PeriodHeader date={date} unit="year" onStep={onStep} testId="statistics-year" color={color} />
    </Box>
  );
}

/**
 * A card 50 high of one figure: on the left a mark (a dot in the figure's
 * colour, or a label) and the title, on the right the amount as written.
 */
export function FigureCard({
  title,
  color,
  amount,
  badge,
}: {
  title: string;
  color: string;
  amount: string;
  /** Shown in a rounded label of the colour in place of the dot. */
  badge?: string;
}) {
  const mode = useTheme().palette.mode;
  return (
    <Card
      elevation={0}
      data-testid="figure-card"
      sx={{
        height: 50,
        m: '4px 8px',
        px: 1.5,
        borderRadius: '10px',
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        bgcolor: panelColor(mode, true),
      }}
    >
      {badge === undefined ? (
        <Box sx={{ width: 14, height: 14, borderRadius: '50%', bgcolor: color, flexShrink: 0 }} />
      ) : (
        <Box
          sx={{ px: 1, py: 0.25, borderRadius: '10px', bgcolor: color, color: '#fff', fontWeight: 700, fontSize: 13 }}
        >
          {badge}
        </Box>
      )}
      <Typography sx={{ flex: 1, minWidth: 0, fontSize: 14 }} noWrap>
        {getCapitalizeString(title)}
      </Typography>
      <Typography sx={{ fontSize: 14, fontWeight: 600 }} data-testid="figure-amount">
        {amount}
      </Typography>
    </Card>
  );
}
