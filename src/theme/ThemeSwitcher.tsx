import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { CssBaseline, GlobalStyles, ThemeProvider } from '@mui/material';
import type { Theme } from '@mui/material/styles';
import { darkTheme, lightTheme } from './themes';
import type { ThemeName } from './themeService';

/** A point of the window, in CSS pixels from its top left corner. */
export interface ScreenPoint {
  x: number;
  y: number;
}

interface Switcher {
  theme: Theme;
  /** Redraws the program in the theme; from a point, the new theme shows through a circle that grows from it. */
  changeTheme(name: ThemeName, from?: ScreenPoint): void;
}

const SwitcherCtx = createContext<Switcher | null>(null);

const REVEAL_MS = 500;

// The old and new pictures of the page stay put: the circle alone moves.
const REVEAL_STYLES = {
  '::view-transition-old(root), ::view-transition-new(root)': { animation: 'none', mixBlendMode: 'normal' },
} as const;

type ViewTransitionDocument = Document & {
  startViewTransition?: (update: () => void) => { ready: Promise<void> };
};

/** The circle that uncovers the new theme: from nothing at the point to past the farthest corner. */
export function revealCircle(from: ScreenPoint, width: number, height: number): [string, string] {
  const radius = Math.ceil(Math.hypot(Math.max(from.x, width - from.x), Math.max(from.y, height - from.y)));
  const at = `at ${Math.round(from.x)}px ${Math.round(from.y)}px`;
  return [`circle(0px ${at})`, `circle(${radius}px ${at})`];
}

/** Holds the theme in force and lets the light/dark switch change it, animated. */
export function ThemeSwitcher({ initial, children }: { initial: Theme; children: ReactNode }) {
  const [theme, setTheme] = useState(initial);
  const changeTheme = useCallback((name: ThemeName, from?: ScreenPoint) => {
    const next = name === 'dark' ? darkTheme() : lightTheme();
    const doc = document as ViewTransitionDocument;
    const still = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
    if (!from || !doc.startViewTransition || still) {
      setTheme(next);
      return;
    }
    // Where the browser can picture the page before and after, the new theme is uncovered by the circle.
    const transition = doc.startViewTransition(() => flushSync(() => setTheme(next)));
    transition.ready
      .then(() => {
        document.documentElement.animate(
          { clipPath: revealCircle(from, window.innerWidth, window.innerHeight) },
          { duration: REVEAL_MS, easing: 'ease-in', pseudoElement: '::view-transition-new(root)' },
        );
      })
      .catch(() => undefined);
  }, []);
  const value = useMemo(() => ({ theme, changeTheme }), [theme, changeTheme]);
  return (
    <SwitcherCtx.Provider value={value}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <GlobalStyles styles={REVEAL_STYLES} />
        <div style={{ transition: 'background-color 300ms, color 200ms', height: '100%' }}>{children}</div>
      </ThemeProvider>
    </SwitcherCtx.Provider>
  );
}

export function useThemeSwitcher(): Switcher {
  const s = useContext(SwitcherCtx);
  if (!s) throw new Error('Falta el selector de tema');
  return s;
}
