import { useState, type ReactNode } from 'react';
import { TextField } from '@mui/material';
import { formatXDateTime } from '@/util/dateHelpers';
import { DatePickerDialog } from './DatePickerDialog';
import { dropFocus, startIcon } from './fieldParts';

/**
 * A date field: not typed into nor selected, written "d-MMMM-yyyy"; a tap
 * takes the focus away and opens the picker at `pickFrom` (the field's date
 * unless given), and a picked day is handed to `onPick`. Cancelling changes
 * nothing.
 */
export function DateField({
  label,
  icon,
  value,
  pickFrom,
  onPick,
  error,
}: {
  label: string;
  icon: ReactNode;
  value: Date | null;
  pickFrom?: Date;
  onPick: (d: Date) => void;
  error?: string;
}) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <TextField
        label={label}
        placeholder={label}
        value={value ? formatXDateTime(value) : ''}
        onClick={() => {
          dropFocus();
          setOpen(true);
        }}
        error={error !== undefined}
        helperText={error ?? ' '}
        slotProps={{
          htmlInput: { readOnly: true, inputMode: 'none', style: { userSelect: 'none' } },
          input: { startAdornment: startIcon(icon) },
          inputLabel: { shrink: true },
        }}
      />
      {open && (
        <DatePickerDialog
          initial={pickFrom ?? value ?? new Date()}
          onClose={(d) => {
            setOpen(false);
            if (d) onPick(d);
          }}
        />
      )}
    </>
  );
}
