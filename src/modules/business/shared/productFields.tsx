import { Box, IconButton } from '@mui/material';
import DeleteIcon from '@mui/icons-material/Delete';
import RefreshIcon from '@mui/icons-material/Refresh';
import { twoDecimalsText } from '@/bloc/business/products/productInputs';
import type { Coin } from '@/database/models/coin';
import { AmountField, CoinSelect, RecordSelect } from '@/util/ui/form';
import { validateAmount } from '@/util/validators';

/** A drop-down of stored records by their names, with no blank line kept under it. */
export function PickField({
  label,
  options,
  value,
  onPick,
  error,
}: {
  label: string;
  options: readonly { id?: number | null; name?: string }[];
  value: number | null | undefined;
  onPick: (id: number) => void;
  error: string | undefined;
}) {
  return (
    <RecordSelect
      records={options}
      selectedId={value}
      onSelect={(o) => o.id !== undefined && o.id !== null && onPick(o.id)}
      label={label}
      nameOf={(o) => o.name ?? ''}
      error={error}
      keepHelperLine={false}
    />
  );
}

/** The bin of an edit form's title bar. */
export function DeleteAction({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <IconButton aria-label={label} onClick={onClick} sx={{ color: '#fff' }}>
      <DeleteIcon />
    </IconButton>
  );
}

/** An amount typed through the calculator and kept with two decimals. */
interface CalcAmountProps {
  label: string;
  text: string;
  /** The new text, already with two decimals. */
  onText: (t: string) => void;
  error: string | undefined;
  maxLength: number;
  coinCode?: string;
}

function CalcAmount({ label, text, onText, error, maxLength, coinCode }: CalcAmountProps) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <AmountField
        label={label}
        text={text}
        onText={(t) => onText(twoDecimalsText(t))}
        error={error}
        coinCode={coinCode}
        rule={validateAmount()}
        maxLength={maxLength}
      />
    </Box>
  );
}

/** A calculator amount with its "Moneda" drop-down beside it (a spinner while the currencies load). */
export function AmountWithCoin({
  coins,
  coinId,
  onCoin,
  coinError,
  ...amount
}: CalcAmountProps & {
  coins: readonly Coin[] | undefined;
  coinId: number | null | undefined;
  onCoin: (id: number) => void;
  coinError: string | undefined;
}) {
  return (
    <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
      <CalcAmount {...amount} />
      <Box sx={{ width: 110 }}>
        <CoinSelect
          coins={coins}
          selectedId={coinId}
          onSelect={(c) => c.id !== undefined && c.id !== null && onCoin(c.id)}
          error={coinError}
          keepHelperLine={false}
        />
      </Box>
    </Box>
  );
}

/** A calculator amount worked out from other fields, with the button at its right that works it out again. */
export function RecomputedAmount({
  recomputeLabel,
  onRecompute,
  ...amount
}: CalcAmountProps & { recomputeLabel: string; onRecompute: () => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
      <CalcAmount {...amount} />
      <IconButton aria-label={recomputeLabel} sx={{ mt: 1 }} onClick={onRecompute}>
        <RefreshIcon />
      </IconButton>
    </Box>
  );
}
