import { useState } from 'react';
import { Typography } from '@mui/material';
import { ItemBloc } from '../../../bloc/business/products/itemBloc';
import { fillInvestment, newItemOf } from '../../../bloc/business/products/productInputs';
import { FIRST_INVESTMENT_QUESTION } from '../../../bloc/business/products/productRules';
import type { Business } from '../../../database/models/business';
import { ProductOrItemInvestment } from '../../../database/models/productOrItemInvestment';
import { useNavigator, useRoute } from '../../../routes/NavigatorView';
import { FormScreen, useSubmitOnce } from '../../../util/ui/form';
import { InvestmentFields, useInvestmentEditor } from './InvestmentFields';
import { ItemNameField, itemNameProblem } from './ProductDialogs';
import { saveFailed } from './saveFailed';

/**
 * "Adicionar producto": a new article of the business with its first
 * investment and, when the user asks for it, the expense that paid for it;
 * all stored together or nothing.
 */
export function CreateBusinessItem({ business }: { business: Business }) {
  const nav = useNavigator();
  const route = useRoute();
  const [name, setName] = useState('');
  const editor = useInvestmentEditor();
  const submit = useSubmitOnce();

  const errorsNow = { name: itemNameProblem(name), ...editor.errors };
  const errors = submit.shown(errorsNow);

  const accept = () => {
    if (!submit.passes(errorsNow)) return;
    void submit.run(
      async () => {
        const investment = fillInvestment(
          new ProductOrItemInvestment({ businessId: business.id ?? undefined }),
          editor.input,
          editor.coins,
        );
        // No answer, or the expense dialog cancelled: nothing is written and the form stays as filled.
        const choice = await editor.chooseExpense(investment, FIRST_INVESTMENT_QUESTION);
        if (!choice.go) return;
        const item = newItemOf(business.id ?? undefined, name, investment);
        await ItemBloc.instance.addItemWithInvestment(item, investment, choice.expense);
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
      dialogs={editor.dialogs}
    >
      <ItemNameField text={name} onText={setName} error={errors.name} />
      <Typography sx={{ fontWeight: 'bold', opacity: 0.7 }}>Inversión inicial</Typography>
      <InvestmentFields input={editor.input} onChange={editor.patch} coins={editor.coins} errors={errors} />
    </FormScreen>
  );
}
