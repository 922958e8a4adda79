import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { hashPin } from '@/bloc/more/passwordBloc';
import { bookHidden, holdOpenAtNextLoad, shoot, storeSettings, SET_UP, SHORT } from './support/app';
import { baseUrl, sharedBrowser } from './support/browser';
import { PHONE } from './support/phone';

const browser = sharedBrowser();

/** Points of a 412 × 915 screen: the home's head, its accounts panel and its bottom bar. */
const POINTS: Array<[number, number]> = [
  [206, 300],
  [206, 800],
  [150, 898],
];

interface Frame {
  /** Every heading in view: its text, and where and how large the text is drawn. */
  headings: Array<{ text: string; box: number[] }>;
  /** The colour drawn at each of POINTS (a shape's fill, or the nearest background). */
  colours: string[];
  /** How many times the head's words are in the document, seen or not. */
  heads: number;
  /** Elements of the document's first frame still there. */
  shellLeft: number;
}

/** What a person sees of the screen now. */
function frameOf(page: Page): Promise<Frame> {
  return page.evaluate((points) => {
    const inView = (r: DOMRect) =>
      r.width > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
    const headings = [...document.querySelectorAll('h1, h2')].flatMap((h) => {
      const range = document.createRange();
      range.selectNodeContents(h);
      const r = range.getBoundingClientRect();
      if (!inView(r) || !(h as HTMLElement).checkVisibility()) return [];
      return [{ text: (h.textContent ?? '').trim(), box: [r.left, r.top, r.width, r.height].map(Math.round) }];
    });
    // The topmost thing painted there: a shape's fill, or a box's background
    // (every element counted, also those that let taps through).
    const hitAll = document.head.appendChild(document.createElement('style'));
    hitAll.textContent = '* { pointer-events: auto !important; }';
    const colourAt = (x: number, y: number): string => {
      for (const el of document.elementsFromPoint(x, y)) {
        const cs = getComputedStyle(el);
        if (cs.opacity === '0') continue;
        if (el instanceof SVGGeometryElement) return cs.fill;
        if (cs.backgroundColor !== 'rgba(0, 0, 0, 0)') return cs.backgroundColor;
      }
      return 'none';
    };
    const colours = points.map(([x, y]) => colourAt(x, y));
    hitAll.remove();
    return {
      headings,
      colours,
      heads: (document.body.textContent ?? '').split('Flujo de efectivo').length - 1,
      shellLeft: document.querySelectorAll('.shell').length,
    };
  }, POINTS);
}

/** The document's first frame alone: no service worker, and the app's first script refused. */
async function shellAlone(settings: Record<string, unknown>): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  await storeSettings(context, settings);
  await context.route('**/assets/index-*.js', (route) => route.abort());
  const page = await context.newPage();
  await page.goto(baseUrl());
  await page.locator('.shell').waitFor();
  return { context, page };
}

/** The app itself with `settings`, the open of its file held back: its first frame, before any figure. */
async function appBeforeData(settings: Record<string, unknown>, ready: (page: Page) => Promise<void>) {
  const context = await browser.phone();
  await storeSettings(context, settings);
  const page = await context.newPage();
  const refused: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy|Refused to/i.test(m.text())) refused.push(m.text());
  });
  await holdOpenAtNextLoad(page);
  await page.goto(baseUrl('?e2e=1'));
  // The shell is a picture for the eyes only: what a screen reader (or a test) finds by role is the app.
  await ready(page);
  expect(await page.locator('.shell').count()).toBe(0);
  return { context, page, refused };
}

const month = SHORT[new Date().getMonth()];

describe("the document's first frame", () => {
  it.each([
    {
      screen: 'the home',
      theme: 'light',
      settings: { ...SET_UP, mainpage: 'TOTALMONTH' },
      heads: [`Flujo de efectivo ${month}`, 'Cuentas'],
      ready: (p: Page) => p.getByRole('navigation', { name: 'Barra inferior' }).waitFor(),
    },
    {
      screen: 'the home',
      theme: 'dark',
      settings: { ...SET_UP, theme: 'dark' },
      heads: ['Flujo de efectivo total', 'Cuentas'],
      ready: (p: Page) => p.getByRole('navigation', { name: 'Barra inferior' }).waitFor(),
    },
    {
      screen: 'the first run',
      theme: 'light',
      settings: {},
      heads: ['Hola, Soy Pexa!'],
      ready: (p: Page) => p.getByRole('button', { name: 'Siguiente' }).waitFor(),
    },
    {
      screen: 'the lock',
      theme: 'dark',
      settings: { ...SET_UP, theme: 'dark', password: -2, passwordHash: 'lock' },
      heads: ['Inserte la contraseña'],
      ready: (p: Page) => p.getByLabel('Contraseña').waitFor(),
    },
  ])(
    'is $screen in the $theme theme, and the app takes its place with the same words in the same places',
    async ({ screen, theme, settings, heads, ready }) => {
      const shell = await shellAlone(settings);
      const first = await frameOf(shell.page);
      await shoot(shell.page, `shell-${screen.replace(/ /g, '-')}-${theme}`, 0);
      expect(first.headings.map((h) => h.text)).toEqual(heads);
      if (screen === 'the lock') await bookHidden(shell.page);
      await shell.context.close();

      const app = await appBeforeData(settings, ready);
      const drawn = await frameOf(app.page);
      // The same words where they were, drawn once: the shell is gone, nothing doubled.
      expect(drawn.headings).toEqual(first.headings);
      expect(drawn.shellLeft).toBe(0);
      expect(drawn.heads).toBe(screen === 'the home' ? 1 : 0);
      if (screen === 'the home') expect(drawn.colours).toEqual(first.colours);
      // The settings script and the shell run under the page's policy like the rest.
      expect(app.refused).toEqual([]);
      await app.context.close();
    },
  );

  it('carries no inline script, and shows nothing of the book before the lock whatever else is stored', async () => {
    const context = await browser.phone();
    const html = await (await context.request.get(baseUrl())).text();
    const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)];
    expect(scripts.length).toBeGreaterThan(0);
    for (const [, attrs, body] of scripts) {
      expect(attrs).toMatch(/\bsrc=/);
      expect(body.trim()).toBe('');
    }
    await context.close();

    const locked = await shellAlone({ ...SET_UP, init: 0, password: -2, passwordHash: await hashPin('0420') });
    await bookHidden(locked.page);
    expect((await frameOf(locked.page)).headings.map((h) => h.text)).toEqual(['Inserte la contraseña']);
    await locked.context.close();
  });
});
