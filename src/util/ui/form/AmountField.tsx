import { TextField } from '@mui/material';
import AttachMoneyIcon from '@mui/icons-material/AttachMoney';
import { applyInputRule, withDecimalComma, type InputRule } from '../../validators';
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
}: {
  text: string;
  onText: (text: string) => void;
  error: string | undefined;
  coinCode?: string;
  rule?: InputRule;
}) {
  const open = async () => {
    dropFocus();
    const result = await showCalc(text);
    if (result !== undefined)
      onText((rule ? applyInputRule(withDecimalComma(rule), result) : result).slice(0, AMOUNT_MAX_LENGTH));
  };
  return (
    <TextField
      label="Monto"
      value={text}
      onClick={() => void open()}
      error={error !== undefined}
      helperText={helperWithCounter(error, text.length, AMOUNT_MAX_LENGTH)}
      slotProps={{
        htmlInput: { readOnly: true, inputMode: 'none', maxLength: AMOUNT_MAX_LENGTH },
        input: { startAdornment: startIcon(<AttachMoneyIcon />), endAdornment: endCode(coinCode) },
      }}
    />
  );
}
