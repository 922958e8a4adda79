import type { Preference } from '@/preference/preference';
import type { RouteName } from './routeArgs';

/** The first screen: the first run, the lock, or the home screen. */
export function getInitRoute(prefs: Preference): RouteName {
  if (prefs.init === 0) return '/initscreen';
  if (prefs.password === -1) return '/';
  return 'password';
}
