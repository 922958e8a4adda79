import type { ReactNode } from 'react';
import type { Preference } from '@/preference/preference';
import { NavigatorState, type RouteTable } from './navigator';
import type { AppNavigator } from './NavigatorView';
import type { RouteArgs } from './routeArgs';
import { getApplicationRoutes } from './routes';
import { getInitRoute } from './initRoute';

/** The only screens there are while the app is locked. */
const LOCK_ROUTES = ['password', 'forgot_password_page'] as const;

function lockRoutes(): RouteTable<ReactNode, RouteArgs> {
  const all = getApplicationRoutes();
  const table: Partial<Record<keyof RouteArgs, () => ReactNode>> = {};
  for (const name of LOCK_ROUTES) table[name] = all[name];
  // Any other name is unknown to this navigator, so nothing can open a screen of the book behind the lock.
  return table as RouteTable<ReactNode, RouteArgs>;
}

/**
 * The two stacks of screens: the lock's, while a PIN is stored and not yet
 * entered, and the book's, made only once the lock has let the user in, so
 * no screen of the book is built, let alone drawn, before.
 */
export class AppNavigators {
  private lock: AppNavigator | undefined;
  private book: AppNavigator | undefined;

  constructor(
    private readonly prefs: Preference,
    private readonly exit: () => void,
  ) {}

  current(locked: boolean): AppNavigator {
    if (locked) {
      if (!this.lock) {
        this.lock = new NavigatorState(lockRoutes, this.exit);
        this.lock.setInitial('password');
      }
      return this.lock;
    }
    this.lock = undefined;
    if (!this.book) {
      const first = getInitRoute(this.prefs);
      this.book = new NavigatorState(getApplicationRoutes, this.exit);
      this.book.setInitial(first === 'password' ? '/' : first);
    }
    return this.book;
  }
}
