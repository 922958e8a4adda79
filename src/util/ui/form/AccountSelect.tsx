import type { ReactNode } from 'react';
import PaymentIcon from '@mui/icons-material/Payment';
import type { Account } from '@/database/models/account';
import { codeAdornment } from './fieldParts';
import { RecordSelect } from './RecordSelect';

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
  return (
    <RecordSelect
      records={accounts}
      selectedId={selected?.id}
      onSelect={onSelect}
      label={label}
      loadingLabel="Cargando cuentas"
      nameOf={(a) => a.title ?? ''}
      error={error}
      icon={icon}
      endAdornment={codeAdornment(selected?.coinTitle)}
    />
  );
}
