/*
 * Draws one income as an expanded card with the same tap rule as the simple card. `memo` compares
 * `income` and `ontap` by reference, so a callback created anew on each parent render makes the
 * card redraw too.
 */
import { memo } from 'react';
import { getCapitalizeString } from '@/util/getCapitalizeString';
import { RowPicture, useAmountColor } from '../account/AccountCard';
import { useIncomeTap, type IncomeCardProps } from './IncomeCard';
import { ExpandedCardBody, MovementCardBox, movementAmount } from '@/util/ui/list/MovementCardBox';

/** The expanded income row: category and amount on one line, the description under them. */
export const IncomeExpandedCard = memo(function IncomeExpandedCard({ income, ontap }: IncomeCardProps) {
  const amountColor = useAmountColor(income);
  // `dialog` has to be rendered beside the card: for a business's income the tap only flips its
  // open state.
  const { onTap, dialog } = useIncomeTap(income, ontap);
  return (
    <>
      <MovementCardBox row={income} onClick={onTap}>
        <RowPicture row={income} />
        <ExpandedCardBody
          title={getCapitalizeString(income.categoryTitle)}
          amount={movementAmount(income)}
          amountColor={amountColor}
          description={getCapitalizeString(income.description)}
        />
      </MovementCardBox>
      {dialog}
    </>
  );
});
