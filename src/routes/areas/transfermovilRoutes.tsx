/*
 * Serves a single route whose code is downloaded apart from the other areas.
 */
import type { ReactNode } from 'react';
import type { RouteTable } from '../navigator';
import type { RouteArgs } from '../routeArgs';
import { lazyScreens } from '../lazyScreens';

/**
 * With no options given, the area joins the ahead list and may arrive before the page is opened.
 */
const screen = lazyScreens(() => import('./transfermovilScreens'));
const TransfermovilPage = screen('TransfermovilPage');

/** The bank messages page, opened from "Más". */
export function transfermovilRoutes(): RouteTable<ReactNode, Pick<RouteArgs, 'transfermovil_page'>> {
  return {
    transfermovil_page: () => <TransfermovilPage />,
  };
}
