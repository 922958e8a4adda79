import type { ReactNode } from 'react';
import type { RouteBuilder } from '../navigator';
import { CreateEditAccountForm } from '../../modules/account/CreateEditAccountForm';
import { AccountTransactionForm } from '../../modules/account/AccountTransactionForm';

/** The account screens opened by name. */
export function accountRoutes(): Record<string, RouteBuilder<ReactNode>> {
  return {
    create_edit_account: () => <CreateEditAccountForm />,
    account_transaction: () => <AccountTransactionForm />,
  };
}
