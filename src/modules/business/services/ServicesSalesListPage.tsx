import type { Business } from '../../../database/models/business';
import type { GsServiceSale } from '../../../database/models/gsServiceSale';
import { ServiceSaleBloc } from '../../../bloc/business/services/serviceSaleBloc';
import { NO_SALES_TEXT } from '../../../bloc/business/services/serviceRules';
import { useMainCoin } from '@/util/ui/useSettings';
import { useNavigator } from '../../../routes/NavigatorView';
import { formatearMoneda } from '../../../util/formatCoin';
import { BusinessMonthPage } from '../shared/BusinessMonthPage';
import { ServiceSaleCard } from './ServiceSaleCard';

/** "Ventas" of a services business: one month of sales by day, the month's total and the "+" button. */
export function ServicesSalesListPage({ business, back }: { business: Business; back: () => void }) {
  const nav = useNavigator();
  const bloc = ServiceSaleBloc.instance;
  const mainCoin = useMainCoin();

  return (
    <BusinessMonthPage<GsServiceSale, Business>
      title="Ventas"
      onBack={back}
      bloc={bloc}
      blocArg={business}
      label="Ventas"
      listStream={bloc.serviceSaleStream}
      totalStream={bloc.totalServiceSaleStream}
      loadMore={() => bloc.getMore()}
      rowHeight={70}
      emptyText={NO_SALES_TEXT}
      loadingLabel="Cargando ventas"
      bottomSpace={150}
      createLabel="Registrar venta"
      onCreate={() => void nav.pushNamed('CreateOrEditServiceSale', { business })}
      totalText={(total) => `Total: ${formatearMoneda(total)} ${mainCoin}`}
      renderRow={(s) => <ServiceSaleCard sale={s} business={business} />}
    />
  );
}
