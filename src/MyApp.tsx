/*
 * Draws the app inside its theme and shows one of two navigators, the lock's or the book's, as the
 * PIN lock closes and opens; the platform's back button follows the current one.
 */
import { useEffect, useState } from 'react';
import type { Theme } from '@mui/material/styles';
import { Preference } from '@/preference/preference';
import { ThemeSwitcher } from '@/theme/ThemeSwitcher';
import { NavigatorView } from '@/routes/NavigatorView';
import { AppNavigators } from '@/routes/appNavigators';
import { PasswordBloc } from '@/bloc/more/passwordBloc';
import { useStream } from '@/util/ui/useStream';
import { platform } from '@/platform';
import { OverlayHosts } from '@/util/ui/OverlayHosts';
import { AfterFirstFrame } from '@/util/ui/AfterFirstFrame';

export function MyApp({ theme }: { theme: Theme }) {
  const lock = PasswordBloc.instance;
  // Until the stream has delivered a value, the holder's own field decides, so the first render
  // already has a lock state.
  const locked = useStream(lock.lockedStream) ?? lock.locked;
  const [navigators] = useState(() => new AppNavigators(new Preference(), () => platform().backButton.exit()));
  const navigator = navigators.current(locked);
  // What `listen` returns becomes the effect's cleanup, which React runs before the next navigator
  // registers.
  useEffect(() => platform().backButton.listen(() => navigator.handleBack()), [navigator]);

  useEffect(() => {
    document.title = 'Pexa';
  }, []);

  // The key changes with the lock, so React remounts the view instead of carrying its local state
  // across.
  return (
    <ThemeSwitcher initial={theme}>
      <NavigatorView key={locked ? 'lock' : 'book'} navigator={navigator}>
        <AfterFirstFrame>
          <OverlayHosts />
        </AfterFirstFrame>
      </NavigatorView>
    </ThemeSwitcher>
  );
}
