import type { ReactNode } from 'react';
import type { RouteTable } from '../navigator';
import type { RouteArgs } from '../routeArgs';
import { lazyScreens } from '../lazyScreens';

const screen = lazyScreens(() => import('./accountScreens'));
const CreateEditAccountForm = screen('CreateEditAccountForm');
const AccountTransactionForm = screen('AccountTransactionForm');
/** Pushed directly with its account by the accounts panel; it comes with the account area. */
export const AccountHistoryPage = screen('AccountHistoryPage');

/** The account screens opened by name. */
export function accountRoutes(): RouteTable<ReactNode, Pick<RouteArgs, 'create_edit_account' | 'account_transaction'>> {
  return {
    create_edit_account: () => <CreateEditAccountForm />,
    account_transaction: () => <AccountTransactionForm />,
  };
}
