/**
 * Screens of the real app timed in headless Chromium on the generated book:
 * from the tap that opens a screen to the frame that shows it settled (its
 * list drawn and its figures in place, no spinner left), and the longest
 * task of the page meanwhile. The production build is served with the
 * benchmark page beside it (same origin, so the page writes the book into
 * the app's own file); each run reloads the app, so every screen is timed
 * on its first visit after a start, as a user meets it. Prints figures
 * only; asserts nothing.
 */
import { join } from 'node:path';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { appProfile, withAppServed } from './appServer';
import { DATABASE_FILE } from '@/database/databaseHelper';
import { BusinessListObject, BusinessPageObject } from '../e2e/pages/BusinessPages';
import { HomePageObject } from '../e2e/pages/HomePageObject';
import type { AppBookCounts } from './browser/main';
import { middleOf } from './cases';

/** Runs per screen and size; the figure is their median. */
const RUNS = 5;

/** When a screen counts as settled: its list has items, these spinners are gone and this figure is written. */
interface Settled {
  list: string;
  waiting: readonly string[];
  figure: string;
}

interface Screen {
  name: string;
  /** What it lists, of the generated book. */
  lists: keyof AppBookCounts;
  /** From the app just started to the element whose tap opens the screen. */
  reach(page: Page): Promise<Locator>;
  settled: Settled;
}

/** The shop of the generated book ("Negocio 1"), its management page open. */
async function shop(page: Page): Promise<BusinessPageObject> {
  const home = new HomePageObject(page);
  await home.barButton('Negocio').click();
  await new BusinessListObject(page).card('Negocio 1').click();
  const biz = new BusinessPageObject(page);
  await biz.heading('Negocio 1').waitFor();
  return biz;
}

const SCREENS: readonly Screen[] = [
  {
    name: 'inventory',
    lists: 'articles',
    reach: async (page) => (await shop(page)).button('Inventario'),
    settled: { list: 'Productos', waiting: ['Cargando productos', 'Calculando inversión'], figure: 'inventory-total' },
  },
  {
    name: 'a month of sales',
    lists: 'monthSales',
    reach: async (page) => (await shop(page)).button('Ventas'),
    settled: { list: 'Ventas', waiting: ['Cargando', 'Calculando total'], figure: 'month-total' },
  },
  {
    name: "one account's history",
    lists: 'monthOfAccount',
    reach: async (page) => {
      const home = new HomePageObject(page);
      await home.openPanel();
      return home.account('Efectivo').getByRole('button');
    },
    settled: { list: 'Movimientos', waiting: ['Cargando movimientos', 'Calculando total'], figure: 'history-total' },
  },
];

export interface ScreenFigure {
  name: string;
  /** How many rows the screen lists: articles, or rows of the month shown. */
  rows: number;
  runs: number[];
  /** The longest main-thread task over all runs, and how many tasks passed 100 ms. */
  longestTaskMs: number;
  tasksOver100: number;
}

/**
 * Taps `target` inside the page and waits, frame by frame, until the screen
 * is settled. (No function is named inside: the page runs it as written,
 * without the helpers the Node side's compiler adds to named ones.)
 */
function tapUntilSettled(target: Locator, settled: Settled): Promise<{ ms: number; tasks: number[] }> {
  return target.evaluate(async (el, { list, waiting, figure }) => {
    const tasks: number[] = [];
    const observer = new PerformanceObserver((entries) => {
      for (const e of entries.getEntries()) tasks.push(e.duration);
    });
    observer.observe({ type: 'longtask' });
    const t0 = performance.now();
    (el as HTMLElement).click();
    for (;;) {
      await new Promise((r) => requestAnimationFrame(r));
      const shown = document.querySelector(`[role="list"][aria-label="${list}"]`);
      if (!shown?.querySelector('[role="listitem"]')) continue;
      if (waiting.some((w) => document.querySelector(`[aria-label="${w}"]`))) continue;
      if (document.querySelector(`[data-testid="${figure}"]`)?.textContent?.trim()) break;
    }
    // The frame that shows it.
    await new Promise((r) => requestAnimationFrame(r));
    const ms = performance.now() - t0;
    // Long tasks are told a moment after they end.
    await new Promise((r) => setTimeout(r, 150));
    observer.disconnect();
    return { ms, tasks };
  }, settled);
}

async function timeScreen(
  context: BrowserContext,
  url: string,
  screen: Screen,
  counts: AppBookCounts,
): Promise<ScreenFigure> {
  const runs: number[] = [];
  const tasks: number[] = [];
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error(`[app] ${e.message}`));
  try {
    for (let run = 0; run < RUNS; run++) {
      await page.goto(url);
      await new HomePageObject(page).head.waitFor({ timeout: 60_000 });
      const target = await screen.reach(page);
      const timed = await tapUntilSettled(target, screen.settled);
      runs.push(timed.ms);
      tasks.push(...timed.tasks);
    }
  } finally {
    await page.close();
  }
  return {
    name: screen.name,
    rows: counts[screen.lists],
    runs,
    longestTaskMs: Math.max(0, ...tasks),
    tasksOver100: tasks.filter((t) => t > 100).length,
  };
}

const median = middleOf;

/**
 * Builds the app and the benchmark page into `dir`, and for each size has
 * the page write the generated book into the app's file of a new profile,
 * then times each screen on it. Returns the figures by size.
 */
export function timeScreens(dir: string, sizes: readonly number[]): Promise<Map<number, ScreenFigure[]>> {
  return withAppServed(dir, async (url) => {
    const figures = new Map<number, ScreenFigure[]>();
    for (const rows of sizes) {
      const { context, written: counts } = await appProfile(join(dir, `app-profile-${rows}`), url, (bench) =>
        bench.evaluate(([n, file]) => window.pexaBench.buildApp(n, file), [rows, DATABASE_FILE] as const),
      );
      try {
        const list: ScreenFigure[] = [];
        for (const screen of SCREENS) list.push(await timeScreen(context, url, screen, counts));
        figures.set(rows, list);
      } finally {
        await context.close();
      }
    }
    return figures;
  });
}

/** The figures as printed lines: per screen and size, the median and the longest task. */
export function formatScreens(figures: Map<number, ScreenFigure[]>): string[] {
  const ms = (v: number) => `${v.toFixed(0)} ms`;
  // The browser tells only tasks of 50 ms or more.
  const task = (v: number) => (v > 0 ? ms(v) : '< 50 ms');
  const sizes = [...figures.keys()];
  const lines = [
    'Screens of the app, from the tap to the settled screen (median of ' +
      `${RUNS} first visits after a start), and the longest main-thread task meanwhile`,
  ];
  for (const [i, screen] of SCREENS.entries()) {
    const cells = sizes.map((rows) => {
      const f = figures.get(rows)![i];
      return (
        `${rows.toLocaleString('en')} rows: ${ms(median(f.runs)).padStart(7)} ` +
        `(${f.rows.toLocaleString('en')} listed), longest task ${task(f.longestTaskMs)}, ${f.tasksOver100} over 100 ms`
      );
    });
    const [small, large] = sizes.map((rows) => median(figures.get(rows)![i].runs));
    const ratio = small && large ? `   large/small ${(large / small).toFixed(2)}x` : '';
    lines.push(`${screen.name.padEnd(34)} ${cells.join('   ')}${ratio}`);
  }
  return lines;
}
