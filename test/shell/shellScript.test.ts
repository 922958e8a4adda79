import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { WebStorageStore, type WebStorageLike } from '@/preference/keyValueStore';
import { Preference } from '@/preference/preference';
import { ThemeService } from '@/theme/themeService';
import { PasswordBloc } from '@/bloc/more/passwordBloc';
import { resetBlocs } from '@/bloc/stream';
import { getInitRoute } from '@/routes/initRoute';
import { periodLabel } from '@/home_page/HeadHome';

/** The script index.html runs in its head, before the app's code. */
const SHELL_SCRIPT = readFileSync(new URL('../../public/shell.js', import.meta.url), 'utf8');

type Stored = Record<string, string>;

interface Pick {
  theme: string;
  screen: string;
  /** The first frames taken out of the document: all but the one shown. */
  removed: string[];
  /** The word after "Flujo de efectivo " (the home only). */
  period?: string;
}

function storage(stored: Stored): WebStorageLike {
  const keys = Object.keys(stored).map((k) => `pexa.${k}`);
  return {
    length: keys.length,
    key: (i) => keys[i] ?? null,
    getItem: (k) => (k.startsWith('pexa.') ? (stored[k.slice(5)] ?? null) : null),
    setItem: () => undefined,
    removeItem: () => undefined,
  };
}

/** What the document's first frame shows for the stored texts, as the script picks it. */
function shellPicks(stored: Stored, now: Date): Pick {
  const attributes: Record<string, string> = {};
  // Each write is a change the script's own watch sees again: it must write once, not loop.
  let writes = 0;
  let text = '';
  const period = {
    get textContent() {
      return text;
    },
    set textContent(t: string) {
      if (++writes > 1) throw new Error('the period is written again and again');
      text = t;
    },
  };
  const removed: string[] = [];
  const frames = new Map<string, { remove(): void }>();
  for (const s of ['home', 'intro', 'lock']) {
    frames.set(`.shell-${s}`, {
      remove: () => {
        removed.push(s);
        frames.delete(`.shell-${s}`);
      },
    });
  }
  let parsed: (() => void) | undefined;
  runInNewContext(SHELL_SCRIPT, {
    window: { localStorage: storage(stored) },
    document: {
      documentElement: { setAttribute: (k: string, v: string) => (attributes[k] = v) },
      getElementById: (id: string) => (id === 'shell-period' && frames.has('.shell-home') ? period : null),
      querySelector: (selector: string) => frames.get(selector) ?? null,
      addEventListener: () => undefined,
    },
    MutationObserver: class {
      constructor(callback: () => void) {
        parsed = callback;
      }
      observe() {}
      disconnect() {}
    },
    Date: class extends Date {
      constructor() {
        super(now);
      }
    },
    JSON,
    String,
  });
  // The parser has made the frames; the script's own change is seen too.
  parsed?.();
  parsed?.();
  const screen = attributes['data-shell'];
  return {
    theme: attributes['data-theme'],
    screen,
    removed: removed.sort(),
    ...(screen === 'home' ? { period: period.textContent } : {}),
  };
}

/** What the app opens on with the same storage: its theme, lock, first route and head. */
async function appPicks(stored: Stored, now: Date): Promise<Pick> {
  const store = new WebStorageStore(storage(stored));
  ThemeService.reset();
  const theme = (await ThemeService.instance(async () => store)).name;
  Preference.setLoader(async () => store);
  const prefs = new Preference();
  await prefs.iniPrefs();
  resetBlocs();
  const screen = PasswordBloc.instance.locked ? 'lock' : getInitRoute(prefs) === '/initscreen' ? 'intro' : 'home';
  return {
    theme,
    screen,
    removed: ['home', 'intro', 'lock'].filter((s) => s !== screen),
    ...(screen === 'home' ? { period: periodLabel(prefs.mainpage, now) } : {}),
  };
}

const SET_UP: Stored = { init: '1', password: '-1' };

describe("the document's first frame follows the settings as the app reads them", () => {
  it.each<[string, Stored]>([
    ['a first run', {}],
    ['a set-up book', SET_UP],
    ['the dark theme', { ...SET_UP, theme: '"dark"' }],
    ['a theme name the app never writes', { ...SET_UP, theme: '"Dark"' }],
    ['a damaged theme', { ...SET_UP, theme: '{oops' }],
    ['a PIN', { ...SET_UP, password: '1234' }],
    ['the PIN 0', { ...SET_UP, password: '0' }],
    ['a PIN stored before the first run ends', { password: '-2' }],
    ['a PIN stored as text', { ...SET_UP, password: '"1234"' }],
    ['the first-run flag stored as text', { init: '"1"', password: '-1' }],
    ['the month', { ...SET_UP, mainpage: '"TOTALMONTH"' }],
    ['the year', { ...SET_UP, mainpage: '"TOTALYEAR"' }],
    ['a period the app does not know', { ...SET_UP, mainpage: '"WEEK"' }],
    ['a period of another kind', { ...SET_UP, mainpage: '5' }],
  ])('%s', async (_what, stored) => {
    for (const now of [new Date(2024, 2, 5, 0, 30), new Date(2025, 8, 30, 23, 59)]) {
      expect(shellPicks(stored, now)).toEqual(await appPicks(stored, now));
    }
  });
});
