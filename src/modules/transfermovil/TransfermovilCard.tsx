import { memo } from 'react';
import { Box, Typography } from '@mui/material';
import { green } from '@mui/material/colors';
import type { Transfermovil } from '@/database/models/transfermovil';
import { argbToCss } from '@/theme/argb';
import { formatearMoneda } from '@/util/formatCoin';
import { dayPeriodTitle } from '@/util/listDates';
import { pinkColor } from '@/util/palette';
import { getIcons } from '@/util/ui/icons';
import { RowCard } from '@/util/ui/RowCard';
import { useIsLightMode } from '@/util/ui/xContext';
import { captionSx, ellipsis, useCardBackground } from '@/util/ui/list/MovementCardBox';

/** "RECIBIDO" for a transfer received, "REALIZADO" for everything paid. */
export const directionWord = (op: Transfermovil) => (op.type === 'Income' ? 'RECIBIDO' : 'REALIZADO');

export const operationDate = (op: Transfermovil) => (op.date ? dayPeriodTitle(op.date) : '-');

export const operationAmount = (op: Transfermovil) => (op.amount === undefined ? '-' : formatearMoneda(op.amount));

/** Read out, not shown. */
const HIDDEN = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
} as const;

/**
 * A caption in small type over its value; a booked operation's value is
 * struck through. A value with a unit (the amount and its currency) gives
 * way before the unit does: it is cut with an ellipsis, the unit stays whole.
 */
function Field({
  caption,
  value,
  unit,
  struck,
  end,
}: {
  caption: string;
  value: string;
  unit?: string;
  struck: boolean;
  end?: boolean;
}) {
  return (
    <Box sx={{ minWidth: 0, flex: end ? '0 1 auto' : 'none', textAlign: end ? 'right' : 'left' }}>
      <Typography component="div" sx={captionSx}>
        {caption}
      </Typography>
      <Typography
        component="div"
        sx={{
          display: 'flex',
          justifyContent: end ? 'flex-end' : 'flex-start',
          fontSize: 14,
          textDecoration: struck ? 'line-through' : 'none',
        }}
      >
        <Box component="span" sx={{ ...ellipsis, minWidth: 0 }}>
          {value}
        </Box>
        {unit && (
          <Box component="span" sx={{ flex: 'none', whiteSpace: 'pre' }}>
            {` ${unit}`}
          </Box>
        )}
      </Typography>
    </Box>
  );
}

/**
 * One operation read from a bank message: its icon on a green (received)
 * or pink (paid) block, the title and direction, the day and the amount.
 * One already booked is faded and struck through.
 */
export const TransfermovilCard = memo(function TransfermovilCard({
  op,
  onTap,
}: {
  op: Transfermovil;
  onTap: (op: Transfermovil) => void;
}) {
  const light = useIsLightMode();
  const background = useCardBackground();
  const booked = op.selected === true;
  const block = op.type === 'Income' ? (light ? green[400] : green[700]) : argbToCss(pinkColor);
  return (
    <RowCard
      onClick={() => onTap(op)}
      background={background}
      faded={booked}
      sx={{ alignItems: 'stretch', overflow: 'hidden' }}
    >
      <Box
        aria-hidden
        sx={{
          width: 56,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: block,
        }}
      >
        <Box sx={{ width: 26, height: 26, display: 'flex' }}>{getIcons(op.iconId, 0xffffffff)}</Box>
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, px: '12px', py: '6px' }}>
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
          <Typography sx={{ ...ellipsis, flex: 1, minWidth: 0, fontSize: 15, fontWeight: 500 }}>{op.title}</Typography>
          <Typography sx={{ flex: 'none', fontSize: 11, letterSpacing: 0.5 }} color="text.secondary">
            {directionWord(op)}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, mt: '2px' }}>
          <Field caption="Fecha" value={operationDate(op)} struck={booked} />
          <Field
            caption="Monto"
            value={operationAmount(op)}
            unit={op.amount === undefined ? undefined : op.coin}
            struck={booked}
            end
          />
        </Box>
        {/* What the fading and the strike-through tell the eye. */}
        {booked && <Box sx={HIDDEN}>, ya registrada</Box>}
      </Box>
    </RowCard>
  );
});
