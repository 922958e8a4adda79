import type { ReactNode } from 'react';
import type { RouteTable } from '../navigator';
import type { RouteArgs } from '../routeArgs';
import { lazyScreens } from '../lazyScreens';

/** The personal-finance area's screens; the home's "Personal" tab takes its page from here too. */
export const personalFinanceScreen = lazyScreens(() => import('./personalFinanceScreens'));
const CreateIncomeForm = personalFinanceScreen('CreateIncomeForm');
const EditIncomeForm = personalFinanceScreen('EditIncomeForm');
const CreateExpenseForm = personalFinanceScreen('CreateExpenseForm');

/** The income and expense screens opened by name. */
export function personalFinanceRoutes(): RouteTable<
  ReactNode,
  Pick<RouteArgs, 'create_income' | 'edit_income' | 'create_expense'>
> {
  return {
    create_income: () => <CreateIncomeForm />,
    // Registered for completeness: the form needs its record, so it is opened directly with it.
    edit_income: () => <EditIncomeForm />,
    create_expense: () => <CreateExpenseForm />,
  };
}
