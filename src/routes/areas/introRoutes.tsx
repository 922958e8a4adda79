import type { ReactNode } from 'react';
import type { RouteTable } from '../navigator';
import type { RouteArgs } from '../routeArgs';
import { lazyScreens } from '../lazyScreens';

// Not fetched ahead: a set-up app never opens these again.
const screen = lazyScreens(() => import('./introScreens'), { ahead: false });
const InitScreen = screen('InitScreen');
const InitCoin = screen('InitCoin');
const AddCoin = screen('AddCoin');
const CoinPageSetting = screen('CoinPageSetting');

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
