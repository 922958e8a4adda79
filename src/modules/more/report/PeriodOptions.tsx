import { useEffect, useRef, useState } from 'react';
import { Box, Drawer, List, ListItemButton, ListItemText, Radio, RadioGroup, TextField } from '@mui/material';
import {
  FIRST_REPORT_YEAR,
  LAST_REPORT_YEAR,
  monthText,
  parseMonthText,
  yearText,
  type ReportType,
} from '@/bloc/more/reportsBloc';
import { useBackHandler } from '@/routes/NavigatorView';
import { DatePickerDialog, dropFocus } from '@/util/ui/form';

/** An option dialog's period: the option chosen (none at first) and the texts of its two fields. */
export interface PeriodChoice {
  type: ReportType | null;
  month: string;
  year: string;
}

/** Today's month and year, no option chosen: how every option dialog opens. */
export const freshPeriod = (today = new Date()): PeriodChoice => ({
  type: null,
  month: monthText(today),
  year: yearText(today),
});

const YEARS = Array.from({ length: LAST_REPORT_YEAR - FIRST_REPORT_YEAR + 1 }, (_, i) => FIRST_REPORT_YEAR + i);

/** The sheet of years rising from the bottom, half the screen wide, with the field's year selected. */
function YearSheet({ year, onClose }: { year: number; onClose: (picked: number | undefined) => void }) {
  useBackHandler(() => onClose(undefined));
  const selected = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    // The list opens on the selected year rather than on 1995.
    const timer = setTimeout(() => selected.current?.scrollIntoView({ block: 'center' }), 0);
    return () => clearTimeout(timer);
  }, []);
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={() => onClose(undefined)}
      // Over the option dialog it was opened from (a drawer sits below dialogs otherwise).
      sx={{ zIndex: (theme) => theme.zIndex.modal + 1 }}
      slotProps={{ paper: { sx: { width: '50%', mx: 'auto', maxHeight: '50vh', borderRadius: '12px 12px 0 0' } } }}
    >
      <List aria-label="Año" role="listbox">
        {YEARS.map((y) => (
          <ListItemButton
            key={y}
            ref={y === year ? selected : undefined}
            selected={y === year}
            role="option"
            aria-selected={y === year}
            onClick={() => onClose(y)}
            sx={{
              justifyContent: 'center',
              '&.Mui-selected, &.Mui-selected:hover': { bgcolor: 'primary.main', color: 'primary.contrastText' },
            }}
          >
            <ListItemText primary={String(y)} sx={{ textAlign: 'center' }} />
          </ListItemButton>
        ))}
      </List>
    </Drawer>
  );
}

/** A field that is never typed into: a tap picks the option and opens the picker. */
function PickerField({ label, value, onTap }: { label: string; value: string; onTap: () => void }) {
  return (
    <TextField
      label={label}
      placeholder={label}
      value={value}
      fullWidth
      onClick={onTap}
      onFocus={dropFocus}
      slotProps={{ htmlInput: { readOnly: true, 'aria-haspopup': 'dialog' } }}
    />
  );
}

/**
 * The two options of a period report: "Mes" with the month field and "Año"
 * with the year field. Choosing a radio, or tapping its field, chooses the
 * option; a field's tap opens its picker, whose choice replaces the text
 * (leaving the picker without one keeps it).
 */
export function PeriodOptions({ value, onChange }: { value: PeriodChoice; onChange: (next: PeriodChoice) => void }) {
  const [picker, setPicker] = useState<ReportType | null>(null);
  const choose = (type: ReportType) => onChange({ ...value, type });
  const open = (type: ReportType) => {
    choose(type);
    setPicker(type);
  };
  const startMonth = parseMonthText(value.month) ?? new Date();
  const startYear = Number(value.year) || new Date().getFullYear();

  return (
    <>
      <RadioGroup value={value.type ?? ''} onChange={(e) => choose(e.target.value as ReportType)}>
        {(
          [
            ['monthly', 'Mes', value.month],
            ['annual', 'Año', value.year],
          ] as const
        ).map(([type, label, text]) => (
          <Box key={type} sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1 }}>
            <Radio value={type} slotProps={{ input: { 'aria-label': label } }} />
            <PickerField label={label} value={text} onTap={() => open(type)} />
          </Box>
        ))}
      </RadioGroup>
      {picker === 'monthly' && (
        <DatePickerDialog
          initial={startMonth}
          views={['year', 'month']}
          label="Seleccionar mes"
          onClose={(picked) => {
            setPicker(null);
            if (picked) onChange({ ...value, type: 'monthly', month: monthText(picked) });
          }}
        />
      )}
      {picker === 'annual' && (
        <YearSheet
          year={startYear}
          onClose={(picked) => {
            setPicker(null);
            if (picked !== undefined) onChange({ ...value, type: 'annual', year: String(picked) });
          }}
        />
      )}
    </>
  );
}
