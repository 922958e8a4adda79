import type { ReactNode } from 'react';
import type { RouteBuilder } from '../navigator';

/** The debt screens opened by name. */
export function debtRoutes(): Record<string, RouteBuilder<ReactNode>> {
  return {};
}
