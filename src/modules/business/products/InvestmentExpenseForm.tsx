import { useCallback, useEffect, useState } from 'react';
import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { CategoryBloc } from '@/bloc/categoryBloc';
import {
  expenseDescriptionStart,
  investmentExpenseErrors,
  investmentExpenseOf,
} from '@/bloc/business/products/productRules';
import type { Expense } from '@/database/models/expense';
import type { ProductOrItemInvestment } from '@/database/models/productOrItemInvestment';
import { useBackHandler, useNavigator } from '@/routes/NavigatorView';
import { dialogActionsSx } from '@/util/ui/dialogs';
import { AccountAndDescription, CategorySelect, useAccountAndDescription, useCategoryChoice } from '@/util/ui/form';

export interface InvestmentExpenseRequest {
  investment: Pick<ProductOrItemInvestment, 'coinId' | 'coinTitle' | 'description'>;
  /** The expense the investment already generated (editing), whose choices it starts with. */
  expense?: Expense | null;
}

/**
 * "Gasto de inversión": how an investment was paid (account in its
 * currency, expense category, description). Writes nothing: hands back an
 * unsaved expense with the choices, or null for "Cancelar". While the
 * categories screen opened from its "+" is on top, the dialog is hidden
 * with what was chosen and typed kept.
 */
export function InvestmentExpenseForm({
  request,
  onAnswer,
}: {
  request: InvestmentExpenseRequest | null;
  onAnswer: (expense: Expense | null) => void;
}) {
  const [away, setAway] = useState(false);
  useBackHandler(request && !away ? () => undefined : null);
  return (
    <Dialog open={request !== null && !away} keepMounted={away} fullWidth>
      {request && <ExpenseChoices request={request} onAnswer={onAnswer} onAway={setAway} />}
    </Dialog>
  );
}

function ExpenseChoices({
  request: { investment, expense },
  onAnswer,
  onAway,
}: {
  request: InvestmentExpenseRequest;
  onAnswer: (expense: Expense | null) => void;
  onAway: (away: boolean) => void;
}) {
  const nav = useNavigator();
  const categoryBloc = CategoryBloc.instance;
  const categoryChoice = useCategoryChoice('expense', expense?.categoryId);
  const { category, setCategoryId } = categoryChoice;
  const accountAndDescription = useAccountAndDescription({
    accountId: expense?.accountId,
    description: () => expenseDescriptionStart(investment, expense),
  });
  const { account, description } = accountAndDescription;
  const [checked, setChecked] = useState(false);

  const initCategory = useCallback(() => {
    categoryBloc.clear();
    void categoryBloc
      .getCategories('expense')
      .catch((e: unknown) => console.error('No se pudieron cargar las categorías', e));
  }, [categoryBloc]);
  useEffect(initCategory, [initCategory]);

  // The categories screen on its expense tab; the list may change there, so the user picks again from it.
  const openCategories = async () => {
    setCategoryId(null);
    onAway(true);
    try {
      await nav.pushNamed('category_tab', 1);
    } finally {
      onAway(false);
      initCategory();
    }
  };

  const choice = { category, account, description };
  const errors = checked ? investmentExpenseErrors(choice, investment) : {};

  const accept = () => {
    setChecked(true);
    const out = investmentExpenseOf(choice, investment);
    if (out) onAnswer(out);
  };

  return (
    <>
      <DialogTitle>Gasto de inversión</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>
          <CategorySelect {...categoryChoice.select} error={errors.category} onAdd={() => void openCategories()} />
          <AccountAndDescription inputs={accountAndDescription} accountError={errors.account} />
        </Box>
      </DialogContent>
      <DialogActions sx={dialogActionsSx}>
        <Button onClick={() => onAnswer(null)}>Cancelar</Button>
        <Button onClick={accept}>Aceptar</Button>
      </DialogActions>
    </>
  );
}
