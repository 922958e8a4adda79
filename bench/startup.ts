/**
 * Start-up and first-visit figures of the production build in headless
 * Chromium at phone size: from navigation start to the home frame drawn
 * (bottom bar) and to the balances shown (head figure and every account's
 * balance), on a book without movements and on a generated one; and, from
 * a tap on the bottom bar, the time to the first database query and to the
 * settled page, on the first visit of a page and on the second.
 *
 * The app and the benchmark's page are served from one origin, so the page
 * can write the app's own file before the app opens it. Nothing in the app
 * is changed for this: a script added to every document notes when queries
 * go to the database worker and when its answers come back, and watches
 * the document for the screens.
 */
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { withAppServed } from './appServer';
import { PHONE } from '../e2e/support/phone';
import { middleOf } from './cases';

/** Starts measured per book and kind; the median is printed. */
const RUNS = 7;
/** How long the home is left alone before a tap, as a person looks at it. */
export const LOOK_MS = 1500;
/** A page counts as settled once nothing has changed and no query has been open for this long. */
const QUIET_MS = 400;

const LAUNCH = {
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  headless: true,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  ...PHONE,
};

/** What the script in the page notes (times from navigation start, in ms). */
interface Marks {
  frameAt?: number;
  balancesAt?: number;
  tapAt?: number;
  queriesAfterTap: number[];
  pending: number;
  lastReplyAt: number;
  lastChangeAt: number;
}

declare global {
  interface Window {
    pexaStartMarks?: Marks;
  }
}

/**
 * Runs in every document before its own scripts. Kept as text: the loader
 * that runs this file names functions with a helper the page lacks.
 */
const WATCH_START = `(() => {
  const marks = { queriesAfterTap: [], pending: 0, lastReplyAt: 0, lastChangeAt: 0 };
  window.pexaStartMarks = marks;
  const dbOps = new Set(['open', 'exec', 'query', 'run', 'batch']);
  const Native = window.Worker;
  window.Worker = class extends Native {
    constructor(url, options) {
      super(url, options);
      this.database = false;
      this.addEventListener('message', (ev) => {
        const d = ev.data;
        if (!this.database || !d || typeof d.id !== 'number' || !('ok' in d)) return;
        marks.pending--;
        marks.lastReplyAt = performance.now();
      });
    }
    postMessage(message, options) {
      const op = message && message.op;
      if (typeof op === 'string' && dbOps.has(op)) {
        this.database = true;
        marks.pending++;
        if (op !== 'open' && marks.tapAt !== undefined) marks.queriesAfterTap.push(performance.now());
      }
      super.postMessage(message, options);
    }
  };
  document.addEventListener('click', () => {
    marks.tapAt = performance.now();
    marks.queriesAfterTap = [];
  }, true);
  // The time once the frame with the change has been drawn.
  const afterPaint = (note) => requestAnimationFrame(() => setTimeout(() => note(performance.now()), 0));
  let frameSeen = false;
  let balancesSeen = false;
  new MutationObserver(() => {
    marks.lastChangeAt = performance.now();
    if (!frameSeen && document.querySelector('nav[aria-label="Barra inferior"]')) {
      frameSeen = true;
      afterPaint((t) => (marks.frameAt = t));
    }
    if (
      !balancesSeen &&
      document.querySelector('[data-testid="head-flow"]') &&
      document.querySelector('[role="list"][aria-label="Cuentas"] [role="listitem"]') &&
      !document.querySelector('[aria-label="Calculando saldo"], [aria-label="Cargando cuentas"]')
    ) {
      balancesSeen = true;
      afterPaint((t) => (marks.balancesAt = t));
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
})();`;

const median = middleOf;

async function marksOf(page: Page): Promise<Marks> {
  return page.evaluate(() => window.pexaStartMarks!);
}

/** Opens the app and answers when its home frame and balances were drawn. */
export async function start(page: Page, url: string): Promise<{ frame: number; balances: number }> {
  await page.goto(url);
  await page.waitForFunction(() => window.pexaStartMarks?.balancesAt !== undefined, undefined, { timeout: 60_000 });
  const m = await marksOf(page);
  return { frame: m.frameAt ?? NaN, balances: m.balancesAt! };
}

/** Waits until no query is open, no progress ring shows and nothing has changed for a while. */
export async function settle(page: Page): Promise<Marks> {
  await page.waitForFunction(
    (quiet) => {
      const m = window.pexaStartMarks!;
      const last = Math.max(m.lastReplyAt, m.lastChangeAt);
      return m.pending === 0 && !document.querySelector('[role="progressbar"]') && performance.now() - last > quiet;
    },
    QUIET_MS,
    { timeout: 60_000, polling: 50 },
  );
  return marksOf(page);
}

export interface Visit {
  firstQuery: number;
  settled: number;
}

/** Taps a button of the bottom bar and times the page it opens. */
export async function visit(page: Page, label: string): Promise<Visit> {
  await page.locator(`nav[aria-label="Barra inferior"] [aria-label="${label}"]`).click();
  const m = await settle(page);
  const tap = m.tapAt!;
  return {
    firstQuery: m.queriesAfterTap.length ? m.queriesAfterTap[0] - tap : NaN,
    settled: Math.max(m.lastReplyAt, m.lastChangeAt) - tap,
  };
}

const AREAS = [
  ['statistics', 'Estadísticas'],
  ['business tab', 'Negocio'],
] as const;

