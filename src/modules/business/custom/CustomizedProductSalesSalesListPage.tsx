import { CustomizedItemSaleBloc } from '@/bloc/business/custom/customizedItemSaleBloc';
import { dayTotalText } from '@/bloc/business/custom/customizedSaleFigures';
import type { Business } from '@/database/models/business';
import type { CustomizedItemSale } from '@/database/models/customizedItemSale';
import { BusinessSalesPage } from '../shared/BusinessMonthPage';
import { CustomizedSaleCard } from './CustomizedSaleCard';

/**
 * "Ventas" of a custom-order business: one month of sales by day, each day's
 * total in the main currency in its header, the month's total at the foot;
 * from the current month on each visit.
 */
export function CustomizedProductSalesSalesListPage({ business, onBack }: { business: Business; onBack: () => void }) {
  const bloc = CustomizedItemSaleBloc.instance;
  return (
    <BusinessSalesPage<CustomizedItemSale>
      business={business}
      createRoute="CreateOrEditCustomizedSale"
      onBack={onBack}
      bloc={bloc}
      rowHeight={70}
      dayTotal={(rows) => dayTotalText(rows)}
      renderRow={(sale) => <CustomizedSaleCard sale={sale} business={business} />}
    />
  );
}
