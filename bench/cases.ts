/**
 * The timed cases and the timing rules shared by the Node and the browser
 * benchmarks, so both print the same table from the same work. Nothing here
 * touches Node or the DOM.
 */
import type { DatabaseHelper } from '@/database/databaseHelper';
import type { Backend, SqlExecutor, SqlValue } from '@/database/driver/types';
import { Expense } from '@/database/models/expense';
import { Income } from '@/database/models/income';
import { Coin } from '@/database/models/coin';
import { fixedCurrencySource, setCurrencySource } from '@/util/currencySource';
import { sellerSummaryRows } from '@/database/queries/sellerQueries';
import { allTimeProfit } from '@/bloc/business/statistics/allTimeProfit';
import type { GeneratedSizes } from './generate';
import type { BusinessBook } from './businessBook';
import { DEFAULT_BACKUP_KEY } from '@/preference/preference';

export type Statement = { sql: string; params: readonly SqlValue[] };

/** Records every query the gateway sends, so it can be replayed outside the gateway. */
export function recording(inner: Backend, log: Statement[]): Backend {
  return {
    exec: (sql) => inner.exec(sql),
    query: (sql, params) => {
      log.push({ sql, params: params ?? [] });
      return inner.query(sql, params);
    },
    run: (sql, params) => inner.run(sql, params),
    batch: (statements) => inner.batch(statements),
    backup: (job, progress) => inner.backup(job, progress),
    close: () => inner.close(),
  };
}

/** The currencies of the generated book, for the conversions. */
export function setBenchCurrencies(): void {
  setCurrencySource(
    fixedCurrencySource(
      [
        new Coin({ title: 'CUP', purchaseRate: 1 }),
        new Coin({ title: 'USD', purchaseRate: 120 }),
        new Coin({ title: 'MLC', purchaseRate: 250 }),
      ],
      'CUP',
    ),
  );
}

export interface BenchCase {
  name: string;
  run: () => Promise<unknown>;
}

/** What the home screen asks for one side: the period total and the all-time total. */
async function homeSides(db: DatabaseHelper, date: Date | undefined, pattern: string) {
  for (const r of [new Income(), new Expense()]) {
    await db.getTotalIncomeExpense(r, date, pattern, { coin: 'CUP', enableActive: true, grupByCoin: false });
    await db.getTotalIncomeExpenseEspecial(r);
  }
}

export function benchCases(db: DatabaseHelper, info: GeneratedSizes): BenchCase[] {
  const month = new Date(info.firstYear + info.years - 1, 5, 15);
  return [
    { name: 'home totals "TOTAL" (both sides)', run: () => homeSides(db, undefined, '') },
    { name: 'home totals "TOTALMONTH" (both sides)', run: () => homeSides(db, month, 'MMMM yyyy') },
    {
      name: 'every account balance',
      run: async () => {
        for (const id of info.accounts) await db.getTotalAccountId(id);
      },
    },
    { name: 'first page of a month of incomes', run: () => db.getIncomeList(month, { limit: 60, offset: 0 }) },
    { name: 'month total of incomes', run: () => db.getTotalIncomeExpenseByDate(new Income(), month) },
    {
      name: 'per-category totals of a month',
      run: () => db.getIncomeExpenseTotalByCategory(new Expense(), 'MMMM yyyy', month),
    },
    { name: 'per-account monthly series of a year', run: () => db.getTotalbyMonth() },
    {
      name: 'whole-table reads of a backup',
      run: async () => {
        await db.getAllIncomeList();
        await db.getAllExpenseList();
        await db.getAlldebtHistoryList();
        await db.getAccountList();
        await db.getCoinList();
        await db.getCategoryList();
      },
    },
  ];
}

