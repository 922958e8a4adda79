/*
 * Drives a served build in a real browser and checks what shows only once it is served: response
 * headers, the content security policy and the start without a server. Each test starts its own
 * server and keeps it, with its browser context, in two shared variables that `afterEach` closes
 * and clears. Console refusals gather in a list that has to be attached before the first
 * navigation. The offline test books data, waits for the worker's cache, shuts the server down and
 * reloads.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { persistentPhoneContext, sharedBrowser } from './support/browser';
import { bookWithSalary, storeSettings, text, SET_UP } from './support/app';
import { serveBuild, type Served } from './support/serve';
import { HomePageObject } from './pages/HomePageObject';

const browser = sharedBrowser();
let context: BrowserContext | undefined;
let served: Served | undefined;
// Either variable may be undefined here, when a test failed early or shut its own server, hence
// the optional calls. Clearing both keeps the next test from closing the same objects again.
afterEach(async () => {
  await context?.close();
  await served?.close();
  context = served = undefined;
});

/** Console lines where the browser refused something under the page's policy. */
function refusals(page: Page): string[] {
  const seen: string[] = [];
  // The listener hears only what is logged after it is attached, so call this before `goto`. The
  // array is returned still empty and fills as the page runs.
  page.on('console', (m) => {
    if (/Content Security Policy|Refused to/i.test(m.text())) seen.push(m.text());
  });
  return seen;
}

describe('the production build', () => {
  it('exposes no test hook whatever the address says, and is served with its security headers', async () => {
    served = await serveBuild('production');
    context = await browser.phone();
    const page = await context.newPage();
    const refused = refusals(page);
    // The wait starts before the navigation, since a response that came during `goto` would be
    // missed; it is awaited further down.
    const wasm = page.waitForResponse((r) => r.url().endsWith('.wasm'));
    const response = await page.goto(`${served.url}?e2e=0`);
    await page.getByRole('heading', { name: 'Hola, Soy Pexa!' }).waitFor();
    expect(await page.evaluate(() => 'pexa' in window)).toBe(false);

    const headers = response!.headers();
    const csp = headers['content-security-policy'];
    for (const part of [
      "script-src 'self' 'wasm-unsafe-eval'",
      "object-src 'none'",
      "frame-ancestors 'none'",
      "base-uri 'self'",
    ]) {
      expect(csp).toContain(part);
    }
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('no-referrer');
    expect((await wasm).headers()['content-type']).toBe('application/wasm');
    const sw = await page.request.get(`${served.url}sw.js`);
    expect(sw.headers()['cache-control']).toBe('no-cache');
    // MUI's run-time styles and SQLite's WebAssembly work under the policy.
    expect(refused).toEqual([]);

    // The page carries the same policy, but for frame-ancestors, for a host that sends no headers.
    const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    // Browsers ignore `frame-ancestors` in a meta element, so it is dropped before comparing: `a;
    // frame-ancestors 'none'; b` becomes `a; b`. Order and separators must match exactly.
    expect(meta).toBe(
      csp
        .split('; ')
        .filter((d) => !d.startsWith('frame-ancestors'))
        .join('; '),
    );
  });

  it('on a host that sends no headers, runs under the policy its page carries', async () => {
    served = await serveBuild('production');
    // No service worker in between: every answer comes through the route below, stripped of the policy header.
    context = await browser.browser.newContext({ serviceWorkers: 'block' });
    await context.route('**/*', async (route) => {
      const r = await route.fetch();
      // These headers replace the response's own set, while status and body still come from `r`.
      // Playwright gives header names in lower case, so a plain comparison finds the policy.
      const headers = Object.fromEntries(Object.entries(r.headers()).filter(([k]) => k !== 'content-security-policy'));
      await route.fulfill({ response: r, headers });
    });
    const page = await context.newPage();
    const refused = refusals(page);
    const response = await page.goto(served.url);
    // Proves that the stripping worked; otherwise the rest could pass on the header's policy.
    expect(response!.headers()['content-security-policy']).toBeUndefined();
    await page.getByRole('heading', { name: 'Hola, Soy Pexa!' }).waitFor();
    expect(refused).toEqual([]);
    // An injected inline script is refused by the page's own policy.
    const ran = await page.evaluate(async () => {
      const s = document.createElement('script');
      s.textContent = 'window.injected = true';
      // Were inline scripts allowed, this one would run as soon as it is appended.
      document.head.append(s);
      await new Promise((r) => setTimeout(r, 50));
      return 'injected' in window;
    });
    expect(ran).toBe(false);
    expect(refused.length).toBeGreaterThan(0);
  });
});

describe('offline', () => {
  it('is installable, and after one visit opens on its data with the server gone', async () => {
    served = await serveBuild('e2e');
    const url = served.url;
    context = await persistentPhoneContext();
    await storeSettings(context, SET_UP);
    const page = await context.newPage();
    await page.goto(`${url}?e2e=1`);
    await bookWithSalary(page);

    const manifest = (await (await page.request.get(`${url}manifest.webmanifest`)).json()) as {
      name: string;
      display: string;
      start_url: string;
      icons: { src: string; sizes: string; type: string }[];
    };
    expect(manifest).toMatchObject({ name: 'Pexa', display: 'standalone', start_url: './' });
    expect(manifest.icons.map((i) => i.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
    for (const icon of manifest.icons) {
      const r = await page.request.get(new URL(icon.src, url).toString());
      expect([icon.src, r.status(), r.headers()['content-type']]).toEqual([icon.src, 200, icon.type]);
    }

    // The worker is active only once it has put the whole app in its cache.
    const cached = await page.evaluate(async () => {
      // A worker that fails to install never becomes ready: answer -1 then.
      const timeout = new Promise<null>((r) => setTimeout(() => r(null), 15_000));
      // `ready` never rejects, it just stays pending, hence the race. The -1 then fails the count
      // check below instead of hanging the test.
      if (!(await Promise.race([navigator.serviceWorker.ready, timeout]))) return -1;
      let n = 0;
      for (const name of await caches.keys()) n += (await (await caches.open(name)).keys()).length;
      return n;
    });
    expect(cached).toBeGreaterThan(15);

    // From here on no server can answer the reload. `served` is cleared so that `afterEach`
    // doesn't close it a second time.
    await served.close();
    served = undefined;
    await page.reload();
    const home = new HomePageObject(page);
    await expect.poll(() => text(home.account('Efectivo'))).toBe('Efectivo$100 CUP');
    await expect.poll(() => text(home.flow)).toBe('$100CUP');
  });
});
