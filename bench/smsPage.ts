/**
 * The bank messages page of the production build in headless Chromium at
 * phone size, with a large kept inbox: the benchmark page keeps `kept`
 * messages of PAGOxMOVIL in the app's own folder (as a person's year of
 * exports would leave them), then the app's "Transfermóvil" page is opened
 * and its month bar stepped through months with operations and empty ones,
 * each step timed from the tap to the settled list; then another export is
 * handed over through the page's own button, timed from the file given to
 * the list read again. The longest task of the page meanwhile is recorded
 * for each. Prints figures only; asserts nothing.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { appProfile, withAppServed } from './appServer';
import { HomePageObject } from '../e2e/pages/HomePageObject';
import { MoreGridObject } from '../e2e/pages/MorePageObjects';
import { TransfermovilPageObject } from '../e2e/pages/TransfermovilPageObject';
import { middleOf } from './cases';
import { generatedExport } from './smsExport';

/** The steps of the month bar timed: back through months with operations, then forward past today into empty ones. */
const STEPS: ReadonlyArray<-1 | 1> = [-1, -1, -1, -1, 1, 1, 1, 1, 1, 1];

export interface SmsPageFigures {
  kept: number;
  /** The page's first visit, from the tap on its card in "Más" to the current month's list. */
  open: { ms: number; longestTaskMs: number };
  /** Per step: its direction, whether the month had operations, and its time from the tap to the settled list. */
  steps: Array<{ step: number; operations: boolean; ms: number; longestTaskMs: number }>;
  /** Messages in the second export, and how many of them the page kept. */
  exportMessages: number;
  added: number;
  /** From the file handed over to the month read again after the message of what was kept. */
  exportMs: number;
  exportLongestTaskMs: number;
  exportTasksOver100: number;
}

/** Starts recording the page's long tasks (the browser tells those of 50 ms or more). */
function watchTasks(page: Page): Promise<void> {
  return page.evaluate(() => {
    const w = window as unknown as { benchTasks: number[]; benchObserver?: PerformanceObserver };
    w.benchTasks = [];
    w.benchObserver = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.benchTasks.push(e.duration);
    });
    w.benchObserver.observe({ type: 'longtask' });
  });
}

/** The tasks recorded since `watchTasks`, once the last of them has been told. */
function recordedTasks(page: Page): Promise<number[]> {
  return page.evaluate(async () => {
    await new Promise((r) => setTimeout(r, 150));
    const w = window as unknown as { benchTasks: number[]; benchObserver?: PerformanceObserver };
    w.benchObserver?.disconnect();
    return w.benchTasks;
  });
}

/**
 * Taps `target` and waits, frame by frame, for a month's list (its cards or
 * "No hay operaciones", no spinner), under a month title other than the one
 * shown at the tap. Written without named inner functions: the page runs it
 * as it is.
 */
function tapUntilSettled(target: Locator): Promise<{ ms: number; operations: boolean }> {
  return target.evaluate(async (el) => {
    const before = document.querySelector('[data-testid="month-title"]')?.textContent;
    const t0 = performance.now();
    (el as HTMLElement).click();
    let operations: boolean;
    for (;;) {
      await new Promise((r) => requestAnimationFrame(r));
      const title = document.querySelector('[data-testid="month-title"]')?.textContent;
      if (!title || title === before) continue;
      if (document.querySelector('[aria-label="Cargando operaciones"]')) continue;
      const list = document.querySelector('[role="list"][aria-label="Operaciones"]');
      operations = Boolean(list?.querySelector('[role="listitem"]'));
      if (operations) break;
      if ([...document.querySelectorAll('p')].some((p) => p.textContent === 'No hay operaciones')) break;
    }
    await new Promise((r) => requestAnimationFrame(r));
    return { ms: performance.now() - t0, operations };
  });
}

