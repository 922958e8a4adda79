import type { ReactNode } from 'react';
import type { RouteBuilder } from '../navigator';

/** The income and expense screens opened by name. */
export function personalFinanceRoutes(): Record<string, RouteBuilder<ReactNode>> {
  return {};
}
