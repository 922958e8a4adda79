/*
 * Draws one expense as an expanded card whose tap opens its edit form. `memo` skips redraws coming
 * from the parent while the same `expense` object is passed, so a changed expense has to arrive as
 * a new object to show.
 */
import { memo } from 'react';
import type { Expense } from '@/database/models/expense';
import { useNavigator } from '@/routes/NavigatorView';
import { getCapitalizeString } from '@/util/getCapitalizeString';
import { RowPicture, useAmountColor } from '../account/AccountCard';
import { ExpandedCardBody, MovementCardBox, movementAmount } from '@/util/ui/list/MovementCardBox';
import { openEditExpense } from './openEditForms';

/** The expanded expense row: category and amount on one line, the description under them. */
export const ExpenseExpandedCard = memo(function ExpenseExpandedCard({ expense }: { expense: Expense }) {
  // Taken during render because the tap handler runs later, where a hook may not be called.
  const nav = useNavigator();
  const amountColor = useAmountColor(expense);
  return (
    <MovementCardBox row={expense} onClick={() => openEditExpense(nav, expense)}>
      <RowPicture row={expense} />
      <ExpandedCardBody
        title={getCapitalizeString(expense.categoryTitle)}
        amount={movementAmount(expense)}
        amountColor={amountColor}
        description={getCapitalizeString(expense.description)}
      />
    </MovementCardBox>
  );
});
