import { useBackHandler } from '@/routes/NavigatorView';
import { TitledPager, type TitledPage } from '@/util/ui/TitledPager';
import { AccountStatisticsPage } from './AccountStatisticsPage';
import { ExpenseStatisticsPage, IncomeStatisticsPage } from './CategoryStatisticsPage';
import { GeneralStatisticsPage } from './GeneralStatisticsPage';

export interface StatisticsPageProps {
  /** The page to open on: 0 "Cuentas", 1 "General", 2 "Ingresos", 3 "Gastos". */
  page: number;
  /** Returns the home screen to its first tab. */
  back: () => void;
}

/** The four statistics pages, in their fixed order. */
const PAGES: readonly TitledPage[] = [
  { title: 'Cuentas', build: () => <AccountStatisticsPage /> },
  { title: 'General', build: (goTo) => <GeneralStatisticsPage setCurrentPage={goTo} /> },
  { title: 'Ingresos', build: () => <IncomeStatisticsPage /> },
  { title: 'Gastos', build: () => <ExpenseStatisticsPage /> },
];

/**
 * The statistics tab: the strip of the four titles follows the pages as
 * they are swiped; the back action returns the home screen to its first tab.
 */
export function StatisticsPage({ page, back }: StatisticsPageProps) {
  useBackHandler(back);
  return <TitledPager pages={PAGES} initial={page} label="Estadísticas" coupled />;
}