export interface StartupFigures {
  rows: number;
  cold: { frame: number; balances: number };
  warm: { frame: number; balances: number };
  visits: Record<(typeof AREAS)[number][0], { first: Visit; second: Visit }>;
}

async function launch(profile: string): Promise<BrowserContext> {
  const context = await chromium.launchPersistentContext(profile, LAUNCH);
  await context.addInitScript({ content: WATCH_START });
  context.on('weberror', (e) => console.error(`[app] ${e.error().message}`));
  return context;
}

/**
 * Writes a book of `rows` into `profile` and starts the app there once:
 * answers the context, with no page open, ready for measured starts.
 */
export async function prepareBook(base: string, profile: string, rows: number): Promise<BrowserContext> {
  const context = await launch(profile);
  const bench = await context.newPage();
  await bench.goto(`${base}bench/index.html`);
  await bench.waitForFunction(() => 'pexaBench' in window);
  await bench.evaluate((n) => window.pexaBench.buildAppBook(n), rows);
  // Closing the page ends its worker and frees the file for the app.
  await bench.close();

  const app = `${base}index.html`;
  // A first start installs the app for offline use (its service worker keeps
  // every file) and checks the file's indexes; it is not counted, and the
  // starts that are wait until it has finished.
  const first = await context.newPage();
  await start(first, app);
  await first.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await settle(first);
  await first.waitForTimeout(LOOK_MS);
  await first.close();
  return context;
}

/** Every figure for one book, in a profile of its own. */
async function measureBook(base: string, profile: string, rows: number): Promise<StartupFigures> {
  let context = await prepareBook(base, profile, rows);
  const app = `${base}index.html`;
  const cold: Array<{ frame: number; balances: number }> = [];
  for (let i = 0; i < RUNS; i++) {
    await context.close();
    context = await launch(profile);
    cold.push(await start(await context.newPage(), app));
  }

  const warm: Array<{ frame: number; balances: number }> = [];
  const visits = Object.fromEntries(AREAS.map(([k]) => [k, { first: [] as Visit[], second: [] as Visit[] }]));
  for (let i = 0; i < RUNS; i++) {
    for (const p of context.pages()) await p.close();
    const page = await context.newPage();
    warm.push(await start(page, app));
    await settle(page);
    await page.waitForTimeout(LOOK_MS);
    for (const [key, label] of AREAS) {
      visits[key].first.push(await visit(page, label));
      await visit(page, 'Inicio');
      visits[key].second.push(await visit(page, label));
      await visit(page, 'Inicio');
    }
  }
  await context.close();

  const mid = (list: Array<{ frame: number; balances: number }>) => ({
    frame: median(list.map((x) => x.frame)),
    balances: median(list.map((x) => x.balances)),
  });
  const midVisit = (list: Visit[]): Visit => ({
    firstQuery: median(list.map((v) => v.firstQuery)),
    settled: median(list.map((v) => v.settled)),
  });
  return {
    rows,
    cold: mid(cold),
    warm: mid(warm),
    visits: Object.fromEntries(
      AREAS.map(([k]) => [k, { first: midVisit(visits[k].first), second: midVisit(visits[k].second) }]),
    ) as StartupFigures['visits'],
  };
}

/**
 * Builds the app and the benchmark's page into `dir`, serves them together
 * and measures a book without movements and one of `rows`.
 */
export function measureStartup(dir: string, rows: number): Promise<StartupFigures[]> {
  return withAppServed(dir, async (base) => {
    const figures: StartupFigures[] = [];
    for (const n of [0, rows]) figures.push(await measureBook(base, join(dir, `startup-${n}`), n));
    return figures;
  });
}

/** The figures as printed lines: each book, the large/empty ratios, and first/second visits. */
export function formatStartup(figures: StartupFigures[]): string[] {
  const ms = (v: number) => (Number.isNaN(v) ? 'no query' : `${v.toFixed(0)} ms`).padStart(8);
  const x = (a: number, b: number) => `${(a / b).toFixed(2)}x`.padStart(8);
  const name = (n: number) => (n ? `${n.toLocaleString('en')} rows` : 'no movements').padEnd(16);
  const lines = [
    `App start, navigation to home frame / to balances (medians of ${RUNS}; cold: browser just started)`,
    `${''.padEnd(16)}${'cold frame'.padStart(12)}${'balances'.padStart(10)}${'warm frame'.padStart(12)}${'balances'.padStart(10)}`,
  ];
  for (const f of figures) {
    lines.push(
      `${name(f.rows)}    ${ms(f.cold.frame)}  ${ms(f.cold.balances)}    ${ms(f.warm.frame)}  ${ms(f.warm.balances)}`,
    );
  }
  const [small, large] = figures;
  if (small && large) {
    lines.push(
      `${'large/empty'.padEnd(16)}    ${x(large.cold.frame, small.cold.frame)}  ${x(large.cold.balances, small.cold.balances)}    ` +
        `${x(large.warm.frame, small.warm.frame)}  ${x(large.warm.balances, small.warm.balances)}`,
    );
  }
  lines.push('', 'Tap on the bottom bar to the first query / to the settled page, first visit and second');
  for (const f of figures) {
    for (const [key] of AREAS) {
      const { first, second } = f.visits[key];
      lines.push(
        `${name(f.rows)}${key.padEnd(14)} first ${ms(first.firstQuery)} /${ms(first.settled)}   ` +
          `second ${ms(second.firstQuery)} /${ms(second.settled)}   first/second ${x(first.settled, second.settled)}`,
      );
    }
  }
  return lines;
}
