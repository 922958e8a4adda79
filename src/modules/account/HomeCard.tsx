import { memo, useEffect, useState } from 'react';
import { Box, ButtonBase, CircularProgress, useTheme } from '@mui/material';
import type { Account } from '../../database/models/account';
import { argbToCss } from '../../theme/argb';
import { homeCardDark, homeCardLight, textHomeCardDark, textHomeCardLight } from '../../util/palette';
import { formatCoin } from '../../util/formatCoin';
import { getCapitalizeString } from '../../util/getCapitalizeString';
import { useAccountBloc } from '../../util/ui/ProviderContext';
import { useNavigator } from '../../routes/NavigatorView';
import { AccountHistoryPage } from '../../routes/areas/accountRoutes';
import { FitText } from './PanelCard';

/** A long name shrinks to this size at most, then ends in "…". */
const READABLE_SIZE = 12;

export interface HomeCardProps {
  account: Account;
  /** The home screen's refresh, run when the account's history closes. */
  onRefresh: () => void;
  /** Changes whenever the home screen asks for fresh figures; the balance is asked for again. */
  drawToken: number;
}

/** One account of the panel with its balance over all time. */
export const HomeCard = memo(function HomeCard({ account, onRefresh, drawToken }: HomeCardProps) {
  const accountBloc = useAccountBloc();
  const nav = useNavigator();
  const light = useTheme().palette.mode === 'light';
  const [balance, setBalance] = useState<{ value: number | null; token: number; account: Account } | undefined>();

  useEffect(() => {
    let live = true;
    accountBloc
      .getTotalAccountId(account)
      .then((value) => {
        if (live) setBalance({ value, token: drawToken, account });
      })
      .catch((e: unknown) => console.error('No se pudo calcular el saldo de la cuenta', e));
    return () => {
      live = false;
    };
  }, [accountBloc, account, drawToken]);

  const openHistory = () => {
    if (account.id === undefined || account.id === null) return;
    const id = account.id;
    void nav.push(() => <AccountHistoryPage id={id} />).then(() => onRefresh());
  };

  const fresh = balance && balance.account === account && balance.token === drawToken;
  const text = light ? argbToCss(textHomeCardLight) : argbToCss(textHomeCardDark);
  return (
    <ButtonBase
      onClick={openHistory}
      data-account-id={account.id ?? undefined}
      sx={{
        display: 'flex',
        width: 'calc(100% - 40px)',
        mx: '20px',
        my: '5px',
        height: 50,
        px: 2,
        gap: 2,
        borderRadius: '8px',
        bgcolor: argbToCss(light ? homeCardLight : homeCardDark),
        color: text,
        justifyContent: 'space-between',
      }}
    >
      <Box sx={{ flex: '1 1 55%', minWidth: 0, textAlign: 'left' }}>
        <FitText text={getCapitalizeString(account.title)} maxSize={14} minSize={READABLE_SIZE} />
      </Box>
      <Box sx={{ flex: '0 1 45%', minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>
        {fresh ? (
          <FitText
            text={`${formatCoin(balance.value ?? 0)} ${account.coinTitle ?? ''}`}
            maxSize={14}
            style={{ textAlign: 'right', fontWeight: 400 }}
          />
        ) : (
          <CircularProgress size={16} aria-label="Calculando saldo" />
        )}
      </Box>
    </ButtonBase>
  );
});
