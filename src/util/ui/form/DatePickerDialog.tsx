import { useRef } from 'react';
import { Button, DialogActions } from '@mui/material';
import { usePickerContext } from '@mui/x-date-pickers/hooks';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { es } from 'date-fns/locale/es';
import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';
import { esES } from '@mui/x-date-pickers/locales';
import { useBackHandler } from '@/routes/NavigatorView';
import { FIRST_DATE, LAST_DATE } from '@/util/dateHelpers';
import { startOfLocalDay } from '@/util/dbDate';

/** The Spanish texts of the pickers, with "Aceptar" where the library writes "OK". */
const pickerTexts = {
  ...esES.components.MuiLocalizationProvider.defaultProps.localeText,
  okButtonLabel: 'Aceptar',
};

/**
 * "Cancelar" and "Aceptar". The picker tells of an accepted day only when it
 * differs from the one it opened on; "Aceptar" takes the day shown itself,
 * so accepting the day a field already holds still gives its start.
 */
function PickerActions({ onAccept, className }: { onAccept: (d: Date | null) => void; className?: string }) {
  const picker = usePickerContext<Date | null>();
  // The layout places its action bar by this class.
  return (
    <DialogActions className={className}>
      <Button onClick={picker.cancelValueChanges}>{pickerTexts.cancelButtonLabel}</Button>
      <Button
        onClick={() => {
          onAccept(picker.value);
          picker.acceptValueChanges();
        }}
      >
        {pickerTexts.okButtonLabel}
      </Button>
    </DialogActions>
  );
}

/**
 * The one date picker of the forms: Spanish, 1 January 1995 to 1 January
 * 2100, headed "Seleccionar fecha" with the day under the cursor, with
 * "Cancelar" and "Aceptar". Mounted for one opening, so it starts from
 * `initial`; the back key cancels it.
 */
export function DatePickerDialog({
  initial,
  onClose,
  views,
  label = 'Seleccionar fecha',
}: {
  initial: Date;
  /** The day picked (at local midnight), or undefined when cancelled. */
  onClose: (picked: Date | undefined) => void;
  /** What is picked: a day unless told (['year', 'month'] picks a month, opening on the months). */
  views?: readonly ('year' | 'month' | 'day')[];
  /** The dialog's accessible name. */
  label?: string;
}) {
  useBackHandler(() => onClose(undefined));
  // Accepting calls onAccept, then onClose.
  const picked = useRef<Date | undefined>(undefined);
  const take = (d: Date | null) => {
    if (d && !Number.isNaN(d.getTime())) picked.current = startOfLocalDay(d);
  };
  return (
    // The dates library comes with the picker, not with the app's first screen.
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={es} localeText={pickerTexts}>
      <MobileDatePicker
        open
        defaultValue={initial}
        views={views}
        // The heading names the dialog too.
        localeText={{ toolbarTitle: label }}
        openTo={views?.includes('month') && !views.includes('day') ? 'month' : undefined}
        minDate={FIRST_DATE}
        maxDate={LAST_DATE}
        onAccept={take}
        onClose={() => onClose(picked.current)}
        slots={{ actionBar: PickerActions as never }}
        slotProps={{
          actionBar: { onAccept: take } as object,
          textField: { sx: { display: 'none' } },
          mobilePaper: { 'aria-label': label } as object,
        }}
      />
    </LocalizationProvider>
  );
}
