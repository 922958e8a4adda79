import type { ReactNode } from 'react';
import type { RouteBuilder } from '../navigator';
import { InitScreen } from '../../modules/intro/InitScreen';
import { InitCoin } from '../../modules/intro/InitCoin';
import { AddCoin } from '../../modules/intro/AddCoin';
import { CoinPageSetting } from '../../modules/intro/CoinPageSetting';

/** The first-run screens. */
export function introRoutes(): Record<string, RouteBuilder<ReactNode>> {
  return {
    '/initscreen': () => <InitScreen />,
    init_coin: () => <InitCoin />,
    add_coin_setting: () => <AddCoin />,
    coin_page_setting: () => <CoinPageSetting />,
  };
}
