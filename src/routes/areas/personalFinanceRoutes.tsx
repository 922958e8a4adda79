import type { ReactNode } from 'react';
import type { RouteBuilder } from '../navigator';
import { CreateIncomeForm } from '../../modules/personal_finance/forms/CreateIncomeForm';
import { CreateExpenseForm } from '../../modules/personal_finance/forms/CreateExpenseForm';
import { EditIncomeForm } from '../../modules/personal_finance/forms/EditIncomeForm';
import { CategoryTab } from '../../modules/more/category/CategoryTab';

/** The income and expense screens opened by name. */
export function personalFinanceRoutes(): Record<string, RouteBuilder<ReactNode>> {
  return {
    create_income: () => <CreateIncomeForm />,
    // Registered for completeness: the form needs its record, so it is opened directly with it.
    edit_income: () => <EditIncomeForm />,
    create_expense: () => <CreateExpenseForm />,
    category_tab: () => <CategoryTab />,
  };
}
