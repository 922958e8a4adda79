/*
 * Lets the user pick a period kind and step through dates. It keeps no state: the kind and date
 * come from the page, and both callbacks hand the choice back to it.
 */
import type { ReactNode } from 'react';
import { Box, MenuItem, TextField } from '@mui/material';
import { PERIOD_KINDS } from '@/bloc/statistics/statisticsPeriod';
import { PeriodHeader } from '@/util/ui/list/PeriodHeader';

/**
 * The keys must match the entries of `PERIOD_KINDS`: "Anual" steps by 'year', while a kind not
 * found here falls back to 'month'.
 */
const UNITS = { Diario: 'day', Mensual: 'month', Anual: 'year' } as const;

export interface StatisticsPeriodBarProps {
  kind: string;
  onKind: (kind: string) => void;
  date: Date | undefined;
  onStep: (n: number) => void;
  color: string;
  /** Stands before the drop-down (the category filter). */
  before?: ReactNode;
}

/** The period bar of the statistics: the kind ("Diario", "Mensual", "Anual") and the arrows around the date. */
export function StatisticsPeriodBar({ kind, onKind, date, onStep, color, before }: StatisticsPeriodBarProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', px: '10px', pt: '6px', gap: '4px' }}>
      {before}
      <TextField
        select
        size="small"
        label="Fecha"
        value={kind}
        onChange={(e) => {
          // Reports the choice first, then takes the focus off whatever element holds it. The
          // optional calls cover a missing active element or one without `blur`.
          onKind(e.target.value);
          (document.activeElement as HTMLElement | null)?.blur?.();
        }}
        sx={{ width: 124, '& .MuiInputBase-root': { fontSize: 14 } }}
      >
        {PERIOD_KINDS.map((k) => (
          <MenuItem key={k} value={k}>
            {k}
          </MenuItem>
        ))}
      </TextField>
      <Box sx={{ flex: 1 }} />
      <PeriodHeader
        date={date}
        unit={UNITS[kind as keyof typeof UNITS] ?? 'month'}
        onStep={onStep}
        testId="statistics-date"
        color={color}
      />
    </Box>
  );
}
