import { DatabaseHelper } from '@/database/databaseHelper';
import { platform, type Platform } from '@/platform';
import { registerAlarmCallback } from '@/platform/alarm';
import { Preference } from '@/preference/preference';
import { cancelReminderAlarm, REMINDER_ROUTINE } from './reminderAlarm';
import {
  DAY_CHANNEL,
  DAY_ID_LIMIT,
  DAY_TEXT,
  DEBT_CHANNEL,
  DEBT_ID_LIMIT,
  debtNotificationText,
  dueDebtTitles,
  randomNotificationId,
  reminderNotification,
} from './reminderRule';

/**
 * The 12-hour reminder job. It keeps nothing between runs and needs nothing
 * the screens set up: it reads the debts through the gateway (which opens
 * the file on first use) and posts through the platform's notifications.
 */
export class NotificationManager {
  private constructor() {}

  /**
   * One run: the due-debt check and the daily nudge, started side by side,
   * neither waiting for the other. The promise settles once both are done and
   * never rejects (a failing part ends without effect).
   */
  static showNotifications(): Promise<void> {
    const debts = NotificationManager.verifiDebt();
    const day = NotificationManager.showDayNotification();
    return Promise.allSettled([debts, day]).then(() => undefined);
  }

  /** Posts the debt reminder when pending debts of any year fall due within three days. */
  static async verifiDebt(): Promise<void> {
    let titles: string[];
    try {
      const db = DatabaseHelper.instance;
      const payables = await db.getAccountPayableList();
      const receivables = await db.getAccountReceivableList();
      titles = dueDebtTitles([...payables, ...receivables]);
    } catch (e) {
      // Unreadable debts: no debt reminder this run; the nudge goes out anyway.
      console.error('No se pudieron revisar las deudas', e);
      return;
    }
    if (titles.length === 0) return;
    await NotificationManager.showDebtNotification(titles.length === 1 ? titles[0] : undefined);
  }

  /** The debt reminder: naming the debt when a name is given, the general text otherwise. */
  static showDebtNotification(name?: string): Promise<void> {
    return NotificationManager.showNotificationWithSound(
      randomNotificationId(DEBT_ID_LIMIT),
      debtNotificationText(name),
      DEBT_CHANNEL,
    );
  }

  static showDayNotification(): Promise<void> {
    return NotificationManager.showNotificationWithSound(randomNotificationId(DAY_ID_LIMIT), DAY_TEXT, DAY_CHANNEL);
  }

  /** Readies the service (asking for permission where needed), then posts; a refused post is lost quietly. */
  static async showNotificationWithSound(id: number, body: string, channel: string): Promise<void> {
    try {
      const service = platform().notifications;
      if (!(await service.requestPermission())) return;
      await service.show(reminderNotification(id, body, channel));
    } catch (e) {
      console.error('No se pudo mostrar la notificación', e);
    }
  }
}

/**
 * The notification switch: off cancels alarm 0 (its answer ignored) and
 * stores false; on only stores true, and the alarm returns at the next start.
 */
export async function setNotificationSetting(
  enabled: boolean,
  p: Platform = platform(),
  prefs: Preference = new Preference(),
): Promise<void> {
  if (!enabled) await cancelReminderAlarm(p).catch(() => false);
  prefs.notification = enabled;
}

// The alarm service calls the job by this name.
registerAlarmCallback(REMINDER_ROUTINE, () => NotificationManager.showNotifications());
