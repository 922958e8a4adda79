import type { Preference } from '@/preference/preference';
import { PasswordBloc } from '@/bloc/more/passwordBloc';
import { getInitRoute } from './initRoute';
import { introArea } from './areas/introRoutes';
import { lockArea } from './areas/goalsRoutes';

/**
 * Downloads the code of the screen the app opens on when it is not in the
 * app's own chunk (the lock, the first run): start-up waits for it, so the
 * document's first frame gives way to that screen and not to a loading ring.
 * A failed download is left to the screen, which asks for it again.
 */
export function fetchFirstScreen(prefs: Preference): Promise<void> {
  const area = PasswordBloc.instance.locked ? lockArea : getInitRoute(prefs) === '/initscreen' ? introArea : undefined;
  return area ? area.prefetch().catch(() => undefined) : Promise.resolve();
}
