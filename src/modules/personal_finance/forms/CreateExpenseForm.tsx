import { useState } from 'react';
import { ExpenseBloc } from '../../../bloc/personal_finance/expenseBloc';
import { useRouteArgs } from '../../../routes/NavigatorView';
import { MovementForm } from './MovementForm';
import { expenseSide, routeBusinessId } from './movementFormLogic';

/**
 * Route "create_expense": records one new expense. Its argument is the id of
 * the business whose list opened it (the expense then belongs to it), or none.
 */
export function CreateExpenseForm() {
  const arg = useRouteArgs<unknown>();
  const [side] = useState(() => expenseSide(ExpenseBloc.instance, routeBusinessId(arg)));
  return <MovementForm side={side} mode="create" />;
}
