import { useState } from 'react';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import type { Account } from '@/database/models/account';
import { useStream } from '../useStream';
import { AccountSelect } from './AccountSelect';
import { DescriptionField } from './DescriptionField';
import { AccountBloc } from '@/bloc/accountBloc';

/**
 * The account and the description a movement form ends with, as the user
 * changes them. The account is kept by its id, so a reloaded account list
 * keeps the choice; until the user picks one it is `first.accountId`'s, or none.
 */
export function useAccountAndDescription(
  first: { accountId?: number | null; description?: string | (() => string) } = {},
) {
  const accounts = useStream(AccountBloc.instance.accountStream);
  const [accountId, setAccountId] = useState<number | null>(first.accountId ?? null);
  const [description, setDescription] = useState<string>(first.description ?? '');
  const account = accounts?.find((a) => a.id === accountId) ?? null;
  const setAccount = (a: Account) => setAccountId(a.id ?? null);
  return { accounts, account, setAccount, description, setDescription };
}

export type AccountAndDescriptionInputs = ReturnType<typeof useAccountAndDescription>;

/** How a movement form ends: the account the money goes through, then the optional description. */
export function AccountAndDescription({
  inputs: { accounts, account, setAccount, description, setDescription },
  accountError,
}: {
  inputs: AccountAndDescriptionInputs;
  accountError: string | undefined;
}) {
  return (
    <>
      <AccountSelect
        accounts={accounts}
        selected={account}
        onSelect={setAccount}
        error={accountError}
        icon={<CreditCardIcon />}
      />
      <DescriptionField text={description} onText={setDescription} />
    </>
  );
}
