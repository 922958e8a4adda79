import { TextField } from '@mui/material';
import AttachMoneyIcon from '@mui/icons-material/AttachMoney';
import { applyInputRule, withDecimalComma, type InputRule } from '@/util/validators';
import { showCalc } from '../Calc';
import { AMOUNT_MAX_LENGTH, dropFocus, endCode, helperWithCounter, startIcon } from './fieldParts';

/**
 * "Monto": not typed into; a tap opens the calculator with the field's text
 * and its result, passed through `rule` when given, becomes the text.
 */
export function AmountField({
  text,
  onText,
  error,
  coinCode,
  rule,
  label = 'Monto',
  maxLength = AMOUNT_MAX_LENGTH,
}: {
  text: string;
  onText: (text: string) => void;
  error: string | undefined;
  coinCode?: string;
  rule?: InputRule;
  /** The field's name where it holds some other amount than the movement's. */
  label?: string;
  maxLength?: number;
}) {
  const open = async () => {
    dropFocus();
    const result = await showCalc(text);
    if (result !== undefined)
      onText((rule ? applyInputRule(withDecimalComma(rule), result) : result).slice(0, maxLength));
  };
  return (
    <TextField
      label={label}
      value={text}
      onClick={() => void open()}
      error={error !== undefined}
      helperText={helperWithCounter(error, text.length, maxLength)}
      slotProps={{
        htmlInput: { readOnly: true, inputMode: 'none', maxLength },
        input: { startAdornment: startIcon(<AttachMoneyIcon />), endAdornment: endCode(coinCode) },
      }}
    />
  );
}
