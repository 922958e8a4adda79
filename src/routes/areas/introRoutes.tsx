/*
 * Gives the first-run route names their screens, all from one download that start-up waits for
 * when the app is unlocked and `getInitRoute` answers '/initscreen'.
 */
import type { ReactNode } from 'react';
import type { RouteTable } from '../navigator';
import type { RouteArgs } from '../routeArgs';
import { lazyScreens } from '../lazyScreens';

// Not fetched ahead: a set-up app never opens these again.
export const introArea = lazyScreens(() => import('./introScreens'), { ahead: false });
/**
 * Taking a screen downloads nothing yet: the import starts when one first renders or `prefetch` is
 * called.
 */
const InitScreen = introArea('InitScreen');
const InitCoin = introArea('InitCoin');
const AddCoin = introArea('AddCoin');
const CoinPageSetting = introArea('CoinPageSetting');

/** The first-run screens. */
export function introRoutes(): RouteTable<
  ReactNode,
  Pick<RouteArgs, '/initscreen' | 'init_coin' | 'add_coin_setting' | 'coin_page_setting'>
> {
  return {
    '/initscreen': () => <InitScreen />,
    init_coin: () => <InitCoin />,
    add_coin_setting: () => <AddCoin />,
    coin_page_setting: () => <CoinPageSetting />,
  };
}
