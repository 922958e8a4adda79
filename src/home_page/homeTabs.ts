import { lazyScreens } from '@/routes/lazyScreens';
import { personalFinanceScreen } from '@/routes/areas/personalFinanceRoutes';
import { businessScreen } from '@/routes/areas/businessRoutes';

// The home's other tabs: each area's page arrives with its area's code, when first opened.
export const PersonalFinancePage = personalFinanceScreen('PersonalFinancePage');
export const BusinessNavigationManager = businessScreen('BusinessNavigationManager');
export const StatisticsPage = lazyScreens(() => import('@/modules/statistics/StatisticsPage'))('StatisticsPage');
export const MorePage = lazyScreens(() => import('@/modules/more/MorePage'))('MorePage');
