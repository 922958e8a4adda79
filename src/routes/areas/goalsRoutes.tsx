/*
 * Serves five routes from three separate downloads, so opening the lock does not bring in the
 * goals or the about page.
 */
import type { ReactNode } from 'react';
import type { RouteTable } from '../navigator';
import type { RouteArgs } from '../routeArgs';
import { lazyScreens } from '../lazyScreens';

/**
 * Start-up prefetches this same object while the app is locked; `Password` below shares its
 * `arrived`, so it then draws at once instead of suspending.
 */
export const lockArea = lazyScreens(() => import('./lockScreens'));
const Password = lockArea('Password');
const CreatePassword = lockArea('CreatePassword');
const ForgotPasswordPage = lockArea('ForgotPasswordPage');
const GoalPage = lazyScreens(() => import('./goalsScreens'))('GoalPage');
const AboutPage = lazyScreens(() => import('./aboutScreens'))('AboutPage');

/** The goals, the PIN lock and the about page, each area downloaded when first opened. */
export function goalsRoutes(): RouteTable<
  ReactNode,
  Pick<RouteArgs, 'goal_page' | 'password' | 'create_password' | 'forgot_password_page' | 'about_page'>
> {
  return {
    goal_page: () => <GoalPage />,
    // `lockRoutes` copies this builder and `forgot_password_page` by name into the locked
    // navigator's table.
    password: () => <Password />,
    create_password: () => <CreatePassword />,
    forgot_password_page: () => <ForgotPasswordPage />,
    about_page: () => <AboutPage />,
  };
}