/** What the business screens ask the database for, one case a screen (or statistics page). */
export function businessCases(db: DatabaseHelper, book: BusinessBook): BenchCase[] {
  const { shop, cafe, services, custom, seller, month } = book;
  const businesses = [shop, cafe, services, custom];
  return [
    {
      name: 'inventory figures',
      // The articles with what was invested in each, and the business's total, as the holder reads them.
      run: () =>
        Promise.all([
          db.getAllItems(shop),
          db.getItemInvestmentTotals(shop),
          db.getTotalItemOrProductBusinessInvestment(shop),
        ]),
    },
    {
      name: 'a month of sales (list + total)',
      run: () => Promise.all([db.getAllItemSales(shop, month), db.getTotalItemSale(shop, month)]),
    },
    {
      name: 'a month of service sales',
      run: () => Promise.all([db.getAllServiceSales(services, month), db.getTotalServiceSale(services, month)]),
    },
    {
      name: 'a month of custom-order sales',
      run: () =>
        Promise.all([db.getAllCustomizedItemSales(custom, month), db.getTotalCustomizedItemSale(custom, month)]),
    },
    {
      name: 'a month of closings',
      run: () => Promise.all([db.getAllArchivedDailyClosing(cafe, month), db.getAllClosingAmount(cafe, month)]),
    },
    { name: "a month of a reseller's movements", run: () => db.getAllSellerHistories(month, seller) },
    {
      name: 'business tab totals',
      run: async () => {
        await db.getAllItemSaleBusiness();
        await Promise.all(businesses.map((id) => db.getBusinessData(id)));
      },
    },
    { name: 'management page totals', run: () => db.getBusinessData(shop) },
    { name: 'reseller summary', run: () => sellerSummaryRows(db, seller) },
    {
      name: 'stats: profit / inventory cost',
      run: () => Promise.all([allTimeProfit(db, shop), db.getTotalCostBusiness(shop)]),
    },
    { name: 'stats: profit / sales', run: () => allTimeProfit(db, shop) },
    {
      name: 'stats: income / expenses of a year',
      run: () =>
        Promise.all(
          [new Income(), new Expense()].flatMap((r) => [
            db.getTotalIncomeExpense(r, month, 'yyyy', { businessId: shop }),
            db.getTotalIncomeExpenseByMonth(r, month, { businessId: shop }),
          ]),
        ),
    },
    {
      name: 'stats: profit and cost by month',
      run: () =>
        Promise.all([new Income(), new Expense()].map((r) => db.getTotalProfitCostBusinessMonth(r, shop, month))),
    },
    { name: 'stats: sales per article', run: () => db.getProductSalesStatistics(shop) },
    { name: 'stats: coffee products by month', run: () => db.getCSProductSalesStatistics(cafe, month) },
    { name: 'stats: services by month', run: () => db.getGSServiceSalesStatistics(services, month) },
  ];
}

export const WARMUPS = 2;
const ROUNDS = 15;
/** Each timed sample lasts at least this long, so the browser's coarse clock (0.1 ms) still reads true. */
const SAMPLE_MS = 20;

/** How a case is timed: chosen once at the small size and kept at the large one. */
export interface Plan {
  rounds: number;
  /** Runs per timed sample. */
  repeats: number;
}

function planFor(warmMs: number): Plan {
  return {
    rounds: warmMs > 300 ? 3 : ROUNDS,
    repeats: Math.min(200, Math.max(1, Math.ceil(SAMPLE_MS / Math.max(warmMs, 0.01)))),
  };
}

async function warmUp(fn: () => unknown): Promise<number> {
  let last = 0;
  for (let i = 0; i < WARMUPS; i++) {
    const t0 = performance.now();
    await fn(); // page cache and statement path
    last = performance.now() - t0;
  }
  return last;
}

/** Time of one run, averaged over a sample of `plan.repeats` runs. */
async function sample(fn: () => unknown, plan: Plan): Promise<number> {
  const t0 = performance.now();
  for (let k = 0; k < plan.repeats; k++) await fn();
  return (performance.now() - t0) / plan.repeats;
}

/**
 * Median times of one run of `a` and of `b`, over `plan.rounds` samples
 * each. The samples alternate, so a burst of load on a shared machine falls
 * on both sides alike and leaves their ratio standing.
 */
