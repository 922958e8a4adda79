import type { ReactNode } from 'react';
import { MenuItem, TextField } from '@mui/material';
import PaymentIcon from '@mui/icons-material/Payment';
import type { Account } from '../../../database/models/account';
import { codeAdornment, dropFocus, startIcon } from './fieldParts';
import { Waiting } from './Waiting';

/**
 * An account drop-down ("Cuenta" unless named otherwise), with the chosen
 * account's currency code at its end; a spinner while the list loads.
 */
export function AccountSelect({
  accounts,
  selected,
  onSelect,
  error,
  label = 'Cuenta',
  icon = <PaymentIcon />,
}: {
  accounts: readonly Account[] | undefined;
  selected: Account | null;
  onSelect: (a: Account) => void;
  error: string | undefined;
  label?: string;
  icon?: ReactNode;
}) {
  if (accounts === undefined) return <Waiting label="Cargando cuentas" />;
  return (
    <TextField
      select
      label={label}
      value={selected?.id ?? ''}
      onChange={(e) => {
        const a = accounts.find((x) => x.id === Number(e.target.value));
        if (a) onSelect(a);
        dropFocus();
      }}
      error={error !== undefined}
      helperText={error ?? ' '}
      slotProps={{ input: { startAdornment: startIcon(icon), endAdornment: codeAdornment(selected?.coinTitle) } }}
    >
      {accounts.map((a) => (
        <MenuItem key={a.id ?? a.title} value={a.id ?? ''}>
          {a.title}
        </MenuItem>
      ))}
    </TextField>
  );
}
