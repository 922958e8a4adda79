import type { ReactNode } from 'react';
import { useBackHandler } from '@/routes/NavigatorView';
import { TitledPager, type TitledPage } from '@/util/ui/TitledPager';
import { PayableDebtPage, ReceivableDebtPage } from './debt/DebtPages';
import { ExpensePage } from './ExpensePage';
import { IncomePage } from './IncomePage';

// ---- Debt tabs: plug-in point -------------------------------------------
// The two debt lists come from ./debt; these are the only places that name them.
export function PayableDebtTab(): ReactNode {
  return <PayableDebtPage />;
}
export function ReceivableDebtTab(): ReactNode {
  return <ReceivableDebtPage />;
}
// ---------------------------------------------------------------------------

/** The four tab pages, in their fixed order. */
export const PERSONAL_PAGES: readonly TitledPage[] = [
  { title: 'Ingresos', build: () => <IncomePage /> },
  { title: 'Gastos', build: () => <ExpensePage /> },
  { title: 'Deuda x pagar', build: () => <PayableDebtTab /> },
  { title: 'Deuda x cobrar', build: () => <ReceivableDebtTab /> },
];

export interface PersonalFinancePageProps {
  /** The page to open on: 0 "Ingresos", 1 "Gastos", 2 "Deuda x pagar", 3 "Deuda x cobrar". */
  page: number;
  /** Returns the home screen to its first tab. */
  back: () => void;
}

/**
 * The personal-finance area: a strip of the four titles over a pager of the
 * income, expense and two debt lists; every visit to a list starts at the
 * current month.
 */
export function PersonalFinancePage({ page, back }: PersonalFinancePageProps) {
  useBackHandler(back);
  return <TitledPager pages={PERSONAL_PAGES} initial={page} label="Finanzas personales" />;
}
