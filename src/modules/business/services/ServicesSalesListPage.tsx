import { useEffect, useRef } from 'react';
import { Box } from '@mui/material';
import type { Business } from '../../../database/models/business';
import type { GsServiceSale } from '../../../database/models/gsServiceSale';
import { ServiceSaleBloc } from '../../../bloc/business/services/serviceSaleBloc';
import { NO_SALES_TEXT } from '../../../bloc/business/services/serviceRules';
import { useMainCoin } from '@/util/ui/useSettings';
import { useNavigator } from '../../../routes/NavigatorView';
import { argbToCss } from '../../../theme/argb';
import { formatearMoneda } from '../../../util/formatCoin';
import { FormBar } from '../../../util/ui/form';
import { PagedGroupedList } from '../../../util/ui/list/PagedGroupedList';
import { PeriodHeader } from '../../../util/ui/list/PeriodHeader';
import { useStream } from '../../../util/ui/useStream';
import { useEfficientTextColor } from '../../../util/ui/xContext';
import { ServiceSaleCard } from './ServiceSaleCard';
import { useOnce } from '../../../util/ui/useOnce';

/** "Ventas" of a services business: one month of sales by day, the month's total and the "+" button. */
export function ServicesSalesListPage({ business, back }: { business: Business; back: () => void }) {
  const nav = useNavigator();
  const bloc = ServiceSaleBloc.instance;
  const mainCoin = useMainCoin();
  const date = useStream(bloc.dateStream);
  const sales = useStream(bloc.serviceSaleStream);
  const total = useStream(bloc.totalServiceSaleStream);
  const unreadable = useStream(bloc.unreadableStream);
  const textColor = argbToCss(useEfficientTextColor());
  const listRef = useRef<HTMLDivElement | null>(null);

  useOnce(() => {
    // Each visit opens on the current month; the guard keeps a second run of the effect from loading twice.
    void bloc.getDate(business);
  });

  useEffect(() => {
    listRef.current?.scrollTo({ top: 0 });
  }, [date]);

  return (
    <>
      <FormBar title="Ventas" onBack={back} />
      <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', pr: 1, minHeight: 42 }}>
          <PeriodHeader
            date={date}
            unit="month"
            onStep={(n) => void bloc.changeDate(n, business)}
            testId="month-title"
            color={textColor}
          />
        </Box>
        <PagedGroupedList<GsServiceSale>
          label="Ventas"
          rows={sales}
          rowKey={(s) => s.id ?? ''}
          renderRow={(s) => <ServiceSaleCard sale={s} business={business} />}
          emptyText={NO_SALES_TEXT}
          loadingLabel="Cargando ventas"
          unreadable={unreadable}
          listRef={listRef}
          bottomSpace={150}
          textColor={textColor}
          create={{
            label: 'Registrar venta',
            onClick: () => void nav.pushNamed('CreateOrEditServiceSale', { business }),
          }}
          total={{
            text: total === undefined ? undefined : `Total: ${formatearMoneda(total)} ${mainCoin}`,
            testId: 'month-total',
            waitingLabel: 'Calculando total',
            padding: '8px 14px',
            noWrap: true,
          }}
        />
      </Box>
    </>
  );
}
