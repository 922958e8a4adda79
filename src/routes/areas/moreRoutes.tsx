/*
 * Ties six route names to screens drawn from one shared download. Calling `moreRoutes` only makes
 * a table of functions; an element exists once a page runs its builder, and its code is asked for
 * when that element renders.
 */
import type { ReactNode } from 'react';
import type { RouteTable } from '../navigator';
import type { RouteArgs } from '../routeArgs';
import { lazyScreens } from '../lazyScreens';

/**
 * Called once for the area: a call per screen would give each its own loading state and its own
 * entry in the ahead list.
 */
const screen = lazyScreens(() => import('./moreScreens'));
const CardConfig = screen('CardConfig');
const DebtConfig = screen('DebtConfig');
const ConfigMainPage = screen('ConfigMainPage');
const NotificationPage = screen('NotificationPage');
const TipConfig = screen('TipConfig');
const ErrorFixingPage = screen('ErrorFixingPage');

/** The settings screens of the "Más" area opened by name. */
export function moreRoutes(): RouteTable<
  ReactNode,
  Pick<
    RouteArgs,
    'card_config' | 'debt_config' | 'config_main_page' | 'notification_page' | 'tip_config' | 'ErrorFixingPage'
  >
> {
  return {
    card_config: () => <CardConfig />,
    debt_config: () => <DebtConfig />,
    config_main_page: () => <ConfigMainPage />,
    notification_page: () => <NotificationPage />,
    tip_config: () => <TipConfig />,
    ErrorFixingPage: () => <ErrorFixingPage />,
  };
}
