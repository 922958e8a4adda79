import { useState } from 'react';
import { ExpenseBloc } from '@/bloc/personal_finance/expenseBloc';
import type { Expense } from '@/database/models/expense';
import { useNavigator, useRoute } from '@/routes/NavigatorView';
import { CloneExpenseForm } from './CloneExpenseForm';
import { MovementForm } from './MovementForm';
import { expenseSide } from './movementFormLogic';

export interface EditExpenseFormProps {
  expense: Expense;
  /** The business whose expense list opened the form; none for the personal list. */
  businessId?: number | null;
  /** Called once after a save or a delete. */
  callback?: () => void;
}

/** Changes, deletes or hands on to the clone form one stored expense. */
export function EditExpenseForm({ expense, businessId, callback }: EditExpenseFormProps) {
  const nav = useNavigator();
  const route = useRoute();
  const [side] = useState(() => expenseSide(ExpenseBloc.instance, businessId));
  const copy = () => {
    // The clone form takes this screen's place and starts again from the record.
    nav.remove(route.key);
    void nav.push(() => <CloneExpenseForm expense={expense} businessId={businessId} callback={callback} />);
  };
  return <MovementForm side={side} mode="edit" record={expense} callback={callback} onCopy={copy} />;
}
