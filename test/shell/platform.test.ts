/*
 * Runs the reminder alarm and the request for persistent storage in memory, with no browser behind
 * them. The clock given to WebAlarm is a closure over a local variable, so assigning that variable
 * moves time forward, and what the alarm planned is read back as JSON from the map it writes to.
 * Routines are registered under a name and alarms carry that name, so a routine has to be
 * registered before its alarm comes due. The storage tests count the requests made as well as
 * checking the answer, because asking again when access is already granted would give the same
 * answer.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  FakeAlarm,
  WebAlarm,
  nextAfter,
  registerAlarmCallback,
  scheduleAlarm,
  type AlarmStorage,
} from '@/platform/alarm';
import { cancelReminderAlarm, registerReminderAlarm, REMINDER_PERIOD_MS } from '@/notification/reminderAlarm';
import { fakePlatform, installPlatform } from '@/platform';
import { FakePersistentStorage, keepStoragePersistent } from '@/platform/persistentStorage';
import { completeFirstRun } from '@/bloc/intro/firstRun';

class MapStorage implements AlarmStorage {
  data = new Map<string, string>();
  getItem(k: string) {
    // An absent key must read as null, as in Web Storage. With ?? an empty text that was stored
    // still comes back as it is.
    return this.data.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    this.data.set(k, v);
  }
  removeItem(k: string) {
    this.data.delete(k);
  }
}

describe('the 12-hour reminder alarm', () => {
  it('is registered as alarm 0, every 12 hours, first run 12 hours after registration', async () => {
    const p = fakePlatform();
    // Registering at 1_000 puts the first run at 43_201_000, since 12 h × 3_600_000 ms is
    // 43_200_000.
    await registerReminderAlarm(p, 1_000);
    expect(p.alarm.registered).toEqual([
      {
        id: 0,
        periodMs: 43_200_000,
        firstRunAt: 1_000 + 43_200_000,
        callback: 'showNotifications',
        allowWhileIdle: true,
        wakeup: true,
        exact: false,
        rescheduleOnReboot: true,
        params: {},
      },
    ]);
    await cancelReminderAlarm(p);
    expect(p.alarm.cancelled).toEqual([0]);
    expect(p.alarm.active.size).toBe(0);
  });

  it('keeps the phase of an alarm already registered when the app starts again', async () => {
    let now = 0;
    const storage = new MapStorage();
    const alarm = new WebAlarm(storage, () => now);
    const p = { ...fakePlatform(), alarm };
    await registerReminderAlarm(p, now);
    now = 5 * 3_600_000; // five hours later the app is opened again
    // This call asks for a first run at 17 h, yet the stored run stays at 12 h. Otherwise, opening
    // the app more often than every 12 hours would postpone the reminder for ever.
    await registerReminderAlarm(p, now);
    const stored = JSON.parse(storage.getItem('pexa.alarms')!) as Record<string, { nextRunAt: number }>;
    expect(stored['0'].nextRunAt).toBe(REMINDER_PERIOD_MS);
  });

  it('runs a due routine once, however many runs were missed, and schedules the next one ahead', async () => {
    let now = 0;
    const storage = new MapStorage();
    const alarm = new WebAlarm(storage, () => now);
    const routine = vi.fn();
    registerAlarmCallback('test-routine', routine);
    // baseAlarm is a const declared further down. Reading it here works because test bodies run
    // after the whole module has been evaluated.
    await alarm.periodic({ ...baseAlarm, id: 7, callback: 'test-routine', firstRunAt: 100, periodMs: 1000 });
    expect(routine).not.toHaveBeenCalled();
    now = 3_550; // three periods have passed
    await alarm.runDue();
    expect(routine).toHaveBeenCalledTimes(1);
    await alarm.runDue();
    expect(routine).toHaveBeenCalledTimes(1);
    const stored = JSON.parse(storage.getItem('pexa.alarms')!) as Record<string, { nextRunAt: number }>;
    // Runs at 100, 1100, 2100 and 3100 have passed by 3_550, so the next is 4_100. Counting from
    // the moment of the late run would give 4_550 and lose the phase.
    expect(stored['7'].nextRunAt).toBe(4_100);
    await alarm.cancel(7);
    now = 10_000;
    await alarm.runDue();
    expect(routine).toHaveBeenCalledTimes(1);
  });

  // The existing alarm has period 1000, routine 'a' and next run 500. The first row changes
  // neither, so 500 stays; the other two change one of them and take the new first run, 9_999.
  it.each([
    [{ periodMs: 1000, callback: 'a' }, 500],
    [{ periodMs: 2000, callback: 'a' }, 9_999],
    [{ periodMs: 1000, callback: 'b' }, 9_999],
  ])('a new period or routine restarts the schedule (%j)', (change, expected) => {
    const existing = { id: 0, periodMs: 1000, nextRunAt: 500, callback: 'a' };
    expect(scheduleAlarm(existing, { ...baseAlarm, ...change, firstRunAt: 9_999 }).nextRunAt).toBe(expected);
  });

  it('nextAfter skips missed runs', () => {
    // A run due exactly now counts as already done, so 5 moves on to 15. At 4 the run is still
    // ahead and stays at 5.
    expect(nextAfter({ id: 0, periodMs: 10, nextRunAt: 5, callback: '' }, 5)).toBe(15);
    expect(nextAfter({ id: 0, periodMs: 10, nextRunAt: 5, callback: '' }, 4)).toBe(5);
  });

  it('the fake alarm runs the routine of an active alarm', async () => {
    const a = new FakeAlarm();
    const routine = vi.fn();
    registerAlarmCallback('fake-routine', routine);
    await a.periodic({ ...baseAlarm, callback: 'fake-routine' });
    await a.fire(0);
    expect(routine).toHaveBeenCalledOnce();
  });
});

const baseAlarm = {
  id: 0,
  periodMs: 1000,
  firstRunAt: 0,
  callback: 'x',
  allowWhileIdle: true,
  wakeup: true,
  exact: false,
  rescheduleOnReboot: true,
  params: {},
};

describe('persistent storage', () => {
  it.each([
    // already granted, granted on asking, answer, requests made
    [true, false, true, 0],
    [false, true, true, 1],
    [false, false, false, 1],
  ])('granted %s, granted on asking %s: answers %s after %i request(s)', async (granted, onRequest, answer, asked) => {
    const storage = new FakePersistentStorage();
    Object.assign(storage, { granted, grantOnRequest: onRequest });
    // An earlier grant must answer true with no request at all, which is why the first row expects
    // 0.
    expect(await keepStoragePersistent(storage)).toBe(answer);
    expect(storage.requests).toBe(asked);
  });

  it('a browser that fails the request leaves the storage as it was, without an error', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failing = { persisted: async () => false, persist: () => Promise.reject(new Error('no disponible')) };
    // The rejection has to end as a plain false; if it escaped, this await would throw and fail
    // the test.
    expect(await keepStoragePersistent(failing)).toBe(false);
    warn.mockRestore();
  });

  it('is asked for by "Comenzar!" of the first run, before its writes', async () => {
    const p = fakePlatform();
    installPlatform(p);
    // The transaction always rejects, so the first run cannot finish. One request is counted all
    // the same, which shows that asking does not wait for a successful write.
    const done = completeFirstRun(
      { db: { transaction: () => Promise.reject(new Error('sin base de datos')) }, openHome: () => undefined },
      { accountTitle: 'Caja', code: 'CUP' },
    );
    await expect(done).rejects.toThrow();
    expect(p.storage.requests).toBe(1);
  });
});
