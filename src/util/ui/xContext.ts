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

let size: ScreenSize = { width: 0, height: 0 };

function readSize(): ScreenSize {
  if (typeof window === 'undefined') return size;
  if (size.width !== window.innerWidth || size.height !== window.innerHeight) {
    size = { width: window.innerWidth, height: window.innerHeight };
  }
  return size;
}

function subscribeSize(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

/** The logical size of the screen (the window), updated when it changes. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribeSize, readSize, readSize);
}
