/*
 * Tests that the lock and the book have separate navigators: `current(true)` gives one that
 * refuses the book's routes, and `current(false)` gives another, kept for later calls, that begins
 * at the home page.
 */
import { isValidElement } from 'react';
import { describe, expect, it } from 'vitest';
import { AppNavigators } from '@/routes/appNavigators';
import { HomePage } from '@/home_page/HomePage';
import { MemoryStore } from '@/preference/keyValueStore';
import { Preference } from '@/preference/preference';

async function prefsWith(values: Record<string, number>): Promise<Preference> {
  // The loader is set on the class, not on one object, so it must be in place before `iniPrefs`
  // runs, and each call replaces the previous loader.
  Preference.setLoader(async () => new MemoryStore(values));
  const prefs = new Preference();
  await prefs.iniPrefs();
  return prefs;
}

describe('the navigators of the lock and of the book', () => {
  it('while locked know only the lock screens, so no screen of the book can be opened', async () => {
    const navigators = new AppNavigators(await prefsWith({ init: 1, password: -2 }), () => undefined);
    const lock = navigators.current(true);
    expect(lock.stack).toHaveLength(1);
    // An unknown route throws at once instead of giving a rejected promise, hence the wrapped call
    // and the plain `toThrow`.
    for (const name of ['/', 'goal_page', 'about_page', 'create_password', 'coin_page'] as const)
      expect(() => lock.pushNamed(name)).toThrow(/Ruta desconocida/);
    void lock.pushReplacementNamed('forgot_password_page');
    expect(lock.top?.name).toBe('forgot_password_page');
  });

  it('make the book once the lock lets the user in, starting at the home screen', async () => {
    const navigators = new AppNavigators(await prefsWith({ init: 1, password: -2 }), () => undefined);
    const lock = navigators.current(true);
    const book = navigators.current(false);
    expect(book).not.toBe(lock);
    expect(navigators.current(false)).toBe(book);
    const first = book.top!.build();
    expect(isValidElement(first) && first.type).toBe(HomePage);
  });
});