async function medians(a: () => unknown, b: () => unknown, plan: Plan): Promise<[number, number]> {
  const times: [number[], number[]] = [[], []];
  for (let i = 0; i < plan.rounds; i++) {
    times[0].push(await sample(a, plan));
    times[1].push(await sample(b, plan));
  }
  return [middleOf(times[0]), middleOf(times[1])];
}

/** The median of the runs (NaN for none). */
export function middleOf(times: readonly number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor(sorted.length / 2)] : NaN;
}

export interface Figure {
  gateway: number;
  direct: number;
  plan: Plan;
}

/**
 * Times every case through the gateway and, replayed from the statements it
 * sent, through `direct` (the bare engine), after the same warm-up at every
 * size. `plans` carries the small size's plans over to the large one;
 * missing entries are chosen here from the warm time.
 */
export async function timeCases(
  cases: readonly BenchCase[],
  log: Statement[],
  direct: (statements: readonly Statement[]) => () => unknown,
  plans: ReadonlyMap<string, Plan> = new Map(),
): Promise<Map<string, Figure>> {
  const figures = new Map<string, Figure>();
  for (const c of cases) {
    log.length = 0;
    await c.run();
    const replay = direct([...log]);
    const warm = await warmUp(c.run);
    await warmUp(replay);
    const plan = plans.get(c.name) ?? planFor(warm);
    const [gateway, bare] = await medians(c.run, replay, plan);
    figures.set(c.name, { gateway, direct: bare, plan });
  }
  return figures;
}

/** The two book sizes: two years and ten years of history. */
export const SIZES: [number, number] = [20_000, 200_000];

export const INSERT_COUNT = 20_000;

/**
 * Inserts `count` incomes in one transaction through the gateway and returns
 * the milliseconds it took. Rows go to the first account in a year of their
 * own, so the book's other figures keep their values.
 */
export async function timeInsertsInOneTransaction(db: DatabaseHelper, info: GeneratedSizes, count = INSERT_COUNT) {
  const sql = 'INSERT INTO income (amount, date, categoryid, accountid, description) VALUES (?, ?, ?, ?, ?)';
  const params = (i: number): SqlValue[] => [(i % 5000) / 100, '1990-01-01', 20, info.accounts[0], `lote ${i}`];
  const t0 = performance.now();
  // ---- one message per transaction once the gateway has `batch`; until then, one per statement ----
  const withBatch = db as DatabaseHelper & {
    batch?: (statements: ReadonlyArray<{ sql: string; params?: readonly unknown[] }>) => Promise<unknown>;
  };
  if (typeof withBatch.batch === 'function') {
    await withBatch.batch(Array.from({ length: count }, (_, i) => ({ sql, params: params(i) })));
  } else {
    await db.transaction(async (tx: SqlExecutor) => {
      for (let i = 0; i < count; i++) await tx.run(sql, params(i));
    });
  }
  // ---- end of the marked spot ----
  const ms = performance.now() - t0;
  await db.run("DELETE FROM income WHERE date = '1990-01-01'");
  return ms;
}

/** The inserts timed on a file just opened (the first run) and, once the engine is warm, the median of the runs after it. */
export interface InsertTimes {
  first: number;
  median: number;
}

const INSERT_ROUNDS = 3;

export async function timeInserts(db: DatabaseHelper, info: GeneratedSizes): Promise<InsertTimes> {
  const first = await timeInsertsInOneTransaction(db, info);
  const rest: number[] = [];
  for (let i = 0; i < INSERT_ROUNDS; i++) rest.push(await timeInsertsInOneTransaction(db, info));
  return { first, median: middleOf(rest) };
}

