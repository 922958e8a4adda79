import { useState } from 'react';
import { ExpenseBloc } from '@/bloc/personal_finance/expenseBloc';
import type { Expense } from '@/database/models/expense';
import { MovementForm } from './MovementForm';
import { expenseSide } from './movementFormLogic';

export interface CloneExpenseFormProps {
  expense: Expense;
  /** The business of the list the edit form came from: the copies belong to it. */
  businessId?: number | null;
  /** Called once after the copies are stored. */
  callback?: () => void;
}

/** Records the expense again, a chosen number of times, as new rows with no link but the business. */
export function CloneExpenseForm({ expense, businessId, callback }: CloneExpenseFormProps) {
  const [side] = useState(() => expenseSide(ExpenseBloc.instance, businessId));
  return <MovementForm side={side} mode="clone" record={expense} callback={callback} />;
}
