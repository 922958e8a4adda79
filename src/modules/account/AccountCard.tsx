import { memo, type ReactNode } from 'react';
import { Box, useTheme } from '@mui/material';
import { RowCard } from '@/util/ui/RowCard';
import type { AccountHistoryRow } from '@/bloc/statistics/accountHistoryPageBloc';
import { isIncomeRow } from './accountFormLogic';
import { useNavigator, type AppNavigator } from '@/routes/NavigatorView';
import { argbToCss } from '@/theme/argb';
import { formatearMoneda } from '@/util/formatCoin';
import { getCapitalizeString } from '@/util/getCapitalizeString';
import { textColorDarkExpense, textColorDarkIncome, textColorLightExpense, textColorLightIncome } from '@/util/palette';
import { getIcons } from '@/util/ui/icons';
import { SimpleCardBody } from '@/util/ui/list/MovementCardBox';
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

/** The compact row: the category and the signed amount under their labels. */
export const AccountCard = memo(function AccountCard({ row, updateHistory }: AccountCardProps) {
  const amountColor = useAmountColor(row);
  return (
    <RowBox row={row} updateHistory={updateHistory}>
      <RowPicture row={row} />
      <SimpleCardBody
        title={getCapitalizeString(row.categoryTitle)}
        amount={signedAmount(row)}
        amountColor={amountColor}
      />
    </RowBox>
  );
});
