/*
 * Draws a history row in two lines, taking the tap behaviour, picture, signed text and colour from
 * AccountCard and adding its own text block.
 */
import { memo } from 'react';
import { Box } from '@mui/material';
import { argbToCss } from '@/theme/argb';
import { getCapitalizeString } from '@/util/getCapitalizeString';
import { subtitleTextColor } from '@/util/palette';
import { RowBox, RowPicture, signedAmount, useAmountColor, type AccountCardProps } from './AccountCard';

/**
 * The three properties work together: without nowrap the text would wrap, and without the hidden
 * overflow no "…" would appear.
 */
const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** The expanded row: category and signed amount on one line, the description under them. */
export const AccountExpandedCard = memo(function AccountExpandedCard({ row, updateHistory }: AccountCardProps) {
  const amountColor = useAmountColor(row);
  // A null, missing or empty description becomes '', which is falsy, so the second line is left
  // out and the first stands alone.
  const description = row.description ? getCapitalizeString(row.description) : '';
  return (
    <RowBox row={row} updateHistory={updateHistory}>
      <RowPicture row={row} />
      <Box sx={{ flex: '1 1 auto', minWidth: 0, ml: '20px', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '10px', minWidth: 0 }}>
          <Box sx={{ ...ellipsis, flex: '1 1 auto', minWidth: 0, fontSize: 14 }}>
            {getCapitalizeString(row.categoryTitle)}
          </Box>
          <Box sx={{ ...ellipsis, flex: '0 1 auto', fontSize: 14, color: amountColor }}>{signedAmount(row)}</Box>
        </Box>
        {description && (
          <Box sx={{ ...ellipsis, fontSize: 13, color: argbToCss(subtitleTextColor) }}>{description}</Box>
        )}
      </Box>
    </RowBox>
  );
});
