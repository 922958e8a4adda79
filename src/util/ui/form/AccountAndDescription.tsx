import CreditCardIcon from '@mui/icons-material/CreditCard';
import type { Account } from '@/database/models/account';
import { AccountSelect } from './AccountSelect';
import { DescriptionField } from './DescriptionField';

/** How a movement form ends: the account the money goes through, then the optional description. */
export function AccountAndDescription({
  accounts,
  account,
  onAccount,
  accountError,
  description,
  onDescription,
}: {
  accounts: readonly Account[] | undefined;
  account: Account | null;
  onAccount: (a: Account) => void;
  accountError: string | undefined;
  description: string;
  onDescription: (t: string) => void;
}) {
  return (
    <>
      <AccountSelect
        accounts={accounts}
        selected={account}
        onSelect={onAccount}
        error={accountError}
        icon={<CreditCardIcon />}
      />
      <DescriptionField text={description} onText={onDescription} />
    </>
  );
}
