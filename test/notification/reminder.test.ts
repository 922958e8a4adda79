/*
 * Checks the reminder from its pure rules up to a full run of the job. The rules decide whether a
 * debt is due, which text fits the titles found, which id is drawn and how a notification is put
 * together. The job tests store debts in a database, freeze the date, call showNotifications
 * directly or fire the alarm, and read what the fake platform was asked to show. A run posts the
 * daily nudge whether or not a debt is due, unless notifications are refused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationManager, setNotificationSetting } from '@/notification/notificationManager';
import {
  DAY_TEXT,
  debtNotificationText,
  debtReminderText,
  isDebtDue,
  randomNotificationId,
  reminderNotification,
  SEVERAL_DEBTS_TEXT,
} from '@/notification/reminderRule';
import { registerReminderAlarm } from '@/notification/reminderAlarm';
import { DatabaseHelper } from '@/database/databaseHelper';
import { fakePlatform, installPlatform, type FakePlatform } from '@/platform';
import { Preference } from '@/preference/preference';
import { MemoryStore } from '@/preference/keyValueStore';
import { toDbDate } from '@/util/dbDate';
import { addDebt, day, personalFixture, type DebtKind, type PersonalFixture } from '../support/personalFinance';

/**
 * The Date constructor counts months from 0, so 2 is March here, while the day helper takes 3 for
 * the same month.
 */
const NOW = new Date(2024, 2, 15, 10, 30);

describe('the due rule', () => {
  // Due means from today up to three days ahead, both ends included: with today the 15th, the 15th
  // to the 18th pass and the 14th and 19th do not. A deadline today is midnight, earlier than
  // 10:30, so the time of day must not count.
  it.each([
    [day(2024, 3, 14), false],
    [day(2024, 3, 15), true],
    [day(2024, 3, 16), true],
    [day(2024, 3, 18), true],
    [day(2024, 3, 19), false],
    [undefined, false],
  ])('a pending debt with the deadline %s is due: %s', (limitdate, due) => {
    expect(isDebtDue({ title: 'ana', state: 'pendiente', limitdate }, NOW)).toBe(due);
  });

  // The state is compared exactly, so the capital in 'Pendiente' is enough to rule a debt out.
  it.each(['pagada', 'Pendiente', undefined])('a debt in the state %s is never due', (state) => {
    expect(isDebtDue({ title: 'ana', state, limitdate: day(2024, 3, 15) }, NOW)).toBe(false);
  });

  it('counts calendar days across the 23-hour day of a clock change', () => {
    // Havana moves its clocks on 10 March 2024 at midnight.
    const lateEvening = new Date(2024, 2, 9, 23, 30);
    expect(isDebtDue({ state: 'pendiente', limitdate: day(2024, 3, 12) }, lateEvening)).toBe(true);
    // The 9th to the 13th is four calendar days but only 95 hours from midnight to midnight in
    // Havana. Dividing by 24 hours and rounding down would give 3 and wrongly call the debt due.
    expect(isDebtDue({ state: 'pendiente', limitdate: day(2024, 3, 13) }, lateEvening)).toBe(false);
  });
});

describe('the texts, ids and channels', () => {
  // A single title has just its first letter raised, accented letters included, and an empty one
  // is accepted. More than one gives the general text, and none gives null, meaning there is
  // nothing to post.
  it.each([
    [['ana maría'], 'Revisa, pronto vence la deuda con Ana maría.'],
    [['élodie'], 'Revisa, pronto vence la deuda con Élodie.'],
    [[''], 'Revisa, pronto vence la deuda con .'],
    [['ana', 'luis'], SEVERAL_DEBTS_TEXT],
    [[], null],
  ])('due debts %j give %j', (titles, text) => {
    expect(debtReminderText(titles)).toBe(text);
  });

  it('has the general texts', () => {
    expect(debtNotificationText()).toBe('Revisa, pronto vencen algunas tus deudas.');
    expect(DAY_TEXT).toBe('Tomate 5 min y ordena tus finanzas.');
  });

  // The draw is scaled and rounded down, so the limit itself is never reached: 0.9999999999 of
  // 900,000 is 899,999.9999 and becomes 899,999.
  it.each([
    [0, 900_000, 0],
    [0.5, 900_000, 450_000],
    [0.9999999999, 900_000, 899_999],
    [0.9999999999, 100_000, 99_999],
  ])('draws the id from %d below %d as %d', (r, limit, id) => {
    expect(randomNotificationId(limit, () => r)).toBe(id);
  });

  it('names the channel by its text alone and carries the title, payload and sound', () => {
    expect(reminderNotification(7, 'x', 'Notificacion diaria')).toEqual({
      id: 7,
      title: 'Pexa',
      body: 'x',
      channelId: 'Notificacion diaria',
      channelName: 'Notificacion diaria',
      channelDescription: 'Notificacion diaria',
      payload: 'Custom_Sound',
      sound: 'slow_spring_board',
      icon: '@drawable/ic_notifi',
    });
  });
});

