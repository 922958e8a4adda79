import { useCallback, useEffect, useState } from 'react';
import { IconButton } from '@mui/material';
import DeleteIcon from '@mui/icons-material/Delete';
import { ItemOrProductInvestmentBloc } from '../../../bloc/business/products/itemOrProductInvestmentBloc';
import {
  fillInvestment,
  investmentInputErrors,
  investmentInputOf,
  type InvestmentInput,
} from '../../../bloc/business/products/productInputs';
import {
  asksForExpense,
  investmentDraftOf,
  investmentExpenseQuestion,
  investmentFormTitle,
  type DeleteMode,
  type ExpenseQuestion,
} from '../../../bloc/business/products/productRules';
import type { Business } from '../../../database/models/business';
import type { Expense } from '../../../database/models/expense';
import type { Item } from '../../../database/models/item';
import { ProductOrItemInvestment } from '../../../database/models/productOrItemInvestment';
import { useNavigator, useRoute } from '../../../routes/NavigatorView';
import { FormScreen, useSubmitOnce } from '../../../util/ui/form';
import { useCoinBloc } from '../../../util/ui/ProviderContext';
import { useStream } from '../../../util/ui/useStream';
import { InvestmentExpenseForm, type InvestmentExpenseRequest } from './InvestmentExpenseForm';
import { InvestmentFields } from './InvestmentFields';
import { DELETE_INVESTMENT, DeleteWithExpensesDialog, QuestionDialog } from './ProductDialogs';
import { saveFailed } from './saveFailed';
import { useAnswer } from './useAnswer';

/**
 * "Adicionar inversión" / "Modificar inversión" of an article: the fields,
 * the question about its expense and, in edit mode, the delete. Works on a
 * copy of the stored investment; the article's quantity is recounted with
 * each write.
 */
export function InvestmentForm({
  business,
  item,
  investment,
  expense,
}: {
  business: Business;
  item: Item;
  /** The stored investment to edit; none records a new one. */
  investment?: ProductOrItemInvestment;
  /** The expense the edited investment generated. */
  expense?: Expense | null;
}) {
  const nav = useNavigator();
  const route = useRoute();
  const coinBloc = useCoinBloc();
  const coins = useStream(coinBloc.coinListStream);
  const bloc = ItemOrProductInvestmentBloc.instance;
  const editing = investment !== undefined;
  const [input, setInput] = useState<InvestmentInput>(() => investmentInputOf(investment));
  const patch = useCallback((p: Partial<InvestmentInput>) => setInput((i) => ({ ...i, ...p })), []);
  const [askDelete, setAskDelete] = useState(false);
  const submit = useSubmitOnce();
  const question = useAnswer<ExpenseQuestion, boolean>();
  const expenseDialog = useAnswer<InvestmentExpenseRequest, Expense>();

  useEffect(() => {
    void coinBloc.getCoins().catch((e: unknown) => console.error('No se pudieron cargar las monedas', e));
  }, [coinBloc]);

  const errorsNow = investmentInputErrors(input);
  const errors = submit.shown(errorsNow);
  const close = () => nav.remove(route.key);

  const accept = () => {
    if (!submit.passes(errorsNow)) return;
    void submit.run(
      async () => {
        const draft = investment ? investmentDraftOf(investment) : new ProductOrItemInvestment();
        fillInvestment(draft, input, coins);
        draft.businessId = business.id ?? undefined;
        let chosen: Expense | null = null;
        if (asksForExpense(draft.totalInvestmentAmount)) {
          const yes = await question.ask(investmentExpenseQuestion(Boolean(expense)));
          if (yes === null) return;
          if (yes) {
            chosen = await expenseDialog.ask({ investment: draft, expense });
            if (!chosen) return;
          }
        }
        if (editing) await bloc.updateItemInvestment(chosen, item, draft);
        else await bloc.addItemOrProductInvestments(chosen, draft, item);
        close();
      },
      { failed: saveFailed },
    );
  };

  const confirmDelete = (mode: DeleteMode | null) => {
    setAskDelete(false);
    if (mode === null || !investment) return;
    void submit.run(
      async () => {
        await bloc.deleteItemInvestment(mode, item, investment);
        close();
      },
      { failed: saveFailed },
    );
  };

  return (
    <FormScreen
      title={investmentFormTitle(editing)}
      actions={
        editing ? (
          <IconButton aria-label="Eliminar inversión" onClick={() => setAskDelete(true)} sx={{ color: '#fff' }}>
            <DeleteIcon />
          </IconButton>
        ) : undefined
      }
      onSubmit={accept}
      busy={submit.busy}
      bodySx={{ gap: 2 }}
      dialogs={
        <>
          <QuestionDialog question={question.question} onAnswer={question.give} />
          <InvestmentExpenseForm request={expenseDialog.question} onAnswer={expenseDialog.give} />
          {askDelete && <DeleteWithExpensesDialog open texts={DELETE_INVESTMENT} onAnswer={confirmDelete} />}
        </>
      }
    >
      <InvestmentFields input={input} onChange={patch} coins={coins} errors={errors} />
    </FormScreen>
  );
}
