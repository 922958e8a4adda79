import { Box } from '@mui/material';
import type { Business } from '../../../database/models/business';
import type { GsServiceSale } from '../../../database/models/gsServiceSale';
import { ServiceSaleBloc } from '../../../bloc/business/services/serviceSaleBloc';
import { NO_SALES_TEXT } from '../../../bloc/business/services/serviceRules';
import { useMainCoin } from '@/util/ui/useSettings';
import { useNavigator } from '../../../routes/NavigatorView';
import { formatearMoneda } from '../../../util/formatCoin';
import { FormBar } from '../../../util/ui/form';
import { MonthListView } from '../../../util/ui/list/MonthListView';
import { ServiceSaleCard } from './ServiceSaleCard';
import { useOnce } from '../../../util/ui/useOnce';

/** "Ventas" of a services business: one month of sales by day, the month's total and the "+" button. */
export function ServicesSalesListPage({ business, back }: { business: Business; back: () => void }) {
  const nav = useNavigator();
  const bloc = ServiceSaleBloc.instance;
  const mainCoin = useMainCoin();

  useOnce(() => {
    // Each visit opens on the current month; the guard keeps a second run of the effect from loading twice.
    void bloc.getDate(business);
  });

  return (
    <>
      <FormBar title="Ventas" onBack={back} />
      <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        <MonthListView<GsServiceSale>
          label="Ventas"
          dateStream={bloc.dateStream}
          listStream={bloc.serviceSaleStream}
          totalStream={bloc.totalServiceSaleStream}
          unreadableStream={bloc.unreadableStream}
          loadMore={() => bloc.getMore()}
          rowHeight={70}
          emptyText={NO_SALES_TEXT}
          loadingLabel="Cargando ventas"
          bottomSpace={150}
          createLabel="Registrar venta"
          onCreate={() => void nav.pushNamed('CreateOrEditServiceSale', { business })}
          totalText={(total) => `Total: ${formatearMoneda(total)} ${mainCoin}`}
          onChangeMonth={(n) => void bloc.changeDate(n, business)}
          renderRow={(s) => <ServiceSaleCard sale={s} business={business} />}
        />
      </Box>
    </>
  );
}
