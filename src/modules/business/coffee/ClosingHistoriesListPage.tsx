import { useEffect, useRef, useState } from 'react';
import { Box, Typography } from '@mui/material';
import { NO_CLOSINGS_TEXT, closingCardDay, closingTotalText } from '../../../bloc/business/coffee/closingRules';
import { DailyClosingBloc } from '../../../bloc/business/coffee/dailyClosingBloc';
import type { Business } from '../../../database/models/business';
import type { DailyClosing } from '../../../database/models/dailyClosing';
import { Preference } from '../../../preference/preference';
import { argbToCss } from '../../../theme/argb';
import { formatearMoneda } from '../../../util/formatCoin';
import { FormBar } from '../../../util/ui/form';
import { PagedGroupedList } from '../../../util/ui/list/PagedGroupedList';
import { PeriodHeader } from '../../../util/ui/list/PeriodHeader';
import { useOnce } from '../../../util/ui/useOnce';
import { useStream } from '../../../util/ui/useStream';
import { useEfficientTextColor } from '../../../util/ui/xContext';
import { captionSx } from '../../personal_finance/MovementCardBox';
import { ProductCardBox } from '../products/ProductCardBox';

/** "Ventas" of a coffee shop: the archived closings of one month and the month's takings. */
export function ClosingHistoriesListPage({
  business,
  onBack,
  onOpen,
}: {
  business: Business;
  onBack: () => void;
  onOpen: (closing: DailyClosing) => void;
}) {
  const bloc = DailyClosingBloc.instance;
  const [mainCoin] = useState(() => new Preference().mainCoin);
  const date = useStream(bloc.dateStream);
  const closings = useStream(bloc.dailyClosingStream);
  const total = useStream(bloc.totalAmountStream);
  const unreadable = useStream(bloc.unreadableStream);
  const textColor = argbToCss(useEfficientTextColor());
  const listRef = useRef<HTMLDivElement | null>(null);
  const [loaded, setLoaded] = useState(false);

  useOnce(() => {
    // Each visit opens on the current month.
    void bloc.getDate(business).finally(() => setLoaded(true));
  });

  useEffect(() => {
    listRef.current?.scrollTo({ top: 0 });
  }, [date]);

  return (
    <>
      <FormBar title="Ventas" onBack={onBack} />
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
        <PagedGroupedList<DailyClosing>
          label="Cierres"
          rows={loaded ? closings : undefined}
          grouped={false}
          rowKey={(c) => c.id ?? ''}
          renderRow={(c) => <ClosingCard closing={c} onTap={() => onOpen(c)} />}
          emptyText={NO_CLOSINGS_TEXT}
          loadingLabel="Cargando cierres"
          unreadable={unreadable}
          listRef={listRef}
          bottomSpace={150}
          textColor={textColor}
          total={{
            text: loaded && total !== undefined ? closingTotalText(total, mainCoin) : undefined,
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

/** One archived closing: its day at the left, its amount in its account's currency at the right. */
export function ClosingCard({ closing, onTap }: { closing: DailyClosing; onTap: () => void }) {
  const amount =
    closing.amount === undefined ? '-' : `${formatearMoneda(closing.amount)} ${closing.coinTitle ?? ''}`.trim();
  return (
    <ProductCardBox onClick={onTap}>
      <Box data-testid="closing-card" sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={captionSx}>Cierre diario</Typography>
          <Typography noWrap sx={{ whiteSpace: 'pre' }}>
            {closing.date ? closingCardDay(closing.date) : '-'}
          </Typography>
        </Box>
        <Box sx={{ minWidth: 0, textAlign: 'right' }}>
          <Typography sx={captionSx}>Monto</Typography>
          <Typography noWrap data-testid="closing-amount">
            {amount}
          </Typography>
        </Box>
      </Box>
    </ProductCardBox>
  );
}
