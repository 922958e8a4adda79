import type { ReactNode } from 'react';
import { TextField, type TextFieldProps } from '@mui/material';
import { helperWithCounter, startIcon } from './fieldParts';

export type CountedTextFieldProps = {
  label: string;
  text: string;
  /** Gets the typed text cut to `max` characters. */
  onText: (text: string) => void;
  max: number;
  error?: string;
  /** The icon at the field's start. */
  icon: ReactNode;
} & Pick<TextFieldProps, 'color' | 'multiline' | 'minRows' | 'maxRows'>;

/** A text field with an icon, stopped at `max` characters, its error and counter under it. */
export function CountedTextField({ label, text, onText, max, error, icon, ...rest }: CountedTextFieldProps) {
  return (
    <TextField
      {...rest}
      label={label}
      value={text}
      onChange={(e) => onText(e.target.value.slice(0, max))}
      error={error !== undefined}
      helperText={helperWithCounter(error, text.length, max)}
      slotProps={{ htmlInput: { maxLength: max }, input: { startAdornment: startIcon(icon) } }}
    />
  );
}
