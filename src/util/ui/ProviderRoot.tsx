import type { ReactNode } from 'react';
import { Provider } from '@/bloc/provider';

/**
 * Root of the screen tree: the shared holders (currencies, home totals,
 * accounts) exist and start their first loads before the first screen draws.
 * Screens take them by `instance` like every other holder.
 */
export function ProviderRoot({ children }: { children: ReactNode }) {
  void Provider.instance;
  return children;
}
