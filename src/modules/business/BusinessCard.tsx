import { useMemo } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { Business } from '@/database/models/business';
import { SalesBusinessDataBloc } from '@/bloc/business/salesBusinessDataBloc';
import { SALES_COLOR } from '@/bloc/business/managementPage';
import { formatearMoneda } from '@/util/formatCoin';
import { getIcons } from '@/util/ui/icons';
import { argbToCss, cardBackColorLight, panelCardDark } from '@/util/palette';
import { useStream } from '@/util/ui/useStream';

/** The theme's card colour of the business area; `half` gives the light one at half strength, as list rows use it. */
export const panelColor = (mode: 'light' | 'dark', half = false): string =>
  mode === 'dark'
    ? argbToCss(panelCardDark)
    : argbToCss(half ? (cardBackColorLight & 0xffffff) | 0x80000000 : cardBackColorLight);

/** The business's icon in its colour (the sales colour when it has none) inside a 45 circle. */
export function BusinessIconCircle({ business }: { business: Business }) {
  return (
    <Box
      sx={(t) => ({
        width: 45,
        height: 45,
        borderRadius: '50%',
        bgcolor: t.palette.mode === 'dark' ? 'rgba(255,255,255,0.2)' : '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      })}
    >
      <Box sx={{ width: 26, height: 26 }}>{getIcons(business.icon, business.color ?? SALES_COLOR, 'contain')}</Box>
    </Box>
  );
}

/** One business of the list: icon, name and its profit ("..." until its totals arrive); a tap opens it. */
export function BusinessCard({
  business,
  mainCoin,
  onTap,
}: {
  business: Business;
  mainCoin: string;
  onTap: () => void;
}) {
  const data = SalesBusinessDataBloc.instance;
  const id = business.id;
  const figure = useMemo(() => {
    if (id === undefined || id === null) return undefined;
    try {
      return data.profitFigure(id);
    } catch (e) {
      // The list loads every business before drawing its cards; a card without figures shows "...".
      console.error(e);
      return undefined;
    }
  }, [data, id]);
  const profit = useStream(figure);
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={business.name}
      sx={(t) => ({
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        textAlign: 'left',
        p: '18px',
        borderRadius: '15px',
        bgcolor: panelColor(t.palette.mode),
        boxSizing: 'border-box',
      })}
    >
      <BusinessIconCircle business={business} />
      <Typography
        sx={{ mt: '20px', fontSize: 18, fontWeight: 500, width: '100%', overflowWrap: 'anywhere' }}
        data-testid="business-name"
      >
        {business.name}
      </Typography>
      <Typography sx={{ mt: '15px', fontSize: 14 }} color="text.secondary">
        Ganancia/{mainCoin}
      </Typography>
      <Typography sx={{ mt: '2px', fontSize: 18, fontWeight: 500 }} data-testid="business-profit" noWrap>
        {profit === undefined || profit === null ? '...' : formatearMoneda(profit)}
      </Typography>
    </ButtonBase>
  );
}
