/*
 * Maps route names to functions that return the screen to draw. The entries written here come
 * first, then the tables returned by the area functions are merged into the same object. Building
 * the table creates none of the elements written here: each is made when its entry is called.
 */
import type { ReactNode } from 'react';
import type { RouteTable } from './navigator';
import type { RouteArgs } from './routeArgs';
import { HomePage } from '@/home_page/HomePage';
import { PendingScreen } from './PendingScreen';
import { CalcPage } from '@/util/ui/Calc';
import { accountRoutes } from './areas/accountRoutes';
import { introRoutes } from './areas/introRoutes';
import { personalFinanceRoutes } from './areas/personalFinanceRoutes';
import { debtRoutes } from './areas/debtRoutes';
import { moreRoutes } from './areas/moreRoutes';
import { catalogRoutes } from './areas/catalogRoutes';
import { businessRoutes } from './areas/businessRoutes';
import { transfermovilRoutes } from './areas/transfermovilRoutes';
import { goalsRoutes } from './areas/goalsRoutes';

/**
 * Every full screen opened by name. A new table each call. Each area lists
 * its own screens in ./areas; names whose screen is not built yet show a
 * plain page saying so.
 */
export function getApplicationRoutes(): RouteTable<ReactNode, RouteArgs> {
  // Two steps: the title is fixed while the table is built, and the function handed back makes the
  // page on each call.
  const pending = (title: string) => () => <PendingScreen title={title} />;
  // Order matters: on a repeated name the later spread wins, so an area that returns
  // `SellerHistoryPage` replaces the pending entry above it.
  return {
    '/': () => <HomePage />,
    calc_page: () => <CalcPage />,
    ProductsSalesBusinessManagement: pending('Negocio'),
    ProductsSalesInventoryPage: pending('Inventario'),
    CreateOrEditBusinessItem: pending('Artículo'),
    SellerHistoryPage: pending('Historial'),
    account_statistics_page: pending('Cuentas'),
    account_history_page: pending('Historial de la cuenta'),
    income_details_statistics_page: pending('Ingresos'),
    ...accountRoutes(),
    ...introRoutes(),
    ...personalFinanceRoutes(),
    ...debtRoutes(),
    ...moreRoutes(),
    ...catalogRoutes(),
    ...businessRoutes(),
    ...transfermovilRoutes(),
    ...goalsRoutes(),
  };
}
