import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { CssBaseline, ThemeProvider } from '@mui/material';
import type { Theme } from '@mui/material/styles';
import { darkTheme, lightTheme } from './themes';
import type { ThemeName } from './themeService';

interface Switcher {
  theme: Theme;
  changeTheme(name: ThemeName): void;
}

const SwitcherCtx = createContext<Switcher | null>(null);

/** Holds the theme in force and lets the light/dark switch change it, animated. */
export function ThemeSwitcher({ initial, children }: { initial: Theme; children: ReactNode }) {
  const [theme, setTheme] = useState(initial);
  const changeTheme = useCallback((name: ThemeName) => setTheme(name === 'dark' ? darkTheme() : lightTheme()), []);
  const value = useMemo(() => ({ theme, changeTheme }), [theme, changeTheme]);
  return (
    <SwitcherCtx.Provider value={value}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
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
