/**
 * Facts of the current theme and screen that many screens read while they draw.
 */
import { useSyncExternalStore } from 'react';
import { useTheme } from '@mui/material/styles';
import { textColorDark, textColorLight } from '@/util/palette';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** True while the light theme is in use. */
export function useIsLightMode(): boolean {
  return useTheme().palette.mode === 'light';
}

/** The ordinary text colour of the current theme (ARGB): `textColorLight` or `textColorDark`. */
export function useEfficientTextColor(): number {
  return useIsLightMode() ? textColorLight : textColorDark;
}

/** Outside a browser: one value, as a store's snapshot must be. */
const NO_WINDOW: ScreenSize = { width: 0, height: 0 };
let size: ScreenSize | undefined;

/**
 * The window's size, read when first asked and again on each resize only:
 * every screen asks for it while it draws, and the window answers only after
 * laying out what was just drawn, a forced layout in the middle of a render.
 */
function readSize(): ScreenSize {
  if (typeof window === 'undefined') return NO_WINDOW;
  if (!size) {
    size = { width: window.innerWidth, height: window.innerHeight };
    // Registered before any screen's listener, so they read the new size.
    window.addEventListener('resize', () => {
      const next = { width: window.innerWidth, height: window.innerHeight };
      if (next.width !== size?.width || next.height !== size?.height) size = next;
    });
  }
  return size;
}

function subscribeSize(listener: () => void): () => void {
  readSize();
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

/** The logical size of the screen (the window), updated when it changes. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribeSize, readSize, readSize);
}