/** The figures of both sizes as a table of text lines. */
export function formatTable(
  small: ReadonlyMap<string, Figure>,
  large: ReadonlyMap<string, Figure>,
  sizes: [number, number],
): string[] {
  const ms = (v: number) => `${v.toFixed(2)} ms`.padStart(11);
  const x = (v: number) => `${v.toFixed(2)}x`.padStart(7);
  const [a, b] = sizes.map((n) => `${n.toLocaleString('en')} rows`.padStart(12));
  const lines = [
    `${'median of runs'.padEnd(40)} ${a} ${b}   ratio   gateway/direct ${sizes[0] / 1000}k, ${sizes[1] / 1000}k`,
  ];
  for (const [name, s] of small) {
    const l = large.get(name);
    if (!l) continue;
    lines.push(
      `${name.padEnd(40)} ${ms(s.gateway)} ${ms(l.gateway)} ${x(l.gateway / s.gateway)}   ` +
        `${x(s.gateway / Math.max(s.direct, 1e-6))} ${x(l.gateway / Math.max(l.direct, 1e-6))}`,
    );
  }
  return lines;
}

/** The default key of the backup files, as the app uses it. */
const BACKUP_KEY = DEFAULT_BACKUP_KEY;

/**
 * How a job told its progress: its first values, each with the time it
 * came, and the longest wait with the bar standing still (from the start to
 * the first value, between two values, or from the last to the end).
 */
export interface ProgressTrace {
  count: number;
  /** The first values as [ms since the start, share done]. */
  first: Array<[number, number]>;
  longestStallMs: number;
  /** The share shown while it stood still longest; null when that was before the first value. */
  stalledAt: number | null;
}

/** Records the progress of one job; `end` when the job is over. */
function progressTrace() {
  const t0 = performance.now();
  const seen: Array<[number, number]> = [];
  return {
    tell: (done: number) => void seen.push([performance.now() - t0, done]),
    end(): ProgressTrace {
      let last = 0;
      let shown: number | null = null;
      let longestStallMs = 0;
      let stalledAt: number | null = null;
      for (const [at, done] of [...seen, [performance.now() - t0, 1] as [number, number]]) {
        if (at - last > longestStallMs) [longestStallMs, stalledAt] = [at - last, shown];
        [last, shown] = [at, done];
      }
      return { count: seen.length, first: seen.slice(0, 4), longestStallMs, stalledAt };
    },
  };
}

/** A trace as text: "first 0% at 12 ms, 1% at 80 ms, ...; longest still 680 ms at 85%". */
export function formatTrace(t: ProgressTrace): string {
  const pc = (v: number) => `${Math.round(v * 100)}%`;
  const first = t.first.map(([at, v]) => `${pc(v)} at ${at.toFixed(0)} ms`).join(', ');
  const where = t.stalledAt === null ? 'before the first value' : `at ${pc(t.stalledAt)}`;
  return `progress told ${t.count} times, first ${first || 'none'}; longest still ${t.longestStallMs.toFixed(0)} ms ${where}`;
}

/** One export of the whole book and one import of that file back over it. */
export interface BackupTimes {
  rows: number;
  exportMs: number;
  importMs: number;
  /** The file's size in bytes. */
  fileBytes: number;
  exportProgress: ProgressTrace;
  importProgress: ProgressTrace;
}

/**
 * Exports the book through the gateway, then imports that file over it (a
 * restore of the same book). `during` wraps each job, so the browser page
 * can watch its main thread while the job runs.
 */
export async function timeBackup(
  db: DatabaseHelper,
  during: <T>(job: () => Promise<T>) => Promise<T> = (job) => job(),
): Promise<BackupTimes> {
  const e0 = performance.now();
  const exporting = progressTrace();
  const { file, rows } = await during(() => db.exportBackup(BACKUP_KEY, 'CUP', exporting.tell));
  const exportProgress = exporting.end();
  const exportMs = performance.now() - e0;
  const fileBytes = file.length;
  const i0 = performance.now();
  const importing = progressTrace();
  await during(() => db.importBackup(file, BACKUP_KEY, 'CUP', { progress: importing.tell }));
  const importProgress = importing.end();
  const importMs = performance.now() - i0;
  return { rows, exportMs, importMs, fileBytes, exportProgress, importProgress };
}
