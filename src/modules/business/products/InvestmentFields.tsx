import { useEffect } from 'react';
import { Box, CircularProgress, IconButton, MenuItem, TextField } from '@mui/material';
import AssignmentIcon from '@mui/icons-material/Assignment';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import RefreshIcon from '@mui/icons-material/Refresh';
import type { Coin } from '../../../database/models/coin';
import { investmentTotalText } from '../../../bloc/business/products/productRules';
import { twoDecimalsText, type InvestmentInput } from '../../../bloc/business/products/productInputs';
import type { InvestmentFormErrors } from '../../../bloc/business/products/productRules';
import { AmountField, DateField, DescriptionField, dropFocus } from '../../../util/ui/form';
import { applyInputRule, validateAmount, validateInteger } from '../../../util/validators';

const TOTAL_MAX_LENGTH = 25;
const UNIT_COST_MAX_LENGTH = 15;

/**
 * The fields of one investment: date, units, unit cost with its currency,
 * the total (recomputed from units × cost, or typed through the calculator)
 * and the description.
 */
export function InvestmentFields({
  input,
  onChange,
  coins,
  errors,
}: {
  input: InvestmentInput;
  onChange: (patch: Partial<InvestmentInput>) => void;
  coins: readonly Coin[] | undefined;
  errors: InvestmentFormErrors;
}) {
  // The first currency of the list is the choice until the user picks another.
  useEffect(() => {
    if (input.coinId === null && coins && coins.length > 0) onChange({ coinId: coins[0].id ?? null });
  }, [coins, input.coinId, onChange]);

  const setQuantity = (text: string) => {
    const quantity = applyInputRule(validateInteger(), text);
    onChange({ quantity, total: investmentTotalText(quantity, input.unitCost) });
  };
  const setUnitCost = (text: string) => {
    const unitCost = twoDecimalsText(text);
    onChange({ unitCost, total: investmentTotalText(input.quantity, unitCost) });
  };

  return (
    <>
      <DateField
        label="Fecha"
        icon={<CalendarMonthIcon />}
        value={input.date}
        onPick={(date) => onChange({ date })}
        error={errors.date}
      />
      <TextField
        label="Cantidad de unidades"
        value={input.quantity}
        onChange={(e) => setQuantity(e.target.value)}
        error={errors.quantity !== undefined}
        helperText={errors.quantity}
        slotProps={{
          htmlInput: { inputMode: 'numeric', maxLength: 15 },
          input: { startAdornment: <AssignmentIcon sx={{ mr: 1 }} /> },
        }}
      />
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
          <AmountField
            label="Costo por unidad"
            text={input.unitCost}
            onText={setUnitCost}
            error={undefined}
            rule={validateAmount()}
            maxLength={UNIT_COST_MAX_LENGTH}
          />
        </Box>
        <Box sx={{ width: 110 }}>
          {coins === undefined ? (
            <CircularProgress size={24} aria-label="Cargando monedas" />
          ) : (
            <TextField
              select
              fullWidth
              label="Moneda"
              value={input.coinId ?? ''}
              onChange={(e) => {
                dropFocus();
                onChange({ coinId: Number(e.target.value) });
              }}
              error={errors.coin !== undefined}
              helperText={errors.coin}
            >
              {coins.map((c) => (
                <MenuItem key={c.id ?? c.title} value={c.id ?? ''}>
                  {c.title}
                </MenuItem>
              ))}
            </TextField>
          )}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
          <AmountField
            label="Monto total de inversión"
            text={input.total}
            onText={(t) => onChange({ total: twoDecimalsText(t) })}
            error={undefined}
            rule={validateAmount()}
            maxLength={TOTAL_MAX_LENGTH}
          />
        </Box>
        <IconButton
          aria-label="Recalcular total"
          sx={{ mt: 1 }}
          onClick={() => onChange({ total: investmentTotalText(input.quantity, input.unitCost) })}
        >
          <RefreshIcon />
        </IconButton>
      </Box>
      <DescriptionField text={input.description} onText={(description) => onChange({ description })} />
    </>
  );
}
