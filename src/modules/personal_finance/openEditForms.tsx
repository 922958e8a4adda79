import type { Expense } from '@/database/models/expense';
import type { Income } from '@/database/models/income';
import type { AppNavigator } from '@/routes/NavigatorView';
import { EditExpenseForm } from './forms/EditExpenseForm';
import { EditIncomeForm } from './forms/EditIncomeForm';

/**
 * The edit forms are pushed with their record rather than opened by name;
 * they reload the lists through the state holders themselves.
 */
export function openEditIncome(nav: AppNavigator, income: Income): void {
  void nav.push(() => <EditIncomeForm income={income} />);
}

/** `businessId`: the business whose list the expense was tapped in; none for the personal list. */
export function openEditExpense(nav: AppNavigator, expense: Expense, businessId?: number | null): void {
  void nav.push(() => <EditExpenseForm expense={expense} businessId={businessId} />);
}
