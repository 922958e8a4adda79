/**
 * Where a first visit's extra time goes: the start-up bench's book and
 * taps (./startup.ts), each visit of the statistics and business tabs
 * recorded, the first beside the second. By default Chromium's sampling
 * profiler, its self time summed per script and per function; with TRACE=1
 * a performance trace, its events summed per thread and name (compiling,
 * style, layout, the database worker); with SQL=1 every statement sent to
 * the database worker is printed with its time. Prints only.
 * Run: ROWS=0 RUNS=3 TZ=America/Havana node --import tsx bench/firstVisitTrace.ts
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { withAppServed } from './appServer';
import { LOOK_MS, prepareBook, settle, start, visit } from './startup';

const ROWS = Number(process.env.ROWS ?? 0);
/**
 * Each run's figures are divided by this count as they are added, so the printed times are means
 * per run. With 0, or text that is not a number, the loop over the runs has no pass and no figures
 * are printed.
 */
const RUNS = Number(process.env.RUNS ?? 3);

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

type Sums = Map<string, number>;
const add = (m: Sums, k: string, v: number) => m.set(k, (m.get(k) ?? 0) + v);

/**
 * Charges each sample with the time until the next one, looking its node up by id. Deltas are in
 * microseconds: with `timeDeltas` [0, 100, 250] the first sample gets 0.1 ms, the second 0.25 ms
 * and the last, with nothing after it, 0. An empty profile gives two empty maps.
 */
function selfTimes(p: Profile): { byScript: Sums; byFn: Sums } {
  const byId = new Map(p.nodes.map((n) => [n.id, n]));
  const byScript: Sums = new Map();
  const byFn: Sums = new Map();
  p.samples.forEach((id, i) => {
    const ms = (p.timeDeltas[i + 1] ?? 0) / 1000;
    const f = byId.get(id)!.callFrame;
    // Frames without a URL, such as the engine's own entries, are filed under their function name.
    // That is also how the idle entry is recognised and dropped, so the sums hold busy time alone.
    const script = f.url ? f.url.replace(/^.*\//, '') : f.functionName;
    if (script === '(idle)') return;
    add(byScript, script, ms);
    // Line and column keep anonymous functions of the same script apart; the protocol counts both
    // from zero.
    add(byFn, `${f.functionName || '(anon)'} ${script}:${f.lineNumber}:${f.columnNumber}`, ms);
  });
  return { byScript, byFn };
}

/**
 * Needs the profiler enabled on this session, with its sampling interval already set.
 */
async function profiled<T>(cdp: CDPSession, run: () => Promise<T>): Promise<[T, Profile]> {
  await cdp.send('Profiler.start');
  const r = await run();
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
  return [r, profile];
}

interface TraceEvent {
  name: string;
  ph: string;
  dur?: number;
  tid: number;
  pid: number;
}

/** Durations of the complete events on the page's threads, summed per name (nested ones too). */
async function traced<T>(cdp: CDPSession, run: () => Promise<T>): Promise<[T, Sums]> {
  const events: TraceEvent[] = [];
  const onData = (e: { value: object[] }) => events.push(...(e.value as TraceEvent[]));
  // Listening starts before tracing does, and the events are read only after the completion event,
  // because the browser delivers them in chunks once tracing ends.
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Tracing.start', {
    categories:
      'devtools.timeline,v8,v8.execute,blink,disabled-by-default-devtools.timeline,disabled-by-default-v8.compile',
    transferMode: 'ReportEvents',
  });
  const r = await run();
  // The wait is set up before `Tracing.end` is sent, so a quick completion can't slip past it.
  const done = new Promise<void>((res) => cdp.once('Tracing.tracingComplete', () => res()));
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', onData);
  // Thread names come as metadata events among the others, so they are gathered in a pass of their
  // own before any duration is filed under one.
  const threads = new Map<number, string>();
  for (const e of events as Array<TraceEvent & { args?: { name?: string } }>) {
    if (e.ph === 'M' && e.name === 'thread_name') threads.set(e.tid, e.args?.name ?? '?');
  }
  // Durations come in microseconds: a `dur` of 1500 adds 1.5 ms. A nested event counts in its
  // parent's time as well, so the sums can't be added up to elapsed time.
  const sums: Sums = new Map();
  for (const e of events)
    if (e.ph === 'X' && e.dur) add(sums, `${threads.get(e.tid) ?? e.tid} | ${e.name}`, e.dur / 1000);
  // Files the main thread's compile and parse events a second time, per script; their per-thread
  // entries stay.
  for (const e of events as Array<TraceEvent & { args?: { data?: { url?: string; functionName?: string } } }>) {
    if (e.ph === 'X' && e.dur && /Compile|Parse/.test(e.name) && threads.get(e.tid) === 'CrRendererMain') {
      const url = (e.args?.data?.url ?? '?').replace(/^.*\//, '');
      add(sums, `compile of ${url} | ${e.name}`, e.dur / 1000);
    }
  }
  return [r, sums];
}

async function resourcesSinceTap(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const tap = window.pexaStartMarks!.tapAt!;
    return performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime >= tap)
      .map((e) => `${e.name.replace(/^.*\//, '')} @${(e.startTime - tap).toFixed(0)} ${e.duration.toFixed(0)}ms`);
  });
}

