import { memo, useDeferredValue } from 'react';
import { Box, CircularProgress, useTheme } from '@mui/material';
import { RowCard } from '@/util/ui/RowCard';
import type { Account } from '@/database/models/account';
import { argbToCss } from '@/theme/argb';
import { homeCardDark, homeCardLight, textHomeCardDark, textHomeCardLight } from '@/util/palette';
import { formatCoin } from '@/util/formatCoin';
import { getCapitalizeString } from '@/util/getCapitalizeString';
import { useStream } from '@/util/ui/useStream';
import { useNavigator } from '@/routes/NavigatorView';
import { AccountHistoryPage } from '@/routes/areas/accountRoutes';
import { FitText } from './PanelCard';
import { AccountBloc } from '@/bloc/accountBloc';

/** A long name shrinks to this size at most, then ends in "…". */
const READABLE_SIZE = 12;

export interface HomeCardProps {
  account: Account;
}

/** One account of the panel with its balance over all time, as the accounts holder publishes it after every write. */
export const HomeCard = memo(function HomeCard({ account }: HomeCardProps) {
  const accountBloc = AccountBloc.instance;
  const nav = useNavigator();
  const light = useTheme().palette.mode === 'light';
  // Drawn in a render that yields to the page, as the cards themselves.
  const balances = useDeferredValue(useStream(accountBloc.balanceStream));
  const balance = account.id === undefined || account.id === null ? undefined : balances?.get(account.id);

  const openHistory = () => {
    if (account.id === undefined || account.id === null) return;
    const id = account.id;
    void nav.push(() => <AccountHistoryPage id={id} />);
  };

  const text = light ? argbToCss(textHomeCardLight) : argbToCss(textHomeCardDark);
  return (
    <RowCard
      onClick={openHistory}
      data={{ 'data-account-id': account.id ?? undefined }}
      background={argbToCss(light ? homeCardLight : homeCardDark)}
      inset={20}
      sx={{ my: '5px', height: 50, px: 2, gap: 2, color: text, justifyContent: 'space-between' }}
    >
      <Box sx={{ flex: '1 1 55%', minWidth: 0, textAlign: 'left' }}>
        <FitText text={getCapitalizeString(account.title)} maxSize={14} minSize={READABLE_SIZE} />
      </Box>
      <Box sx={{ flex: '0 1 45%', minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>
        {balance !== undefined ? (
          // The balance changes in place after a write: it fits the column, not the width of the last figure.
          <FitText
            text={`${formatCoin(balance)} ${account.coinTitle ?? ''}`}
            maxSize={14}
            inRow
            style={{ textAlign: 'right', fontWeight: 400 }}
          />
        ) : (
          <CircularProgress size={16} aria-label="Calculando saldo" />
        )}
      </Box>
    </RowCard>
  );
});
