import { Observable } from 'rxjs';
import { DatabaseHelper } from '@/database/databaseHelper';
import { onResetBlocs } from './stream';

/**
 * How state holders follow the database: each load declares the tables it
 * reads, and after any write that commits a change to one of them the load
 * runs again by itself. No holder reloads another; a write anywhere (a form,
 * a backup import, a bank booking) reaches every screen showing its tables.
 *
 * A load nobody watches (no screen subscribed to its streams) is only marked
 * stale and runs when it is next watched or awaited, so a write costs
 * reloads only for what is on screen.
 */

/** Bumped at each announced change; a table's entry is the last one that changed it. */
let epoch = 0;
const changedAt = new Map<string, number>();
/** Loads that react at once: the watched ones and the eager ones. */
const active = new Set<LiveLoad>();
let hooked: DatabaseHelper | undefined;

function hook(): void {
  const db = DatabaseHelper.instance;
  if (hooked === db) return;
  hooked = db;
  db.onTablesChanged((tables) => {
    epoch++;
    for (const t of tables) changedAt.set(t, epoch);
    // The shared values (rates, accounts) start first, so the loads that read them wait for them.
    const loads = [...active];
    for (const load of loads) if (load.eager) load.tablesChanged(tables);
    for (const load of loads) if (!load.eager) load.tablesChanged(tables);
  });
}

/** Runs of eager loads not settled yet. */
const eagerRunning = new Set<Promise<unknown>>();

/**
 * Settles once every eager run started so far has settled, or at once when
 * none is running: a load that converts amounts must not read the rates of
 * a list still loading (at start-up, or just after a rate was changed).
 */
function eagerSettled(): Promise<unknown> | undefined {
  return eagerRunning.size === 0 ? undefined : Promise.allSettled([...eagerRunning]);
}

onResetBlocs(() => {
  for (const load of active) load.forget();
  active.clear();
  eagerRunning.clear();
});

export interface LiveLoadOptions {
  /** Tables the load reads (any case). */
  tables: readonly string[];
  /**
   * Reload on every change even while nobody watches: for holders whose
   * values other holders read directly (the currency rates, the accounts).
   * Other loads wait for the eager runs under way before they start reading.
   */
  eager?: boolean;
}

type Runner = () => Promise<unknown>;

/**
 * One load of a holder that may be started again at any time (arrows tapped
 * quickly, a table change while a load is running). Only the answer of the
 * run started last is published, so an older answer never replaces a newer
 * one. The last run is remembered: a change of one of its tables repeats it.
 */
export class LiveLoad {
  private readonly tables: ReadonlySet<string>;
  readonly eager: boolean;
  private generation = 0;
  private watchers = 0;
  /** The epoch when the latest run started. */
  private loadedAt = -1;
  private repeat: Runner | undefined;
  private latest: Promise<unknown> = Promise.resolve();

  constructor(options: LiveLoadOptions) {
    this.tables = new Set(options.tables.map((t) => t.toLowerCase()));
    this.eager = options.eager === true;
    hook();
    if (this.eager) active.add(this);
  }

  /**
   * Runs `load`; unless a later run has started meanwhile, hands its answer
   * to `publish`. The caller gets its own answer back, published or not; a
   * failed load publishes nothing and rejects, and tells `failed` when no
   * later run has started (a screen's "could not load" state). The run is
   * what a change of the tables repeats (its failure then is logged).
   *
   * A load that is not eager starts once the eager runs under way have
   * settled, so it reads the shared values they publish.
   */
  run<T>(load: () => Promise<T>, publish: (value: T) => void, failed?: (error: unknown) => void): Promise<T> {
    hook();
    const gen = ++this.generation;
    this.loadedAt = epoch;
    this.repeat = () => this.run(load, publish, failed);
    const before = this.eager ? undefined : eagerSettled();
    const answer = (before ? before.then(load) : load()).then(
      (value) => {
        if (gen === this.generation) publish(value);
        return value;
      },
      (e: unknown) => {
        if (gen === this.generation) failed?.(e);
        throw e;
      },
    );
    this.latest = answer.catch(() => undefined);
    if (this.eager) {
      const settled = this.latest;
      eagerRunning.add(settled);
      void settled.then(() => eagerRunning.delete(settled));
    }
    return answer;
  }

  /**
   * A check that answers true until the next run starts: what a step
   * published after the run's own answer (a total read after its list) asks
   * before it publishes.
   */
  current(): () => boolean {
    const gen = this.generation;
    return () => gen === this.generation;
  }

  /** Whether a run of this load has started since its tables last changed. */
  get stale(): boolean {
    if (!this.repeat) return false;
    for (const t of this.tables) if ((changedAt.get(t) ?? -1) > this.loadedAt) return true;
    return false;
  }

  /** Runs the last load again now (a screen's "Reintentar"); nothing before a first run. */
  reload(): Promise<void> {
    const again = this.repeat;
    if (!again) return Promise.resolve();
    return again().then(() => undefined);
  }

  /**
   * Settles once the latest run has settled, starting the last load again
   * first when its tables changed since (a value asked for counts as watched).
   */
  async whenSettled(): Promise<void> {
    hook();
    let waited: Promise<unknown>;
    do {
      if (this.stale) this.repeatLogged();
      waited = this.latest;
      await waited;
      // A change announced meanwhile started another run: wait for that one too.
    } while (waited !== this.latest || this.stale);
  }

  /**
   * `source` as a stream that counts as watching this load while subscribed:
   * the first watcher of a stale load starts it again.
   */
  watch<T>(source: Observable<T>): Observable<T> {
    return new Observable<T>((subscriber) => {
      this.addWatcher();
      const sub = source.subscribe(subscriber);
      return () => {
        sub.unsubscribe();
        this.removeWatcher();
      };
    });
  }

  /** Called with each announced change while this load is active. */
  tablesChanged(tables: ReadonlySet<string>): void {
    for (const t of tables) {
      if (this.tables.has(t)) {
        this.repeatLogged();
        return;
      }
    }
  }

  /** Drops the remembered run (the holders are being discarded). */
  forget(): void {
    this.repeat = undefined;
    this.generation++;
  }

  private repeatLogged(): void {
    const again = this.repeat;
    if (again) void again().catch((e: unknown) => console.error('No se pudieron cargar los datos', e));
  }

  private addWatcher(): void {
    hook();
    if (this.watchers++ === 0) {
      active.add(this);
      if (this.stale) this.repeatLogged();
    }
  }

  private removeWatcher(): void {
    if (--this.watchers === 0 && !this.eager) active.delete(this);
  }
}
