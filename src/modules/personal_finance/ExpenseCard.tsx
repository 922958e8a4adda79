import { memo } from 'react';
import type { Expense } from '@/database/models/expense';
import { useNavigator } from '@/routes/NavigatorView';
import { getCapitalizeString } from '@/util/getCapitalizeString';
import { RowPicture, useAmountColor } from '../account/AccountCard';
import { MovementCardBox, SimpleCardBody, movementAmount } from '@/util/ui/list/MovementCardBox';
import { openEditExpense } from './openEditForms';

export interface ExpenseCardProps {
  expense: Expense;
  /** The business whose list shows the card, handed to the edit form; none in the personal list. */
  businessId?: number | null;
}

/** The simple expense row; a tap opens the edit form, for every expense. */
export const ExpenseCard = memo(function ExpenseCard({ expense, businessId }: ExpenseCardProps) {
  const nav = useNavigator();
  const amountColor = useAmountColor(expense);
  return (
    <MovementCardBox row={expense} onClick={() => openEditExpense(nav, expense, businessId)}>
      <RowPicture row={expense} />
      <SimpleCardBody
        title={getCapitalizeString(expense.categoryTitle)}
        amount={movementAmount(expense)}
        amountColor={amountColor}
      />
    </MovementCardBox>
  );
});
