import type { ReactNode } from 'react';
import type { RouteTable } from '../navigator';
import type { RouteArgs } from '../routeArgs';
import { lazyScreens } from '../lazyScreens';

const screen = lazyScreens(() => import('./debtScreens'));
const CreateAccountPayableForm = screen('CreateAccountPayableForm');
const CreateAccountReceivableForm = screen('CreateAccountReceivableForm');

/** The debt screens opened by name; the other debt screens are pushed with their record. */
export function debtRoutes(): RouteTable<
  ReactNode,
  Pick<RouteArgs, 'create_account_payable' | 'create_account_receivable'>
> {
  return {
    create_account_payable: () => <CreateAccountPayableForm />,
    create_account_receivable: () => <CreateAccountReceivableForm />,
  };
}
