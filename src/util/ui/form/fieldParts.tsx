/** Small pieces the form fields share: limits, adornments and the counter under a field. */
import type { ReactNode } from 'react';
import { Box, InputAdornment } from '@mui/material';

/** The calculator's amount fields: at most 10 characters. */
export const AMOUNT_MAX_LENGTH = 10;
/** "Descripción": at most 200 characters. */
export const DESCRIPTION_MAX_LENGTH = 200;

/** The icon at the start of a field. */
export const startIcon = (icon: ReactNode) => <InputAdornment position="start">{icon}</InputAdornment>;

/** A currency code at the end of a drop-down, clear of its arrow. */
export const codeAdornment = (code: string | undefined) =>
  code ? (
    <InputAdornment position="end" sx={{ mr: 2.5 }}>
      {code}
    </InputAdornment>
  ) : undefined;

/** A currency code at the end of a text field. */
export const endCode = (code: string | undefined) =>
  code ? <InputAdornment position="end">{code}</InputAdornment> : undefined;

/** Takes the keyboard focus away from the text fields, so the keyboard closes. */
export function dropFocus(): void {
  // After the menu has handed the focus back to its field.
  setTimeout(() => (document.activeElement as HTMLElement | null)?.blur?.(), 0);
}

/** The error under a field, with the character counter at its end. */
export function helperWithCounter(error: string | undefined, length: number, max: number): ReactNode {
  return (
    <Box component="span" sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
      <span>{error ?? ''}</span>
      <span aria-hidden>{`${length}/${max}`}</span>
    </Box>
  );
}
