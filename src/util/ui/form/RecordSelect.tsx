import type { ReactNode } from 'react';
import { MenuItem, TextField } from '@mui/material';
import { dropFocus, startIcon } from './fieldParts';
import { Waiting } from './Waiting';

export interface RecordSelectProps<R extends { id?: number | null }> {
  /** undefined or null while the list loads: a spinner, read out as `loadingLabel`, stands in its place. */
  records: readonly R[] | null | undefined;
  selectedId: number | null | undefined;
  onSelect: (record: R) => void;
  label: string;
  loadingLabel?: string;
  /** What an entry (and the closed field) shows. */
  nameOf: (record: R) => string;
  error: string | undefined;
  icon?: ReactNode;
  endAdornment?: ReactNode;
  /** An entry drawn richer than its name (the closed field still shows the name). */
  entry?: (record: R) => ReactNode;
  /** A blank line under the field while there is no error, so the form does not jump when one shows. */
  keepHelperLine?: boolean;
  menuMaxHeight?: number;
}

/**
 * A drop-down of stored records chosen by id. An id the list does not hold
 * shows as nothing chosen; a choice takes the focus from the text fields,
 * so the keyboard closes.
 */
export function RecordSelect<R extends { id?: number | null }>({
  records,
  selectedId,
  onSelect,
  label,
  loadingLabel,
  nameOf,
  error,
  icon,
  endAdornment,
  entry,
  keepHelperLine = true,
  menuMaxHeight,
}: RecordSelectProps<R>) {
  if (records === null || records === undefined) return <Waiting label={loadingLabel ?? 'Cargando'} />;
  const chosen = records.find((r) => r.id === selectedId);
  return (
    <TextField
      select
      fullWidth
      label={label}
      value={chosen?.id ?? ''}
      onChange={(e) => {
        const picked = records.find((r) => r.id === Number(e.target.value));
        if (picked) onSelect(picked);
        dropFocus();
      }}
      error={error !== undefined}
      helperText={error ?? (keepHelperLine ? ' ' : undefined)}
      slotProps={{
        input: { startAdornment: icon ? startIcon(icon) : undefined, endAdornment },
        select: {
          renderValue: () => (chosen ? nameOf(chosen) : ''),
          MenuProps: menuMaxHeight ? { slotProps: { paper: { sx: { maxHeight: menuMaxHeight } } } } : undefined,
        },
      }}
    >
      {records.map((r) => (
        <MenuItem key={r.id ?? nameOf(r)} value={r.id ?? ''}>
          {entry ? entry(r) : nameOf(r)}
        </MenuItem>
      ))}
    </TextField>
  );
}
