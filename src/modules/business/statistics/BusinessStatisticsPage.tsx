/*
 * Maps a page key to the statistics component that draws it and hands the remaining props on
 * unchanged. Several keys share a component where the kinds of business show the same figures.
 */
import { BusinessPage } from '../../../bloc/business/businessNavigation';
import { CFProductSalesStatistics, GSServiceSalesStatistics } from './BestMonthsStatisticsPage';
import { PSIncomeExpenseBusinessPage, type StatisticsPageProps } from './IncomeExpenseBusinessPage';
import { PSProductSalesStatistics } from './ProductSalesStatisticsPage';
import { PSProfitCostStatistics } from './ProfitCostStatisticsPage';
import { PSProfitSalesStatisticsYear } from './ProfitSalesStatisticsPage';

/**
 * The keys are typed as plain strings, so the compiler does not notice a missing entry: a new
 * statistics page has to be added here or its key renders nothing.
 */
const PAGES: Readonly<Record<string, (props: StatisticsPageProps) => React.JSX.Element>> = {
  [BusinessPage.incomeExpenseStatistics]: PSIncomeExpenseBusinessPage,
  [BusinessPage.csIncomeExpenseStatistics]: PSIncomeExpenseBusinessPage,
  [BusinessPage.gsIncomeExpenseStatistics]: PSIncomeExpenseBusinessPage,
  [BusinessPage.psProductSalesStatistics]: PSProductSalesStatistics,
  [BusinessPage.psProfitCostStatistics]: PSProfitCostStatistics,
  [BusinessPage.psProfitSalesStatisticsYear]: PSProfitSalesStatisticsYear,
  [BusinessPage.cfProfitSalesStatisticsYear]: PSProfitSalesStatisticsYear,
  [BusinessPage.gsProfitSalesStatisticsYear]: PSProfitSalesStatisticsYear,
  [BusinessPage.cfProductSalesStatistics]: CFProductSalesStatistics,
  [BusinessPage.gsServiceSalesStatistics]: GSServiceSalesStatistics,
};

/**
 * The statistics page of a page key. Loaded on its own when a statistics
 * page first opens, so the charts stay out of the first download.
 */
export default function BusinessStatisticsPage({ pageKey, ...props }: StatisticsPageProps & { pageKey: string }) {
  // The own-property check keeps inherited names out: a plain lookup of "toString" would find a
  // function and render it as a component.
  const Page = Object.hasOwn(PAGES, pageKey) ? PAGES[pageKey] : undefined;
  return Page ? <Page {...props} /> : null;
}
