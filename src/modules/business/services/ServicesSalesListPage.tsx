/*
 * Binds the shared service sale holder to the common monthly sales page, which loads the month,
 * moves it and fetches further rows. What is specific here is the card for a row, the form route
 * and the wording of the total.
 */
import type { Business } from '@/database/models/business';
import type { GsServiceSale } from '@/database/models/gsServiceSale';
import { ServiceSaleBloc } from '@/bloc/business/services/serviceSaleBloc';
import { useMainCoin } from '@/util/ui/useSettings';
import { formatearMoneda } from '@/util/formatCoin';
import { BusinessSalesPage } from '../shared/BusinessMonthPage';
import { ServiceSaleCard } from './ServiceSaleCard';

/** "Ventas" of a services business: one month of sales by day, the month's total and the "+" button. */
export function ServicesSalesListPage({ business, back }: { business: Business; back: () => void }) {
  const bloc = ServiceSaleBloc.instance;
  // Labels the month's total only; each card builds its own amount text from its sale.
  const mainCoin = useMainCoin();

  return (
    <BusinessSalesPage<GsServiceSale>
      business={business}
      createRoute="CreateOrEditServiceSale"
      onBack={back}
      bloc={bloc}
      rowHeight={70}
      loadingLabel="Cargando ventas"
      bottomSpace={150}
      totalText={(total) => `Total: ${formatearMoneda(total)} ${mainCoin}`}
      renderRow={(s) => <ServiceSaleCard sale={s} business={business} />}
    />
  );
}