export function timeSmsPage(dir: string, kept: number, exportCount: number): Promise<SmsPageFigures> {
  return withAppServed(dir, async (url) => {
    const { context, written: keptCount } = await appProfile(join(dir, 'sms-profile'), url, (bench) =>
      bench.evaluate((n) => window.pexaBench.keepSms(n), kept),
    );
    try {
      const page = await context.newPage();
      page.on('pageerror', (e) => console.error(`[app] ${e.message}`));
      await page.goto(url);
      const home = new HomePageObject(page);
      await home.head.waitFor({ timeout: 60_000 });
      await home.barButton('Más').click();
      // The first visit: the kept messages are read from the app's folder then.
      await watchTasks(page);
      const opened = await tapUntilSettled(new MoreGridObject(page).card('Transfermóvil'));
      const open = { ms: opened.ms, longestTaskMs: Math.max(0, ...(await recordedTasks(page))) };
      const sms = new TransfermovilPageObject(page);

      const steps: SmsPageFigures['steps'] = [];
      for (const step of STEPS) {
        await watchTasks(page);
        // Found by its label alone: a query by role reads the whole page, a task of its own.
        const arrow = page.locator(`button[aria-label="${step < 0 ? 'Mes anterior' : 'Mes siguiente'}"]`);
        const { ms, operations } = await tapUntilSettled(arrow);
        steps.push({ step, operations, ms, longestTaskMs: Math.max(0, ...(await recordedTasks(page))) });
      }

      // Another export, handed over from the month now shown (an empty one). It
      // is given as a file on disk, which the browser reads itself: a file given
      // as bytes is built by script in the page, a task the app does not run.
      const file = join(dir, 'sms-2.xml');
      writeFileSync(file, generatedExport(exportCount, new Date(Date.now() - 7 * 60_000)).xml);
      const chooser = page.waitForEvent('filechooser');
      await sms.bar.getByRole('button', { name: 'Cargar exportación' }).click();
      await watchTasks(page);
      const t0 = Date.now();
      await (await chooser).setFiles(file);
      const told = page.getByText(
        /^(Se guardaron \d+ mensajes|Se guardó 1 mensaje|Esos mensajes ya estaban guardados)$/,
      );
      await told.waitFor({ timeout: 120_000 });
      await page.getByLabel('Cargando operaciones').waitFor({ state: 'hidden' });
      const exportMs = Date.now() - t0;
      const tasks = await recordedTasks(page);
      const added = Number((await told.textContent())?.match(/\d+/)?.[0] ?? 0);
      return {
        kept: keptCount,
        open,
        steps,
        exportMessages: exportCount,
        added,
        exportMs,
        exportLongestTaskMs: Math.max(0, ...tasks),
        exportTasksOver100: tasks.filter((t) => t > 100).length,
      };
    } finally {
      await context.close();
    }
  });
}

export function formatSmsPage(f: SmsPageFigures): string[] {
  const ms = (v: number) => `${v.toFixed(0)} ms`;
  // The browser tells only tasks of 50 ms or more.
  const task = (v: number) => (v > 0 ? ms(v) : '< 50 ms');
  const withOps = f.steps.filter((s) => s.operations);
  const empty = f.steps.filter((s) => !s.operations);
  const line = (name: string, list: SmsPageFigures['steps']) =>
    list.length === 0
      ? `${name}: none`
      : `${name}: median ${ms(middleOf(list.map((s) => s.ms)))}, slowest ${ms(Math.max(...list.map((s) => s.ms)))}, ` +
        `longest task ${task(Math.max(...list.map((s) => s.longestTaskMs)))} (${list.length} steps)`;
  return [
    `Bank messages page ("Transfermóvil") with ${f.kept.toLocaleString('en')} kept messages, from the tap to the settled list`,
    `  first visit, to the current month: ${ms(f.open.ms)}, longest task ${task(f.open.longestTaskMs)}`,
    `  ${line('month step, month with operations', withOps)}`,
    `  ${line('month step, empty month', empty)}`,
    `  steps: ${f.steps.map((s) => `${s.step > 0 ? '+' : '-'}1 ${ms(s.ms)} (${s.operations ? 'operations' : 'empty'}, task ${task(s.longestTaskMs)})`).join(', ')}`,
    `  another export of ${f.exportMessages.toLocaleString('en')} messages (${f.added.toLocaleString('en')} kept): ` +
      `${ms(f.exportMs)} to the month read again, longest task ${task(f.exportLongestTaskMs)}, ${f.exportTasksOver100} over 100 ms`,
  ];
}