describe('a run of the reminder job', () => {
  let p: FakePlatform;
  let f: PersonalFixture;

  beforeEach(async () => {
    // Only Date is faked. Real timers keep running, so asynchronous work in the database and the
    // job is not left waiting on a frozen clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    p = fakePlatform();
    // showNotifications takes no platform argument, so it has to find this one installed.
    installPlatform(p);
    f = await personalFixture();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  async function debt(
    kind: DebtKind,
    title: string,
    limitdate: Date | null,
    state = 'pendiente',
    date = day(2024, 3, 1),
  ) {
    const d = await addDebt(f.db, kind, { title, amount: 10, date, account: f.cash, state });
    // The deadline is set by a separate statement on whichever table the debt belongs to; a null
    // deadline stays null instead of being formatted.
    await f.db.run(`UPDATE ${d.tableName} SET limitdate = ? WHERE _id = ?`, [limitdate && toDbDate(limitdate), d.id!]);
  }

  // Leaves out the ids, which are drawn at random.
  const posted = () => p.notifications.shown.map((n) => [n.channelId, n.body]);

  it('names the one debt due and nudges', async () => {
    // Only Ana qualifies on the 15th: Luis is five days away, Rosa's debt is paid and Pepe's has
    // no deadline.
    await debt('payable', 'ana', day(2024, 3, 16));
    await debt('receivable', 'luis', day(2024, 3, 20));
    await debt('receivable', 'rosa', day(2024, 3, 15), 'pagada');
    await debt('payable', 'pepe', null);
    await NotificationManager.showNotifications();
    expect(posted()).toEqual(
      expect.arrayContaining([
        ['Notificacion de deuda', 'Revisa, pronto vence la deuda con Ana.'],
        ['Notificacion diaria', 'Tomate 5 min y ordena tus finanzas.'],
      ]),
    );
    // The check above accepts any order and extra entries; this length rules the extras out.
    expect(posted()).toHaveLength(2);
    const [debtNote] = p.notifications.shown.filter((n) => n.channelId === 'Notificacion de deuda');
    const [dayNote] = p.notifications.shown.filter((n) => n.channelId === 'Notificacion diaria');
    expect(debtNote.id).toBeGreaterThanOrEqual(0);
    expect(debtNote.id).toBeLessThan(900_000);
    expect(dayNote.id).toBeLessThan(100_000);
    expect(debtNote).toMatchObject({ title: 'Pexa', payload: 'Custom_Sound' });
  });

  it('gives the general text for a payable and a receivable due, of any year', async () => {
    await debt('payable', 'ana', day(2024, 3, 15));
    // The debt itself dates from 2021, which shows that the search goes by deadline and not by the
    // debt's own date. Due debts of both kinds are counted together.
    await debt('receivable', 'luis', day(2024, 3, 18), 'pendiente', day(2021, 6, 1));
    await NotificationManager.showNotifications();
    expect(posted()).toContainEqual(['Notificacion de deuda', SEVERAL_DEBTS_TEXT]);
  });

  it('only nudges without due debts, and when the debts cannot be read', async () => {
    await NotificationManager.showNotifications();
    expect(posted()).toEqual([['Notificacion diaria', DAY_TEXT]]);

    // With a due debt stored, a run that could read the database would post two notifications.
    // Getting only the nudge shows that the read failed and the run still went on.
    await debt('payable', 'ana', day(2024, 3, 15));
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await DatabaseHelper.setBackend(async () => {
      throw new Error('sin archivo');
    });
    await NotificationManager.showNotifications();
    error.mockRestore();
    // One nudge from each of the two runs, as the fake keeps everything shown so far.
    expect(posted()).toEqual([
      ['Notificacion diaria', DAY_TEXT],
      ['Notificacion diaria', DAY_TEXT],
    ]);
  });

  it('loses the posts quietly while notifications are refused', async () => {
    await debt('payable', 'ana', day(2024, 3, 15));
    p.notifications.permission = false;
    await expect(NotificationManager.showNotifications()).resolves.toBeUndefined();
    expect(posted()).toEqual([]);
  });

  it('runs from alarm 0 as "showNotifications" and stops when the setting is switched off', async () => {
    Preference.setLoader(async () => new MemoryStore());
    const prefs = new Preference();
    await prefs.iniPrefs();
    await debt('payable', 'ana', day(2024, 3, 15));

    await registerReminderAlarm(p);
    expect(p.alarm.registered[0]).toMatchObject({ id: 0, callback: 'showNotifications', params: {} });
    await p.alarm.fire(0);
    expect(posted()).toHaveLength(2);

    await setNotificationSetting(false, p, prefs);
    expect(p.alarm.cancelled).toEqual([0]);
    expect(prefs.notification).toBe(false);
    // Fired after the cancel, so the count stays at the two posts of the first run.
    await p.alarm.fire(0);
    expect(posted()).toHaveLength(2);

    await setNotificationSetting(true, p, prefs);
    expect(prefs.notification).toBe(true);
    // Switching the setting back on stores it but registers no second alarm.
    expect(p.alarm.registered).toHaveLength(1);
  });
});
