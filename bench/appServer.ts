import { cpSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { build, preview } from 'vite';
import { LAUNCH, chromiumPath } from '../e2e/support/browser';
import { PHONE } from '../e2e/support/phone';

const APP_ROOT = fileURLToPath(new URL('..', import.meta.url));
const APP_CONFIG = join(APP_ROOT, 'vite.config.ts');
const BENCH_CONFIG = fileURLToPath(new URL('./vite.config.ts', import.meta.url));

/**
 * Builds the production app into `dir` with the benchmark's page beside it
 * (under "bench/"), serves both from one origin, so the page can write the
 * app's own file and settings, and runs `measure` with the address; the
 * server is closed after, whatever `measure` does. With `prebuilt` (the
 * dist folder of another build of the app, e.g. an earlier release) that
 * app is served in place of this tree's, with the same page and headers.
 */
export async function withAppServed<T>(
  dir: string,
  measure: (url: string) => Promise<T>,
  prebuilt?: string,
): Promise<T> {
  const out = join(dir, 'app');
  if (prebuilt) cpSync(prebuilt, out, { recursive: true });
  else
    await build({
      configFile: APP_CONFIG,
      root: APP_ROOT,
      logLevel: 'warn',
      build: { outDir: out, emptyOutDir: true },
    });
  await build({ configFile: BENCH_CONFIG, build: { outDir: join(out, 'bench'), emptyOutDir: true } });
  const server = await preview({
    configFile: APP_CONFIG,
    root: APP_ROOT,
    logLevel: 'warn',
    build: { outDir: out },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  try {
    const url = server.resolvedUrls?.local[0];
    if (!url) throw new Error('No se pudo servir la aplicación');
    return await measure(url);
  } finally {
    await server.close();
  }
}

/** The settings of a set-up book opening on its home: no lock, no tips, "CUP" the main currency. */
const SET_UP: Record<string, unknown> = { init: 1, password: -1, maincoin: 'CUP', mainpage: 'TOTAL', showTip: false };

/**
 * A phone-sized browser on a profile of its own in `profile`, its book
 * written by the benchmark page of `url` (`write` runs there) and its
 * settings those of a set-up book. Returns the browser and what `write`
 * answered; the caller closes the browser.
 */
export async function appProfile<T>(
  profile: string,
  url: string,
  write: (bench: Page) => Promise<T>,
): Promise<{ context: BrowserContext; written: T }> {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    ...LAUNCH,
    ...PHONE,
    // The app's offline worker would answer the benchmark page's address with the app.
    serviceWorkers: 'block',
  });
  try {
    const bench = await context.newPage();
    await bench.goto(`${url}bench/index.html`);
    await bench.waitForFunction(() => 'pexaBench' in window);
    const written = await write(bench);
    // Closing the page ends its worker and frees the file for the app.
    await bench.close();
    await context.addInitScript((settings: Record<string, unknown>) => {
      for (const [k, v] of Object.entries(settings)) localStorage.setItem(`pexa.${k}`, JSON.stringify(v));
    }, SET_UP);
    return { context, written };
  } catch (e) {
    await context.close();
    throw e;
  }
}
