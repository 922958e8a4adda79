/*
 * Tests the route stack, the types of route arguments, the choice of the first screen and the
 * stored theme. A `NavigatorState` takes a function that gives the route table and a callback for
 * leaving the app; a push adds an entry and returns a promise for the value the screen pops with.
 * The last two groups put a `MemoryStore` behind the preferences and the theme service and check
 * what is chosen or written back.
 */
import { describe, expect, it, vi } from 'vitest';
import { NavigatorState } from '@/routes/navigator';
import type { RouteArgs } from '@/routes/routeArgs';
import { Account } from '@/database/models/account';
import { getInitRoute } from '@/routes/initRoute';
import { Preference } from '@/preference/preference';
import { MemoryStore } from '@/preference/keyValueStore';
import { ThemeService } from '@/theme/themeService';

/**
 * The navigator is generic in what a route builds, so plain strings stand for screens and no React
 * is needed.
 */
const routes = () => ({ '/': () => 'home', a: () => 'a', b: () => 'b' });

describe('the navigator', () => {
  it('returns what a screen pops with, and the first screen has no name or argument', async () => {
    const nav = new NavigatorState<string>(routes, () => undefined);
    nav.setInitial('/');
    expect(nav.top?.name).toBeNull();
    expect(nav.top?.build()).toBe('home');
    // Must not be awaited here: the promise resolves at the pop below, so waiting now would hang
    // the test.
    const result = nav.pushNamed('a', { x: 1 });
    expect(nav.top?.name).toBe('a');
    expect(nav.top?.args).toEqual({ x: 1 });
    nav.pop(42);
    expect(await result).toBe(42);
    expect(nav.stack).toHaveLength(1);
  });

  it('back runs the top screen’s latest handler, otherwise pops; the last screen exits', () => {
    const exit = vi.fn();
    const nav = new NavigatorState<string>(routes, exit);
    nav.setInitial('/');
    void nav.pushNamed('a');
    const first = vi.fn();
    const second = vi.fn();
    nav.addBackHandler(nav.top!.key, first);
    // Handlers are tied to the key of a stack entry. The function returned removes this one, after
    // which the earlier handler answers again.
    const stop = nav.addBackHandler(nav.top!.key, second);
    nav.handleBack();
    expect(second).toHaveBeenCalledOnce();
    expect(first).not.toHaveBeenCalled();
    stop();
    nav.handleBack();
    expect(first).toHaveBeenCalledOnce();
    // A back press that a handler takes leaves the stack alone, so '/' and 'a' are both still
    // there. After the explicit pop only '/' remains, and the next back press calls `exit`.
    expect(nav.stack).toHaveLength(2);
    nav.pop();
    nav.handleBack();
    expect(exit).toHaveBeenCalledOnce();
  });

  it('replacement and reset leave the stack as the first run expects', () => {
    const nav = new NavigatorState<string>(routes, () => undefined);
    nav.setInitial('a');
    void nav.pushReplacementNamed('b');
    expect(nav.stack.map((e) => e.name)).toEqual(['b']);
    // The stack grows to 'b', 'a' here, so the reset below has two entries to clear before '/'
    // stands alone.
    void nav.pushNamed('a');
    void nav.pushNamedAndRemoveAll('/');
    expect(nav.stack.map((e) => e.name)).toEqual(['/']);
    expect(() => nav.pushNamed('nope')).toThrow(/Ruta desconocida/);
  });
});

describe('the typed route map', () => {
  it('takes each route’s own argument, optional only where the screen can go without it', () => {
    // Only the five routes pushed below exist at run time; the cast claims the full set of names
    // so that the compiler checks against the whole route map.
    const names = Object.fromEntries(
      ['create_expense', 'create_edit_account', 'category_tab', 'CreateOrEditSale', 'coin_page'].map((n) => [
        n,
        () => n,
      ]),
    ) as unknown as Record<keyof RouteArgs, () => string>;
    const nav = new NavigatorState<string, RouteArgs>(
      () => names,
      () => undefined,
    );
    void nav.pushNamed('create_expense', 7);
    void nav.pushNamed('create_expense');
    void nav.pushNamed('category_tab', 1);
    void nav.pushNamed('create_edit_account', { account: new Account({ title: 'Banco' }), total: 10.5 });
    void nav.pushNamed('coin_page');
    expect(nav.stack.map((e) => [e.name, e.args])).toEqual([
      ['create_expense', 7],
      ['create_expense', undefined],
      ['category_tab', 1],
      ['create_edit_account', { account: expect.any(Account), total: 10.5 }],
      ['coin_page', undefined],
    ]);
    if (nav.stack.length < 0) {
      // Never run: the compiler refuses each of these pushes.
      // @ts-expect-error the business id is a number
      void nav.pushNamed('create_expense', '7');
      // @ts-expect-error a sale form needs its business
      void nav.pushNamed('CreateOrEditSale');
      // @ts-expect-error the edit map needs the balance
      void nav.pushNamed('create_edit_account', { account: new Account({}) });
      // @ts-expect-error "coin_page" reads no argument
      void nav.pushNamed('coin_page', 1);
      // @ts-expect-error no such route
      void nav.pushNamed('create_incomes');
    }
  });
});

describe('the first screen', () => {
  // A missing `init` outweighs a password: `{ password: 1234 }` still opens '/initscreen'. Once
  // `init` is 1, a password of -1 counts as none and opens '/', while 1234 opens the password
  // screen.
  it.each([
    [{}, '/initscreen'],
    [{ password: 1234 }, '/initscreen'],
    [{ init: 1 }, '/'],
    [{ init: 1, password: -1 }, '/'],
    [{ init: 1, password: 1234 }, 'password'],
  ])('settings %j open %s', async (values, route) => {
    Preference.setLoader(async () => new MemoryStore(values));
    const prefs = new Preference();
    await prefs.iniPrefs();
    expect(getInitRoute(prefs)).toBe(route);
  });
});

describe('ThemeService', () => {
  it('writes "light" when no theme is stored, and keeps the previous name on a switch', async () => {
    // Comes before `instance` so that the service is built on this test's store and not on one
    // left from earlier.
    ThemeService.reset();
    const store = new MemoryStore();
    const service = await ThemeService.instance(async () => store);
    expect(service.initial().palette.mode).toBe('light');
    expect(store.get('theme')).toBe('light');
    service.save('dark');
    // Saving moves the name stored until now, 'light', to `previousThemeName`; `initial` then
    // follows the new name without the service being made again.
    expect([store.get('theme'), store.get('previousThemeName')]).toEqual(['dark', 'light']);
    expect(service.initial().palette.mode).toBe('dark');
    expect(service.initial().palette.background.default).toBe('#2f2e3c');
  });
});
