import { memo, useState } from 'react';
import type { Income } from '@/database/models/income';
import { useNavigator } from '@/routes/NavigatorView';
import { getCapitalizeString } from '@/util/getCapitalizeString';
import { RowPicture, useAmountColor } from '../account/AccountCard';
import { BusinessIncomeDialog } from './BusinessIncomeDialog';
import { MovementCardBox, SimpleCardBody, movementAmount } from '@/util/ui/list/MovementCardBox';
import { openEditIncome } from './openEditForms';

export interface IncomeCardProps {
  income: Income;
  /** Replaces the card's own tap (the card-style setting screen shows samples). */
  ontap?: () => void;
}

/**
 * What a tap on an income card does: the given callback; else the edit
 * form; an income booked by a business is changed only from that business,
 * so for it a dialog says so.
 */
export function useIncomeTap(income: Income, ontap?: () => void) {
  const nav = useNavigator();
  const [dialogOpen, setDialogOpen] = useState(false);
  const onTap = () => {
    if (ontap) ontap();
    else if (income.businessId === undefined || income.businessId === null) openEditIncome(nav, income);
    else setDialogOpen(true);
  };
  const dialog = (
    <BusinessIncomeDialog open={dialogOpen} categoryTitle={income.categoryTitle} onClose={() => setDialogOpen(false)} />
  );
  return { onTap, dialog };
}

/** The simple income row: "Categoría" over the category, "Monto" over the amount. */
export const IncomeCard = memo(function IncomeCard({ income, ontap }: IncomeCardProps) {
  const amountColor = useAmountColor(income);
  const { onTap, dialog } = useIncomeTap(income, ontap);
  return (
    <>
      <MovementCardBox row={income} onClick={onTap}>
        <RowPicture row={income} />
        <SimpleCardBody
          title={getCapitalizeString(income.categoryTitle)}
          amount={movementAmount(income)}
          amountColor={amountColor}
        />
      </MovementCardBox>
      {dialog}
    </>
  );
});
