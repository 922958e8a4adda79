import type { Theme } from '@mui/material/styles';
import type { KeyValueStore } from '@/preference/keyValueStore';
import { darkTheme, lightTheme } from './themes';

export type ThemeName = 'light' | 'dark';

/** Keeps the name of the theme in force in the settings store. */
export class ThemeService {
  private static _instance: Promise<ThemeService> | undefined;
  readonly themes: Record<ThemeName, () => Theme> = { dark: darkTheme, light: lightTheme };

  private constructor(private readonly store: KeyValueStore) {}

  /** The one service, opening the settings store on the first call. */
  static instance(open: () => Promise<KeyValueStore>): Promise<ThemeService> {
    ThemeService._instance ??= open().then((s) => new ThemeService(s));
    return ThemeService._instance;
  }

  static reset(): void {
    ThemeService._instance = undefined;
  }

  get name(): ThemeName {
    return this.store.get('theme') === 'dark' ? 'dark' : 'light';
  }

  /** The theme to start with; writes "light" when no theme was ever stored. */
  initial(): Theme {
    const stored = this.store.get('theme');
    if (stored === undefined) {
      this.store.set('theme', 'light');
      return lightTheme();
    }
    // An unknown name can only come from a damaged store: show the light theme.
    return stored === 'dark' ? darkTheme() : lightTheme();
  }

  /** Stores a switch: the previous name first, then the new one. */
  save(name: ThemeName): void {
    const current = this.store.get('theme');
    if (typeof current === 'string') this.store.set('previousThemeName', current);
    this.store.set('theme', name);
  }
}
