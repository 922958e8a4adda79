import { ItemBloc } from '@/bloc/business/products/itemBloc';
import { newItemOf } from '@/bloc/business/products/productInputs';
import type { Business } from '@/database/models/business';
import { NewProductForm } from './NewProductForm';
import { itemNameProblem } from '../shared/ProductDialogs';
import { saveFailed } from '../shared/saveFailed';

/**
 * "Adicionar producto": a new article of the business with its first
 * investment and, when the user asks for it, the expense that paid for it;
 * all stored together or nothing.
 */
export function CreateBusinessItem({ business }: { business: Business }) {
  return (
    <NewProductForm
      business={business}
      nameProblem={itemNameProblem}
      store={(name, investment, expense) =>
        ItemBloc.instance.addItemWithInvestment(
          newItemOf(business.id ?? undefined, name, investment),
          investment,
          expense,
        )
      }
      failed={saveFailed}
    />
  );
}
