import { useCallback, useState } from 'react';
import { Typography } from '@mui/material';
import { fillInvestment } from '@/bloc/business/products/productInputs';
import { FIRST_INVESTMENT_QUESTION, investmentDraftOf } from '@/bloc/business/products/productRules';
import type { Business } from '@/database/models/business';
import type { Expense } from '@/database/models/expense';
import type { ProductOrItemInvestment } from '@/database/models/productOrItemInvestment';
import { useNavigator, useRoute } from '@/routes/NavigatorView';
import { FormScreen, useSubmitOnce, useWorkedFields } from '@/util/ui/form';
import type { InvestmentInput } from '@/bloc/business/products/productInputs';
import { InvestmentFields, useInvestmentEditor } from './InvestmentFields';
import { ItemNameField } from '../shared/ProductDialogs';

/**
 * "Adicionar producto": a named product of the business with its first
 * investment and, when the user asks for it, the expense that paid for it.
 * `store` writes them all together or nothing; a failure keeps the form
 * open as filled.
 */
export function NewProductForm({
  business,
  nameProblem,
  store,
  failed,
}: {
  business: Business;
  /** The name rule's message, or undefined for a name that may be stored. */
  nameProblem: (name: string) => string | undefined;
  store: (name: string, investment: ProductOrItemInvestment, expense: Expense | null) => Promise<unknown>;
  failed: (e: unknown) => void;
}) {
  const nav = useNavigator();
  const route = useRoute();
  const [name, setName] = useState('');
  const editor = useInvestmentEditor();
  const submit = useSubmitOnce();
  // Each rule runs once its field is worked with; "Aceptar" checks them all.
  const worked = useWorkedFields();
  const { work } = worked;
  const { patch } = editor;
  const change = useCallback(
    (p: Partial<InvestmentInput>) => {
      work(...Object.keys(p));
      patch(p);
    },
    [work, patch],
  );

  const errorsNow = { name: nameProblem(name), ...editor.errors };
  const errors = { ...worked.shown(errorsNow), ...submit.shown(errorsNow) };

  const accept = () => {
    if (!submit.passes(errorsNow)) return;
    void submit.run(
      async () => {
        const investment = fillInvestment(
          investmentDraftOf({ businessId: business.id ?? undefined }),
          editor.input,
          editor.coins,
        );
        // No answer, or the expense dialog cancelled: nothing is written and the form stays as filled.
        const choice = await editor.chooseExpense(investment, FIRST_INVESTMENT_QUESTION);
        if (!choice.go) return;
        await store(name, investment, choice.expense);
        nav.remove(route.key);
      },
      { failed },
    );
  };

  return (
    <FormScreen
      title="Adicionar producto"
      onSubmit={accept}
      busy={submit.busy}
      bodySx={{ gap: 2 }}
      dialogs={editor.dialogs}
    >
      <ItemNameField
        text={name}
        onText={(text) => {
          work('name');
          setName(text);
        }}
        error={errors.name}
      />
      <Typography sx={{ fontWeight: 'bold', opacity: 0.7 }}>Inversión inicial</Typography>
      <InvestmentFields input={editor.input} onChange={change} coins={editor.coins} errors={errors} />
    </FormScreen>
  );
}
