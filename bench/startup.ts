/**
 * Start-up and first-visit figures of the production build in headless
 * Chromium at phone size, on a book without movements and on generated
 * ones, with the page's CPU as it is and made four times slower (about a
 * low-end phone, through the DevTools protocol's CPU throttling):
 * - first words: from navigation start to the first paint of the first text
 *   a person reads (the home's "Flujo de efectivo …", the first run's
 *   greeting or the lock's question), and the same counted from
 *   DOMContentLoaded;
 * - balances: to the head figure and every account's balance drawn;
 * - longest task: the page's longest main-thread task from navigation until
 *   the home has settled and the other areas have been fetched ahead;
 * - memory: the proportional set size of the page's renderer process (the
 *   page and its database worker) once the home has settled after a warm
 *   start;
 * and, from a tap on the bottom bar, the time to the first database query
 * and to the settled page, on the first visit of a page and on the second.
 *
 * BENCH_BASELINE=<dist folder of another build of the app> measures that
 * build too, start by start alternating with this tree's, each on profiles
 * of its own, and prints the ratios this/base.
 *
 * The app and the benchmark's page are served from one origin, so the page
 * can write the app's own file before the app opens it. Nothing in the app
 * is changed for this: a script added to every document notes when queries
 * go to the database worker and when its answers come back, marks the first
 * words for the browser's element timing, records the long tasks and
 * watches the document for the screens.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { withAppServed } from './appServer';
import { PHONE } from '../e2e/support/phone';
import { middleOf } from './cases';

/** Starts measured per book, kind, CPU and build (BENCH_RUNS); the median is printed. */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/** The page's CPU as it is, and four times slower. */
const CPU_SLOWDOWNS = [1, 4] as const;
/** How long the home is left alone before a tap, as a person looks at it. */
export const LOOK_MS = 1500;
/** A page counts as settled once nothing has changed and no query has been open for this long. */
const QUIET_MS = 400;
/** The start is over once, besides, nothing has been fetched and no long task has run for this long. */
const DONE_MS = 1000;

const LAUNCH = {
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  headless: true,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  ...PHONE,
};

