/*
 * Ties three route names to screens that share one download of `./catalogScreens`, started by the
 * first of them to render or by `fetchAreasAhead`, whichever comes first.
 */
import type { ReactNode } from 'react';
import type { RouteTable } from '../navigator';
import type { RouteArgs } from '../routeArgs';
import { lazyScreens } from '../lazyScreens';

const screen = lazyScreens(() => import('./catalogScreens'));
/**
 * The name must be an export of `./catalogScreens`; `keyof M` rejects others at compile time.
 */
const CategoryTab = screen('CategoryTab');
const CoinPage = screen('CoinPage');
const CreateCoin = screen('CreateCoin');

/** The category and currency screens opened by name. */
export function catalogRoutes(): RouteTable<ReactNode, Pick<RouteArgs, 'category_tab' | 'coin_page' | 'create_coin'>> {
  return {
    category_tab: () => <CategoryTab />,
    coin_page: () => <CoinPage />,
    create_coin: () => <CreateCoin />,
  };
}
