import type { ReactNode } from 'react';
import { Box, useTheme } from '@mui/material';
import type { Expense } from '@/database/models/expense';
import type { Income } from '@/database/models/income';
import { argbToCss } from '@/theme/argb';
import { RowCard } from '../RowCard';
import { formatearMoneda } from '@/util/formatCoin';
import { cardBackColorDark, cardBackColorLight, subtitleTextColor } from '@/util/palette';

/** "$1,500 CUP", "$1 M USD": the amount of a row with its account's currency. */
export function movementAmount(row: Income | Expense): string {
  return `${formatearMoneda(row.amount ?? 0)} ${row.coinTitle ?? ''}`.trimEnd();
}

/** The card background of the theme: the light one at half opacity. */
export function useCardBackground(): string {
  const light = useTheme().palette.mode === 'light';
  if (!light) return argbToCss(cardBackColorDark);
  const c = cardBackColorLight;
  return `rgba(${(c >>> 16) & 0xff}, ${(c >>> 8) & 0xff}, ${c & 0xff}, 0.5)`;
}

export const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden' } as const;
export const ellipsis = { ...oneLine, textOverflow: 'ellipsis' } as const;
/** The small caption over a value ("Categoría", "Monto"). */
export const captionSx = { fontSize: 12, color: argbToCss(subtitleTextColor), lineHeight: 1.3 } as const;

/** The tappable row, 50 high, shared by the income and expense cards of both styles. */
export function MovementCardBox({
  row,
  onClick,
  children,
}: {
  row: Income | Expense;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <RowCard
      onClick={onClick}
      background={useCardBackground()}
      data={{ 'data-row-id': row.id ?? undefined }}
      sx={{ height: 50, px: '12px' }}
    >
      {children}
    </RowCard>
  );
}

/** The body of the simple card: "Categoría" over the title, "Monto" over the amount. */
export function SimpleCardBody({ title, amount, amountColor }: { title: string; amount: string; amountColor: string }) {
  return (
    <>
      <Box sx={{ flex: '1 1 auto', minWidth: 0, ml: '15px', display: 'flex', flexDirection: 'column' }}>
        <Box sx={captionSx}>Categoría</Box>
        <Box
          sx={{
            ...oneLine,
            fontSize: 14,
            // Fades out rather than cutting a long title with an ellipsis.
            maskImage: 'linear-gradient(to right, #000 80%, transparent)',
          }}
        >
          {title}
        </Box>
      </Box>
      <Box sx={{ flex: 'none', ml: '10px', display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
        <Box sx={captionSx}>Monto</Box>
        <Box sx={{ ...oneLine, fontSize: 14, color: amountColor }}>{amount}</Box>
      </Box>
    </>
  );
}

/** The body of the expanded card: title and amount on one line, the description (if any) under them. */
export function ExpandedCardBody({
  title,
  amount,
  amountColor,
  description,
}: {
  title: string;
  amount: string;
  amountColor: string;
  description: string;
}) {
  return (
    <Box sx={{ flex: '1 1 auto', minWidth: 0, ml: '20px', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '10px', minWidth: 0 }}>
        <Box sx={{ ...ellipsis, flex: '1 1 auto', minWidth: 0, fontSize: 14 }}>{title}</Box>
        <Box sx={{ ...ellipsis, flex: '0 1 auto', fontSize: 14, color: amountColor }}>{amount}</Box>
      </Box>
      {description && <Box sx={{ ...ellipsis, fontSize: 13, color: argbToCss(subtitleTextColor) }}>{description}</Box>}
    </Box>
  );
}
