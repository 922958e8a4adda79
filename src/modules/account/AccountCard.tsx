import { memo, type ReactNode } from 'react';
import { Box, useTheme } from '@mui/material';
import { RowCard } from '@/util/ui/RowCard';
import type { AccountHistoryRow } from '../../bloc/statistics/accountHistoryPageBloc';
import { isIncomeRow } from './accountFormLogic';
import { useNavigator, type AppNavigator } from '../../routes/NavigatorView';
import { argbToCss } from '../../theme/argb';
import { formatearMoneda } from '../../util/formatCoin';
import { getCapitalizeString } from '../../util/getCapitalizeString';
import {
  subtitleTextColor,
  textColorDarkExpense,
  textColorDarkIncome,
  textColorLightExpense,
  textColorLightIncome,
} from '../../util/palette';
import { getIcons } from '../../util/ui/icons';
import { EditIncomeForm } from '../personal_finance/forms/EditIncomeForm';
import { EditExpenseForm } from '../personal_finance/forms/EditExpenseForm';

export interface AccountCardProps {
  row: AccountHistoryRow;
  /** The history page's refresh, run once the row's form closes. */
  updateHistory: () => void;
}

/** "+$1,500 CUP" for an income, "-$12.5 USD" for an expense. */
export function signedAmount(row: AccountHistoryRow): string {
  const sign = isIncomeRow(row) ? '+' : '-';
  return `${sign}${formatearMoneda(row.amount ?? 0)} ${row.coinTitle ?? ''}`.trimEnd();
}

/** The income or expense colour of the current theme. */
export function useAmountColor(row: AccountHistoryRow): string {
  const light = useTheme().palette.mode === 'light';
  if (isIncomeRow(row)) return argbToCss(light ? textColorLightIncome : textColorDarkIncome);
  return argbToCss(light ? textColorLightExpense : textColorDarkExpense);
}

/** Opens the row's edit form and refreshes the history when it closes. */
export function openRowForm(nav: AppNavigator, row: AccountHistoryRow, updateHistory: () => void): void {
  // The edit forms are pushed with the row itself; the history reloads when they close.
  const closed = isIncomeRow(row)
    ? nav.push(() => <EditIncomeForm income={row} />)
    : nav.push(() => <EditExpenseForm expense={row} />);
  void closed.then(() => updateHistory());
}

/** The category's picture: icon 500 a little wider, as every history row draws it. */
export function RowPicture({ row }: { row: AccountHistoryRow }) {
  return (
    <Box
      sx={{
        width: row.categoryicon === 500 ? 25 : 20,
        height: 30,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {getIcons(row.categoryicon, row.categorycolor)}
    </Box>
  );
}

/** The rounded, tappable box shared by both row styles. */
export function RowBox({ row, updateHistory, children }: AccountCardProps & { children: ReactNode }) {
  const nav = useNavigator();
  return (
    <RowCard
      onClick={() => openRowForm(nav, row, updateHistory)}
      data={{ 'data-row-id': row.id ?? undefined }}
      background="background.paper"
      sx={{ height: 50, px: '12px', boxShadow: 1 }}
    >
      {children}
    </RowCard>
  );
}

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden' } as const;

/** The compact row: the category and the signed amount under their labels. */
export const AccountCard = memo(function AccountCard({ row, updateHistory }: AccountCardProps) {
  const amountColor = useAmountColor(row);
  const label = { fontSize: 12, color: argbToCss(subtitleTextColor), lineHeight: 1.3 } as const;
  return (
    <RowBox row={row} updateHistory={updateHistory}>
      <RowPicture row={row} />
      <Box sx={{ flex: '1 1 auto', minWidth: 0, ml: '15px', display: 'flex', flexDirection: 'column' }}>
        <Box sx={label}>Categoría</Box>
        <Box
          sx={{
            ...oneLine,
            fontSize: 14,
            // Fades out rather than cutting a long title with an ellipsis.
            maskImage: 'linear-gradient(to right, #000 80%, transparent)',
          }}
        >
          {getCapitalizeString(row.categoryTitle)}
        </Box>
      </Box>
      <Box sx={{ flex: 'none', ml: '10px', display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
        <Box sx={label}>Monto</Box>
        <Box sx={{ ...oneLine, fontSize: 14, color: amountColor }}>{signedAmount(row)}</Box>
      </Box>
    </RowBox>
  );
});
