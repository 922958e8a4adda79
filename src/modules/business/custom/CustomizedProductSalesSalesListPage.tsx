import { useState } from 'react';
import { CustomizedItemSaleBloc } from '../../../bloc/business/custom/customizedItemSaleBloc';
import { dayTotalText } from '../../../bloc/business/custom/customizedSaleFigures';
import type { Business } from '../../../database/models/business';
import type { CustomizedItemSale } from '../../../database/models/customizedItemSale';
import { useNavigator } from '../../../routes/NavigatorView';
import { useOnce } from '../../../util/ui/useOnce';
import { MonthListView } from '@/util/ui/list/MonthListView';
import { BusinessPageFrame } from '@/modules/business/shared/BusinessPageFrame';
import { CustomizedSaleCard } from './CustomizedSaleCard';

/**
 * "Ventas" of a custom-order business: one month of sales by day, each day's
 * total in the main currency in its header, the month's total at the foot;
 * from the current month on each visit.
 */
export function CustomizedProductSalesSalesListPage({ business, onBack }: { business: Business; onBack: () => void }) {
  const nav = useNavigator();
  const [bloc] = useState(() => CustomizedItemSaleBloc.instance);
  useOnce(() => {
    void bloc.getDate(business);
  });

  return (
    <BusinessPageFrame title="Ventas" onBack={onBack}>
      <MonthListView<CustomizedItemSale>
        label="Ventas"
        dateStream={bloc.dateStream}
        listStream={bloc.itemSaleStream}
        totalStream={bloc.totalItemSaleStream}
        unreadableStream={bloc.unreadableStream}
        moreStream={bloc.moreStream}
        loadMore={() => bloc.getMore()}
        rowHeight={70}
        emptyText="No hay ventas"
        createLabel="Registrar venta"
        onChangeMonth={(n) => void bloc.changeDate(n, business)}
        onCreate={() => void nav.pushNamed('CreateOrEditCustomizedSale', { business })}
        dayTotal={(rows) => dayTotalText(rows)}
        renderRow={(sale) => <CustomizedSaleCard sale={sale} business={business} />}
      />
    </BusinessPageFrame>
  );
}
