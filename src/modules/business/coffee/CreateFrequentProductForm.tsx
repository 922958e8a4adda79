import { validateNewProductName, newFrequentProduct } from '@/bloc/business/coffee/closingRules';
import { FrequentProductsBloc } from '@/bloc/business/coffee/frequentProductsBloc';
import type { Business } from '@/database/models/business';
import { NewProductForm } from '../products/NewProductForm';
import { reportCoffeeFailure } from './coffeeFailure';

/**
 * "Adicionar producto" of a coffee shop's catalogue: a product whose name no
 * product of the business bears in any letter case, with its first
 * investment and, on request, the expense that paid for it.
 */
export function CreateFrequentProductForm({
  business,
  allProductName,
}: {
  business: Business;
  /** The catalogue's names in lower case. */
  allProductName: readonly string[];
}) {
  return (
    <NewProductForm
      business={business}
      nameProblem={(name) => validateNewProductName(name, allProductName) ?? undefined}
      store={(name, investment, expense) =>
        FrequentProductsBloc.instance.createProduct(newFrequentProduct(business, name), investment, expense)
      }
      failed={reportCoffeeFailure('No se pudo guardar el producto.')}
    />
  );
}