function top(m: Sums, n: number): string[] {
  return [...m.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([k, v]) => `${v.toFixed(1).padStart(7)} ms  ${k}`);
}

const dir = mkdtempSync(join(tmpdir(), 'pexa-fv-'));
try {
  await withAppServed(dir, async (base) => {
    const context = await prepareBook(base, join(dir, 'profile'), ROWS);
    const app = `${base}index.html`;
    // Init scripts run before a document's own scripts, so the observer is in place from the start
    // of every page opened below.
    await context.addInitScript({
      content: `(() => { const list = (window.pexaLongTasks = []);
        new PerformanceObserver((l) => list.push(...l.getEntries())).observe({ type: 'longtask' }); })();`,
    });
    if (process.env.SQL) {
      // Wraps `postMessage` in the page, logging messages that carry an `op` and passing all of
      // them on unchanged. Each line gives the page clock, the tap mark and the first 100
      // characters of the message.
      await context.addInitScript({
        content: `(() => { const post = Worker.prototype.postMessage; Worker.prototype.postMessage = function (m, o) {
          if (m && m.op) console.log('SQL ' + performance.now().toFixed(0) + ' ' + (window.pexaStartMarks && window.pexaStartMarks.tapAt) + ' ' + JSON.stringify(m).slice(0, 100));
          return post.call(this, m, o); }; })();`,
      });
      context.on('console', (m) => m.text().startsWith('SQL') && console.log(m.text()));
    }

    const traces: Record<string, Sums> = {};
    const sums: Record<string, { byScript: Sums; byFn: Sums; total: number[] }> = {};
    for (let run = 0; run < RUNS; run++) {
      // A new page per run makes the first visit of a tab a first one again, while the context
      // keeps the prepared book.
      for (const p of context.pages()) await p.close();
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Profiler.enable');
      // In microseconds, so a sample every 0.1 ms; it has to be set before the profiler starts.
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await start(page, app);
      await settle(page);
      await page.waitForTimeout(LOOK_MS);
      // The page's long tasks so far: the start, and the areas fetched ahead meanwhile.
      const long = await page.evaluate(() =>
        ((window as unknown as { pexaLongTasks?: PerformanceEntry[] }).pexaLongTasks ?? []).map(
          (e) => `${e.startTime.toFixed(0)}+${e.duration.toFixed(0)}`,
        ),
      );
      console.log(`run ${run} long tasks before the taps: ${long.join(' ') || '-'}`);
      for (const label of ['Estadísticas', 'Negocio']) {
        for (const which of ['first', 'second']) {
          let v: Awaited<ReturnType<typeof visit>>;
          // Stays empty under TRACE, so `selfTimes` still works and the busy time prints as 0.0.
          let prof: Profile = { nodes: [], samples: [], timeDeltas: [] };
          if (process.env.TRACE) {
            let ev: Sums;
            [v, ev] = await traced(cdp, () => visit(page, label));
            const acc = (traces[`${label} ${which}`] ??= new Map());
            // Three runs of 30, 33 and 27 ms add 10 + 11 + 9, a mean of 30 ms. A name absent from
            // a run counts as 0 there.
            for (const [k, x] of ev) add(acc, k, x / RUNS);
          } else [v, prof] = await profiled(cdp, () => visit(page, label));
          // Read before going back to "Inicio", whose own tap and fetches would otherwise mix in.
          const res = await resourcesSinceTap(page);
          const key = `${label} ${which}`;
          console.log(
            `run ${run} ${key}: query ${v.firstQuery.toFixed(0)} settled ${v.settled.toFixed(0)}; fetched: ${res.join(', ') || '-'}`,
          );
          const s = selfTimes(prof);
          const acc = (sums[key] ??= { byScript: new Map(), byFn: new Map(), total: [] });
          for (const [k, x] of s.byScript) add(acc.byScript, k, x / RUNS);
          for (const [k, x] of s.byFn) add(acc.byFn, k, x / RUNS);
          acc.total.push(v.settled);
          // Leaves the tab so the next visit has to open it again; this one is outside the
          // recording.
          await visit(page, 'Inicio');
        }
      }
    }
    for (const [key, s] of Object.entries(sums)) {
      // Busy time is a mean over the runs, whereas the settled times beside it are listed run by
      // run.
      const busy = [...s.byScript.values()].reduce((a, b) => a + b, 0);
      console.log(`\n== ${key}: settled ${s.total.map((t) => t.toFixed(0)).join('/')} ms, busy ${busy.toFixed(1)} ms`);
      for (const l of top(s.byScript, 12)) console.log(l);
      console.log('  -- functions');
      for (const l of top(s.byFn, 25)) console.log(l);
    }
    for (const [key, t] of Object.entries(traces)) {
      console.log(`\n== trace ${key}`);
      for (const l of top(t, 30)) console.log(l);
    }
    await context.close();
  });
} finally {
  // Runs on failure too, removing the browser profile kept under the temporary directory.
  rmSync(dir, { recursive: true, force: true });
}