/** What the script in the page notes (times from navigation start, in ms). */
interface Marks {
  wordsAt?: number;
  balancesAt?: number;
  tapAt?: number;
  queriesAfterTap: number[];
  pending: number;
  lastReplyAt: number;
  lastChangeAt: number;
  lastLoadAt: number;
  /** Start and duration of every task of 50 ms or more. */
  longTasks: Array<[number, number]>;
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
  const marks = { queriesAfterTap: [], pending: 0, lastReplyAt: 0, lastChangeAt: 0, lastLoadAt: 0, longTasks: [] };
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
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) marks.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver(() => (marks.lastLoadAt = performance.now())).observe({ type: 'resource' });
  // The first words a person reads, whichever screen shows them: the browser
  // tells when an element marked for element timing was first painted.
  const WORDS = ['Flujo de efectivo', 'Hola, Soy Pexa!', 'Inserte la contraseña'];
  const markWords = (node) => {
    const texts = node.nodeType === 3 ? [node] : [];
    if (node.nodeType === 1) {
      const walk = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
      for (let t = walk.nextNode(); t; t = walk.nextNode()) texts.push(t);
    }
    for (const t of texts) {
      if (t.parentElement && WORDS.some((w) => t.data.includes(w))) t.parentElement.setAttribute('elementtiming', 'pexa-words');
    }
  };
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) {
      if (e.identifier === 'pexa-words' && marks.wordsAt === undefined) marks.wordsAt = e.renderTime || e.loadTime;
    }
  }).observe({ type: 'element', buffered: true });
  // The time once the frame with the change has been drawn.
  const afterPaint = (note) => requestAnimationFrame(() => setTimeout(() => note(performance.now()), 0));
  let balancesSeen = false;
  new MutationObserver((records) => {
    marks.lastChangeAt = performance.now();
    if (marks.wordsAt === undefined) {
      for (const r of records) {
        if (r.type === 'characterData') markWords(r.target);
        for (const n of r.addedNodes) markWords(n);
      }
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

export interface StartTimes {
  /** Navigation to the first words painted, and the same from DOMContentLoaded. */
  words: number;
  wordsAfterDcl: number;
  balances: number;
}

/** Opens the app and answers when its first words and its balances were drawn. */
export async function start(page: Page, url: string): Promise<StartTimes> {
  await page.goto(url);
  await page.waitForFunction(
    () => window.pexaStartMarks?.balancesAt !== undefined && window.pexaStartMarks.wordsAt !== undefined,
    undefined,
    { timeout: 60_000 },
  );
  const m = await marksOf(page);
  const dcl = await page.evaluate(
    () => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).domContentLoadedEventStart,
  );
  return { words: m.wordsAt!, wordsAfterDcl: m.wordsAt! - dcl, balances: m.balancesAt! };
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

/**
 * After `settle`: waits as a person looks at the home, and on until the
 * start's idle work is over too (the areas fetched ahead and their reads);
 * answers the longest main-thread task since navigation.
 */
export async function startDone(page: Page): Promise<number> {
  await page.waitForTimeout(LOOK_MS);
  await page.waitForFunction(
    (quiet) => {
      const m = window.pexaStartMarks!;
      const lastTask = m.longTasks.reduce((a, [s, d]) => Math.max(a, s + d), 0);
      return performance.now() - Math.max(m.lastReplyAt, m.lastChangeAt, m.lastLoadAt, lastTask) > quiet;
    },
    DONE_MS,
    { timeout: 60_000, polling: 100 },
  );
  const m = await marksOf(page);
  return m.longTasks.reduce((a, [, d]) => Math.max(a, d), 0);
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

type Slowdown = (typeof CPU_SLOWDOWNS)[number];

interface StartFigures extends StartTimes {
  longestTask: number;
}

export interface StartupFigures {
  rows: number;
  build: string;
  cold: Record<Slowdown, StartFigures>;
  warm: Record<Slowdown, StartFigures>;
  /** The renderer's proportional set size after a warm start at full speed, in MB. */
  memoryMb: number;
  visits: Record<(typeof AREAS)[number][0], { first: Visit; second: Visit }>;
}

async function launch(profile: string): Promise<BrowserContext> {
  const context = await chromium.launchPersistentContext(profile, LAUNCH);
  await context.addInitScript({ content: WATCH_START });
  context.on('weberror', (e) => console.error(`[app] ${e.error().message}`));
  return context;
}

/** A new tab, its CPU made `slowdown` times slower. */
async function newPage(context: BrowserContext, slowdown: number): Promise<Page> {
  const page = await context.newPage();
  if (slowdown > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  }
  return page;
}

/** CPU seconds used so far by each renderer process of the browser. */
async function rendererCpu(context: BrowserContext): Promise<Map<number, number>> {
  const cdp = await context.browser()!.newBrowserCDPSession();
  const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as {
    processInfo: Array<{ type: string; id: number; cpuTime: number }>;
  };
  await cdp.detach();
  return new Map(processInfo.filter((p) => p.type === 'renderer').map((p) => [p.id, p.cpuTime]));
}

/** The proportional set size of the renderer that worked most since `before` (the page's own), in MB. */
async function pageRendererMb(context: BrowserContext, before: Map<number, number>): Promise<number> {
  let busiest = -1;
  let most = -1;
  for (const [pid, cpu] of await rendererCpu(context)) {
    const used = cpu - (before.get(pid) ?? 0);
    if (used > most) [busiest, most] = [pid, used];
  }
  const pss = /^Pss:\s+(\d+) kB/m.exec(readFileSync(`/proc/${busiest}/smaps_rollup`, 'utf8'));
  return pss ? Number(pss[1]) / 1024 : NaN;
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
  await startDone(first);
  await first.close();
  return context;
}

/** A build of the app being measured: its name and where it is served. */
interface Served {
  build: string;
  base: string;
}

/** Every figure for one book, for each build in profiles of its own, the builds taking turns start by start. */
async function measureBook(builds: Served[], dir: string, rows: number): Promise<StartupFigures[]> {
  const profile = (b: Served) => join(dir, `startup-${b.build}-${rows}`);
  for (const b of builds) await (await prepareBook(b.base, profile(b), rows)).close();

  type Runs = Record<Slowdown, StartFigures[]>;
  const runs = () => Object.fromEntries(CPU_SLOWDOWNS.map((s) => [s, []])) as unknown as Runs;
  const cold = builds.map(runs);
  const warm = builds.map(runs);
  const memory: number[][] = builds.map(() => []);
  const visits = builds.map(() =>
    Object.fromEntries(AREAS.map(([k]) => [k, { first: [] as Visit[], second: [] as Visit[] }])),
  );

  for (let i = 0; i < RUNS; i++) {
    for (const slowdown of CPU_SLOWDOWNS) {
      for (const [j, b] of builds.entries()) {
        const context = await launch(profile(b));
        const page = await newPage(context, slowdown);
        const times = await start(page, `${b.base}index.html`);
        await settle(page);
        cold[j][slowdown].push({ ...times, longestTask: await startDone(page) });
        await context.close();
      }
    }
  }

  const contexts = await Promise.all(builds.map((b) => launch(profile(b))));
  // The first tab of a browser just started is a cold start: not counted here.
  for (const [j, b] of builds.entries()) {
    const page = await contexts[j].newPage();
    await start(page, `${b.base}index.html`);
    await settle(page);
    await startDone(page);
    await page.close();
  }
  for (let i = 0; i < RUNS; i++) {
    for (const slowdown of CPU_SLOWDOWNS) {
      for (const [j, b] of builds.entries()) {
        const context = contexts[j];
        for (const p of context.pages()) await p.close();
        const before = await rendererCpu(context);
        const page = await newPage(context, slowdown);
        const times = await start(page, `${b.base}index.html`);
        await settle(page);
        warm[j][slowdown].push({ ...times, longestTask: await startDone(page) });
        if (slowdown !== 1) continue;
        memory[j].push(await pageRendererMb(context, before));
        for (const [key, label] of AREAS) {
          visits[j][key].first.push(await visit(page, label));
          await visit(page, 'Inicio');
          visits[j][key].second.push(await visit(page, label));
          await visit(page, 'Inicio');
        }
      }
    }
  }
  for (const context of contexts) await context.close();

  const mid = (list: StartFigures[]): StartFigures => ({
    words: median(list.map((x) => x.words)),
    wordsAfterDcl: median(list.map((x) => x.wordsAfterDcl)),
    balances: median(list.map((x) => x.balances)),
    longestTask: median(list.map((x) => x.longestTask)),
  });
  const midRuns = (r: Runs) =>
    Object.fromEntries(CPU_SLOWDOWNS.map((s) => [s, mid(r[s])])) as unknown as Record<Slowdown, StartFigures>;
  const midVisit = (list: Visit[]): Visit => ({
    firstQuery: median(list.map((v) => v.firstQuery)),
    settled: median(list.map((v) => v.settled)),
  });
  return builds.map((b, j) => ({
    rows,
    build: b.build,
    cold: midRuns(cold[j]),
    warm: midRuns(warm[j]),
    memoryMb: median(memory[j]),
    visits: Object.fromEntries(
      AREAS.map(([k]) => [k, { first: midVisit(visits[j][k].first), second: midVisit(visits[j][k].second) }]),
    ) as StartupFigures['visits'],
  }));
}

/**
 * Builds the app and the benchmark's page into `dir`, serves them together
 * (with the build named by BENCH_BASELINE beside them) and measures a book
 * of each size in `books`.
 */
export function measureStartup(dir: string, books: readonly number[]): Promise<StartupFigures[]> {
  const baseline = process.env.BENCH_BASELINE;
  return withAppServed(join(dir, 'this'), async (base) => {
    const measure = async (builds: Served[]) => {
      const figures: StartupFigures[] = [];
      for (const n of books) figures.push(...(await measureBook(builds, dir, n)));
      return figures;
    };
    if (!baseline) return measure([{ build: 'this', base }]);
    return withAppServed(
      join(dir, 'base'),
      (other) =>
        measure([
          { build: 'base', base: other },
          { build: 'this', base },
        ]),
      baseline,
    );
  });
}

/** The figures as printed lines: each book and build, the ratios this/base, memory, and first/second visits. */
export function formatStartup(figures: StartupFigures[]): string[] {
  const ms = (v: number) => (Number.isNaN(v) ? 'no query' : `${v.toFixed(0)} ms`).padStart(8);
  // The longest task is reported from 50 ms on; 0 means none was.
  const task = (v: number) => (v > 0 ? ms(v) : '< 50 ms'.padStart(8));
  const x = (a: number, b: number) => `${(a / b).toFixed(2)}x`.padStart(8);
  const name = (n: number) => (n ? `${n.toLocaleString('en')} rows` : 'no movements').padEnd(16);
  const words = (f: StartFigures) =>
    `${ms(f.words)} (${`${f.wordsAfterDcl >= 0 ? '+' : ''}${f.wordsAfterDcl.toFixed(0)}`})`;
  const cells = (f: StartFigures) => `${words(f).padStart(16)}  ${ms(f.balances)}  ${task(f.longestTask)}`;
  const ratios = (f: StartFigures, b: StartFigures) =>
    `${x(f.words, b.words).padStart(16)}  ${x(f.balances, b.balances)}  ${f.longestTask > 0 && b.longestTask > 0 ? x(f.longestTask, b.longestTask) : ''.padStart(8)}`;
  const rows = [...new Set(figures.map((f) => f.rows))];
  const of = (rows: number, build: string) => figures.find((f) => f.rows === rows && f.build === build);
  const lines = [
    `App start at phone size, medians of ${RUNS}. cold: the browser just started; warm: a new tab of it.`,
    'first words: navigation to the first text drawn (from DOMContentLoaded in brackets); balances: to the head',
    "figure and every account's balance; longest: the longest main-thread task until the start's idle work is done",
    `${''.padEnd(16)}${'CPU'.padStart(4)} ${'build'.padEnd(10)}${'cold words'.padStart(16)}  ${'balances'.padStart(8)}  ${'longest'.padStart(8)}` +
      `    ${'warm words'.padStart(16)}  ${'balances'.padStart(8)}  ${'longest'.padStart(8)}`,
  ];
  for (const n of rows) {
    for (const s of CPU_SLOWDOWNS) {
      const base = of(n, 'base');
      for (const f of figures.filter((g) => g.rows === n)) {
        lines.push(`${name(n)}${`${s}x`.padStart(4)} ${f.build.padEnd(10)}${cells(f.cold[s])}    ${cells(f.warm[s])}`);
        if (base && f !== base) {
          lines.push(
            `${name(n)}${`${s}x`.padStart(4)} ${'this/base'.padEnd(10)}${ratios(f.cold[s], base.cold[s])}    ${ratios(f.warm[s], base.warm[s])}`,
          );
        }
      }
    }
  }
  const empty = of(0, 'this');
  const largest = of(Math.max(...rows), 'this');
  if (empty && largest && largest !== empty) {
    lines.push(
      `${'large/empty'.padEnd(16)}${'1x'.padStart(4)} ${'this'.padEnd(10)}${x(largest.cold[1].balances, empty.cold[1].balances).padStart(28)}` +
        `${x(largest.warm[1].balances, empty.warm[1].balances).padStart(38)}   (balances)`,
    );
  }
  lines.push('', "The page's renderer process after a warm start, once the home has settled (proportional set size)");
  for (const n of rows) {
    const base = of(n, 'base');
    const cellsOf = figures.filter((f) => f.rows === n).map((f) => `${f.build} ${f.memoryMb.toFixed(0)} MB`);
    const ratio = base && of(n, 'this') ? `   this/base ${x(of(n, 'this')!.memoryMb, base.memoryMb).trim()}` : '';
    lines.push(`${name(n)}${cellsOf.join('   ')}${ratio}`);
  }
  lines.push('', 'Tap on the bottom bar to the first query / to the settled page, first visit and second');
  for (const f of figures) {
    for (const [key] of AREAS) {
      const { first, second } = f.visits[key];
      lines.push(
        `${name(f.rows)}${f.build.padEnd(6)}${key.padEnd(14)} first ${ms(first.firstQuery)} /${ms(first.settled)}   ` +
          `second ${ms(second.firstQuery)} /${ms(second.settled)}   first/second ${x(first.settled, second.settled)}`,
      );
    }
  }
  return lines;
}
