import type { CSSProperties } from 'react';
import { TextField } from '@mui/material';

/**
 * The one field of the lock and recovery screens: centred, focused at once,
 * no counter, its message centred under it; the keyboard's done key submits
 * the form around it.
 */
export function EntryField({
  label,
  value,
  onChange,
  error,
  hidden = false,
  maxLength,
  inputMode,
  style,
  width,
}: {
  /** What the field is read out as (it shows no label). */
  label: string;
  value: string;
  onChange: (text: string) => void;
  error: string | null;
  /** The characters show as dots. */
  hidden?: boolean;
  maxLength?: number;
  inputMode?: 'numeric' | 'text';
  style?: CSSProperties;
  width?: number;
}) {
  return (
    <TextField
      autoFocus
      fullWidth={width === undefined}
      type={hidden ? 'password' : 'text'}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      error={error !== null}
      helperText={error ?? ' '}
      slotProps={{
        htmlInput: {
          'aria-label': label,
          inputMode,
          enterKeyHint: 'done',
          maxLength,
          autoComplete: 'off',
          autoCapitalize: 'off',
          spellCheck: false,
          style: { textAlign: 'center', ...style },
        },
        formHelperText: { sx: { textAlign: 'center' } },
      }}
      sx={width === undefined ? undefined : { width }}
    />
  );
}
