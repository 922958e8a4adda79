import { TextField } from '@mui/material';
import AttachMoneyIcon from '@mui/icons-material/AttachMoney';
import { applyInputRule, validateAmount, withDecimalComma } from '@/util/validators';
import { endCode, helperWithCounter, startIcon } from './fieldParts';

/**
 * A typed amount: digits and at most two decimals, cut at `max` characters.
 * A comma is read as the decimal point, as Spanish keyboards offer it.
 */
export function TypedAmountField({
  label,
  text,
  onText,
  error,
  max,
  coinCode,
}: {
  label: string;
  text: string;
  onText: (text: string) => void;
  error: string | undefined;
  max: number;
  coinCode?: string;
}) {
  return (
    <TextField
      label={label}
      value={text}
      onChange={(e) => onText(applyInputRule(withDecimalComma(validateAmount()), e.target.value).slice(0, max))}
      error={error !== undefined}
      helperText={helperWithCounter(error, text.length, max)}
      slotProps={{
        htmlInput: { inputMode: 'decimal', maxLength: max },
        input: { startAdornment: startIcon(<AttachMoneyIcon />), endAdornment: endCode(coinCode) },
      }}
    />
  );
}
