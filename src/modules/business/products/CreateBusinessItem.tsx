import { useCallback, useEffect, useState } from 'react';
import { Typography } from '@mui/material';
import { ItemBloc } from '../../../bloc/business/products/itemBloc';
import {
  fillInvestment,
  investmentInputErrors,
  investmentInputOf,
  newItemOf,
  type InvestmentInput,
} from '../../../bloc/business/products/productInputs';
import {
  FIRST_INVESTMENT_QUESTION,
  asksForExpense,
  type ExpenseQuestion,
} from '../../../bloc/business/products/productRules';
import type { Business } from '../../../database/models/business';
import type { Expense } from '../../../database/models/expense';
import { ProductOrItemInvestment } from '../../../database/models/productOrItemInvestment';
import { useNavigator, useRoute } from '../../../routes/NavigatorView';
import { FormScreen, useSubmitOnce } from '../../../util/ui/form';
import { useCoinBloc } from '../../../util/ui/ProviderContext';
import { useStream } from '../../../util/ui/useStream';
import { InvestmentExpenseForm, type InvestmentExpenseRequest } from './InvestmentExpenseForm';
import { InvestmentFields } from './InvestmentFields';
import { ItemNameField, QuestionDialog, itemNameProblem } from './ProductDialogs';
import { saveFailed } from './saveFailed';
import { useAnswer } from './useAnswer';

/**
 * "Adicionar producto": a new article of the business with its first
 * investment and, when the user asks for it, the expense that paid for it;
 * all stored together or nothing.
 */
export function CreateBusinessItem({ business }: { business: Business }) {
  const nav = useNavigator();
  const route = useRoute();
  const coinBloc = useCoinBloc();
  const coins = useStream(coinBloc.coinListStream);
  const [name, setName] = useState('');
  const [input, setInput] = useState<InvestmentInput>(() => investmentInputOf(null));
  const patch = useCallback((p: Partial<InvestmentInput>) => setInput((i) => ({ ...i, ...p })), []);
  const submit = useSubmitOnce();
  const question = useAnswer<ExpenseQuestion, boolean>();
  const expenseDialog = useAnswer<InvestmentExpenseRequest, Expense>();

  useEffect(() => {
    void coinBloc.getCoins().catch((e: unknown) => console.error('No se pudieron cargar las monedas', e));
  }, [coinBloc]);

  const errorsNow = { name: itemNameProblem(name), ...investmentInputErrors(input) };
  const errors = submit.shown(errorsNow);

  const accept = () => {
    if (!submit.passes(errorsNow)) return;
    void submit.run(
      async () => {
        const investment = fillInvestment(
          new ProductOrItemInvestment({ businessId: business.id ?? undefined }),
          input,
          coins,
        );
        let expense: Expense | null = null;
        if (asksForExpense(investment.totalInvestmentAmount)) {
          const yes = await question.ask(FIRST_INVESTMENT_QUESTION);
          if (yes === null) return;
          if (yes) {
            expense = await expenseDialog.ask({ investment });
            if (!expense) return;
          }
        }
        await ItemBloc.instance.addItemWithInvestment(
          newItemOf(business.id ?? undefined, name, investment),
          investment,
          expense,
        );
        nav.remove(route.key);
      },
      { failed: saveFailed },
    );
  };

  return (
    <FormScreen
      title="Adicionar producto"
      onSubmit={accept}
      busy={submit.busy}
      bodySx={{ gap: 2 }}
      dialogs={
        <>
          <QuestionDialog question={question.question} onAnswer={question.give} />
          <InvestmentExpenseForm request={expenseDialog.question} onAnswer={expenseDialog.give} />
        </>
      }
    >
      <ItemNameField text={name} onText={setName} error={errors.name} />
      <Typography sx={{ fontWeight: 'bold', opacity: 0.7 }}>Inversión inicial</Typography>
      <InvestmentFields input={input} onChange={patch} coins={coins} errors={errors} />
    </FormScreen>
  );
}
