/*
 * Feeds the shared month page with a coffee shop's closings and draws each one as a card. List,
 * total and further loading all come from one `DailyClosingBloc`, which gets the business through
 * `blocArg`. A tap on a card passes its closing to `onOpen`, and the caller decides where that
 * leads.
 */
import { useState } from 'react';
import { map } from 'rxjs';
import { Box, Typography } from '@mui/material';
import { NO_CLOSINGS_TEXT, closingCardDay, closingTotalText } from '@/bloc/business/coffee/closingRules';
import { DailyClosingBloc } from '@/bloc/business/coffee/dailyClosingBloc';
import type { Business } from '@/database/models/business';
import type { DailyClosing } from '@/database/models/dailyClosing';
import { useMainCoin } from '@/util/ui/useSettings';
import { formatearMoneda } from '@/util/formatCoin';
import { captionSx } from '@/util/ui/list/MovementCardBox';
import { ProductCardBox } from '@/util/ui/list/ProductCardBox';
import { BusinessMonthPage } from '../shared/BusinessMonthPage';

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
  // The filtered list below is piped from this holder once per mount. Piping it in the render body
  // would make a new observable on every render, and the month page would be handed a different
  // stream each time.
  const bloc = DailyClosingBloc.instance;
  const mainCoin = useMainCoin();
  // The holder is shared by every coffee shop: another's closings replayed from before are not shown.
  const [closings] = useState(() =>
    bloc.listStream.pipe(map((list) => list.filter((c) => c.businessId === business.id))),
  );

  return (
    <BusinessMonthPage<DailyClosing, Business>
      title="Ventas"
      onBack={onBack}
      bloc={bloc}
      blocArg={business}
      label="Cierres"
      listStream={closings}
      totalStream={bloc.totalStream}
      loadMore={() => bloc.getMore()}
      rowHeight={70}
      emptyText={NO_CLOSINGS_TEXT}
      grouped={false}
      totalText={(total) => closingTotalText(total, mainCoin)}
      renderRow={(c) => <ClosingCard closing={c} onTap={() => onOpen(c)} />}
    />
  );
}

/** One archived closing: its day at the left, its amount in its account's currency at the right. */
export function ClosingCard({ closing, onTap }: { closing: DailyClosing; onTap: () => void }) {
  // Only a missing amount becomes a dash; an amount of 0 is still formatted and shown. Without a
  // currency title the text would end in a space, which `trim` removes.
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
