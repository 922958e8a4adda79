import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';
import { PHONE } from './phone';

/** Chromium from a setting, or the one on PATH (Debian's). */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No se encontró Chromium: instálelo o indique CHROMIUM_PATH');
}

/** How the flows (and the benchmark of the app's screens) start Chromium. */
export const LAUNCH = {
  headless: true,
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
};

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), ...LAUNCH });
}

/** Where browser flows leave their screenshots for a person to look at. */
export const SHOTS = '/tmp/shots';

export interface FileBrowser {
  /** The browser this test file shares; there once the file's tests start. */
  readonly browser: Browser;
  /** A new phone context on it (see `phoneContext`). */
  phone(): Promise<BrowserContext>;
}

/**
 * One browser for the calling test file: launched before its tests, closed
 * after them (and with it every context a test left open).
 */
export function sharedBrowser(): FileBrowser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  const shared: FileBrowser = {
    get browser() {
      if (!browser) throw new Error('The browser starts with the tests of the file');
      return browser;
    },
    phone: () => phoneContext(shared.browser),
  };
  return shared;
}

/**
 * A phone context on a profile kept in a folder of its own, as an installed
 * browser keeps it (storage commits and the service worker behave as they do
 * for a user). Closing the context ends its browser; the folder is removed.
 */
export async function persistentPhoneContext(): Promise<BrowserContext> {
  const dir = mkdtempSync(join(tmpdir(), 'pexa-profile-'));
  const context = await chromium.launchPersistentContext(dir, { executablePath: chromiumPath(), ...LAUNCH, ...PHONE });
  // The browser may still be writing its profile as it ends: retry, and never fail a test over it.
  context.on('close', () => void rm(dir, { recursive: true, force: true, maxRetries: 10 }).catch(() => undefined));
  await keepTipsAway(context);
  return context;
}

/** A phone-sized, touch, Spanish, Havana-time context. */
export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext(PHONE);
  await keepTipsAway(context);
  return context;
}

async function keepTipsAway(context: BrowserContext): Promise<void> {
  // The tip of the day depends on the date; flows that are not about tips
  // keep it out of the way unless a test stores "showTip" itself.
  await context.addInitScript(() => {
    try {
      if (localStorage.getItem('pexa.showTip') === null) localStorage.setItem('pexa.showTip', 'false');
    } catch {
      // about:blank and other opaque documents have no storage
    }
  });
}

export function baseUrl(path = ''): string {
  return new URL(path, inject('baseUrl')).toString();
}

export async function openApp(context: BrowserContext, query = '?e2e=1'): Promise<Page> {
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('[page error]', e.message));
  await page.goto(baseUrl(query));
  return page;
}
