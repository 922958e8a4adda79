/**
 * The periodic background alarm. On Android the wrap schedules it natively;
 * in the browser it runs while the app is open: at start, when the app comes
 * back to the foreground and on a timer, whenever a run is due.
 */
export interface PeriodicAlarm {
  id: number;
  periodMs: number;
  /** When the first run is due (ms since the epoch). */
  firstRunAt: number;
  /** Name of the routine to run, registered with `registerAlarmCallback`. */
  callback: string;
  allowWhileIdle: boolean;
  wakeup: boolean;
  exact: boolean;
  rescheduleOnReboot: boolean;
  params: Record<string, unknown>;
}

export interface AlarmService {
  /** Starts the alarm service; must run before an alarm is registered. */
  initialize(): Promise<boolean>;
  /** Registers (or replaces) a periodic alarm under its id. */
  periodic(alarm: PeriodicAlarm): Promise<boolean>;
  cancel(id: number): Promise<boolean>;
}

type Routine = () => Promise<void> | void;
const routines = new Map<string, Routine>();

/** Makes a routine available to alarms by name. */
export function registerAlarmCallback(name: string, routine: Routine): void {
  routines.set(name, routine);
}

async function runRoutine(name: string): Promise<void> {
  const routine = routines.get(name);
  if (!routine) return;
  try {
    await routine();
  } catch (e) {
    // A failed run is not reported to anyone; the next one tries again.
    console.error('La tarea periódica falló', e);
  }
}

interface StoredAlarm {
  id: number;
  periodMs: number;
  nextRunAt: number;
  callback: string;
}

/** Minimal storage the alarm keeps its schedule in. */
export interface AlarmStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

const KEY = 'pexa.alarms';

/**
 * Registering again with the same period and routine keeps the time of the
 * next run, so that opening the app every day does not push the reminder
 * back by twelve hours each time.
 */
export function scheduleAlarm(existing: StoredAlarm | undefined, alarm: PeriodicAlarm): StoredAlarm {
  if (existing && existing.periodMs === alarm.periodMs && existing.callback === alarm.callback) return existing;
  return { id: alarm.id, periodMs: alarm.periodMs, nextRunAt: alarm.firstRunAt, callback: alarm.callback };
}

/** The next run after `now`, skipping the runs missed while the app was closed. */
export function nextAfter(a: StoredAlarm, now: number): number {
  if (a.nextRunAt > now) return a.nextRunAt;
  const missed = Math.floor((now - a.nextRunAt) / a.periodMs) + 1;
  return a.nextRunAt + missed * a.periodMs;
}

export class WebAlarm implements AlarmService {
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly storage: AlarmStorage,
    private readonly now: () => number = Date.now,
  ) {}

  private load(): Record<string, StoredAlarm> {
    try {
      return JSON.parse(this.storage.getItem(KEY) ?? '{}') as Record<string, StoredAlarm>;
    } catch {
      return {};
    }
  }

  private save(all: Record<string, StoredAlarm>) {
    this.storage.setItem(KEY, JSON.stringify(all));
  }

  async initialize() {
    if (this.timer === undefined && typeof window !== 'undefined') {
      this.timer = setInterval(() => void this.runDue(), 60_000);
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') void this.runDue();
      });
    }
    return true;
  }

  async periodic(alarm: PeriodicAlarm) {
    const all = this.load();
    all[String(alarm.id)] = scheduleAlarm(all[String(alarm.id)], alarm);
    this.save(all);
    void this.runDue();
    return true;
  }

  async cancel(id: number) {
    const all = this.load();
    delete all[String(id)];
    this.save(all);
    return true;
  }

  /** Runs every alarm whose time has come, once, and moves it on. */
  async runDue(): Promise<void> {
    const now = this.now();
    const all = this.load();
    const due = Object.values(all).filter((a) => a.nextRunAt <= now);
    if (due.length === 0) return;
    for (const a of due) all[String(a.id)] = { ...a, nextRunAt: nextAfter(a, now) };
    this.save(all);
    for (const a of due) await runRoutine(a.callback);
  }
}

export class FakeAlarm implements AlarmService {
  initialized = 0;
  registered: PeriodicAlarm[] = [];
  cancelled: number[] = [];
  readonly active = new Map<number, PeriodicAlarm>();
  async initialize() {
    this.initialized++;
    return true;
  }
  async periodic(alarm: PeriodicAlarm) {
    this.registered.push(alarm);
    this.active.set(alarm.id, alarm);
    return true;
  }
  async cancel(id: number) {
    this.cancelled.push(id);
    this.active.delete(id);
    return true;
  }
  /** Runs the routine of an active alarm as the platform would. */
  async fire(id: number) {
    const a = this.active.get(id);
    if (a) await runRoutine(a.callback);
  }
}
