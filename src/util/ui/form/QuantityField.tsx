import type { ReactNode } from 'react';
import { TextField } from '@mui/material';
import AssignmentIcon from '@mui/icons-material/Assignment';
import { QUANTITY_MAX_LENGTH, applyInputRule, quantityInputRule } from '@/util/validators';
import { helperWithCounter, startIcon } from './fieldParts';

/**
 * A count of units, on the number keyboard. What is typed stays as typed (a
 * point or a comma included), so that the save refuses a quantity that is
 * no whole number above zero with the message under the field.
 */
export function QuantityField({
  label,
  text,
  onText,
  error,
  icon = <AssignmentIcon />,
  counted = false,
}: {
  label: string;
  text: string;
  onText: (t: string) => void;
  error: string | undefined;
  icon?: ReactNode;
  /** Shows how many of its characters are used under the field. */
  counted?: boolean;
}) {
  return (
    <TextField
      label={label}
      value={text}
      onChange={(e) => onText(applyInputRule(quantityInputRule(), e.target.value))}
      error={error !== undefined}
      helperText={counted ? helperWithCounter(error, text.length, QUANTITY_MAX_LENGTH) : error}
      slotProps={{
        htmlInput: { inputMode: 'numeric', maxLength: QUANTITY_MAX_LENGTH },
        input: { startAdornment: startIcon(icon) },
      }}
    />
  );
}
