/*
 * Saves, edits or deletes one investment of an article or a product. The editor hook owns the
 * fields, the currencies and the expense question, while this component adds the writes and closes
 * the route. On accept, the checked input fills a draft, the expense question is answered, and
 * only then does the bloc receive the draft and the expense in a single call.
 */
import { useState } from 'react';
import { ItemOrProductInvestmentBloc } from '@/bloc/business/products/itemOrProductInvestmentBloc';
import { fillInvestment } from '@/bloc/business/products/productInputs';
import {
  investmentDraftOf,
  investmentExpenseQuestion,
  investmentFormTitle,
  type DeleteMode,
} from '@/bloc/business/products/productRules';
import type { Business } from '@/database/models/business';
import type { Expense } from '@/database/models/expense';
import type { FrequentProduct } from '@/database/models/frequentProduct';
import type { Item } from '@/database/models/item';
import type { ProductOrItemInvestment } from '@/database/models/productOrItemInvestment';
import { useNavigator, useRoute } from '@/routes/NavigatorView';
import { FormScreen, useSubmitOnce } from '@/util/ui/form';
import { InvestmentFields, useInvestmentEditor } from './InvestmentFields';
import { DELETE_INVESTMENT, DeleteWithExpensesDialog } from '../shared/ProductDialogs';
import { DeleteAction } from '../shared/productFields';
import { saveFailed } from '../shared/saveFailed';

/**
 * "Adicionar inversión" / "Modificar inversión" of an article (or product): the fields,
 * the question about its expense and, in edit mode, the delete. Works on a
 * copy of the stored investment; the article's quantity is recounted with
 * each write.
 */
export function InvestmentForm({
  business,
  item,
  product,
  investment,
  expense,
}: {
  business: Business;
  /** The article whose investment this is, or else the coffee shop's product. */
  item?: Item;
  product?: FrequentProduct;
  /** The stored investment to edit; none records a new one. */
  investment?: ProductOrItemInvestment;
  /** The expense the edited investment generated. */
  expense?: Expense | null;
}) {
  const nav = useNavigator();
  const route = useRoute();
  const bloc = ItemOrProductInvestmentBloc.instance;
  const editing = investment !== undefined;
  const editor = useInvestmentEditor(investment);
  const [askDelete, setAskDelete] = useState(false);
  const submit = useSubmitOnce();

  const errors = submit.shown(editor.errors);
  const close = () => nav.remove(route.key);

  const accept = () => {
    // Tests the full set of errors, not the shown set, which exists only for display.
    if (!submit.passes(editor.errors)) return;
    void submit.run(
      async () => {
        const draft = investmentDraftOf(investment);
        fillInvestment(draft, editor.input, editor.coins);
        // Set on edits as well as new records, so the draft carries the id of the business this
        // form was opened for.
        draft.businessId = business.id ?? undefined;
        // Must follow the filling of the draft, because the total decides whether to ask: a total
        // of 0 skips both dialogs and goes on with a null expense. An existing expense changes the
        // question and supplies the starting choices of the expense dialog.
        const choice = await editor.chooseExpense(draft, investmentExpenseQuestion(Boolean(expense)), expense);
        // Stopping here writes nothing and leaves the form open as filled.
        if (!choice.go) return;
        // Mind the argument order: the update takes the article before the draft, the add takes
        // the draft before the article.
        if (editing) await bloc.updateItemInvestment(choice.expense, item, draft, product);
        else await bloc.addItemOrProductInvestments(choice.expense, draft, item, product);
        close();
      },
      { failed: saveFailed },
    );
  };

  const confirmDelete = (mode: DeleteMode | null) => {
    // The dialog closes on every answer; a null mode means that nothing is to be deleted.
    setAskDelete(false);
    if (mode === null || !investment) return;
    void submit.run(
      async () => {
        await bloc.deleteItemInvestment(mode, investment);
        close();
      },
      { failed: saveFailed },
    );
  };

  return (
    <FormScreen
      title={investmentFormTitle(editing)}
      actions={editing ? <DeleteAction label="Eliminar inversión" onClick={() => setAskDelete(true)} /> : undefined}
      onSubmit={accept}
      busy={submit.busy}
      bodySx={{ gap: 2 }}
      dialogs={
        <>
          {editor.dialogs}
          {askDelete && <DeleteWithExpensesDialog open texts={DELETE_INVESTMENT} onAnswer={confirmDelete} />}
        </>
      }
    >
      <InvestmentFields input={editor.input} onChange={editor.patch} coins={editor.coins} errors={errors} />
    </FormScreen>
  );
}
