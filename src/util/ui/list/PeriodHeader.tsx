import { Box, CircularProgress, IconButton, Typography } from '@mui/material';
import ArrowLeftIcon from '@mui/icons-material/ArrowLeft';
import ArrowRightIcon from '@mui/icons-material/ArrowRight';
import { periodTitle } from '@/util/listDates';

const TEXTS = {
  day: { previous: 'Día anterior', next: 'Día siguiente', loading: 'Cargando día' },
  month: { previous: 'Mes anterior', next: 'Mes siguiente', loading: 'Cargando mes' },
  year: { previous: 'Año anterior', next: 'Año siguiente', loading: 'Cargando año' },
} as const;

export interface PeriodHeaderProps {
  /** A date inside the period shown; undefined until the first one is chosen. */
  date: Date | undefined;
  unit: 'day' | 'month' | 'year';
  /** An arrow was tapped: -1 back, 1 forward. */
  onStep: (n: number) => void;
  /** Test id of the title. */
  testId: string;
  color?: string;
}

/** The arrows and the title of the period a list shows ("05 marzo 2024", "marzo 2024", "2024"). */
export function PeriodHeader({ date, unit, onStep, testId, color }: PeriodHeaderProps) {
  const texts = TEXTS[unit];
  const arrow = { p: unit === 'year' ? 0 : 0.5, color };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', color }}>
      <IconButton aria-label={texts.previous} onClick={() => onStep(-1)} sx={arrow}>
        <ArrowLeftIcon sx={{ fontSize: 30 }} />
      </IconButton>
      {date ? (
        <Typography data-testid={testId} sx={{ fontSize: 15, fontWeight: 600, color }}>
          {periodTitle(date, unit)}
        </Typography>
      ) : (
        <CircularProgress size={18} aria-label={texts.loading} />
      )}
      <IconButton aria-label={texts.next} onClick={() => onStep(1)} sx={arrow}>
        <ArrowRightIcon sx={{ fontSize: 30 }} />
      </IconButton>
    </Box>
  );
}
