import { useState } from 'react';
import { ExpenseBloc } from '@/bloc/personal_finance/expenseBloc';
import { useRouteArgs } from '@/routes/NavigatorView';
import { MovementForm } from './MovementForm';
import { expenseSide } from './movementFormLogic';

/**
 * Route "create_expense": records one new expense. Its argument is the id of
 * the business whose list opened it (the expense then belongs to it), or none.
 */
export function CreateExpenseForm() {
  const businessId = useRouteArgs('create_expense');
  const [side] = useState(() => expenseSide(ExpenseBloc.instance, businessId));
  return <MovementForm side={side} mode="create" />;
}
