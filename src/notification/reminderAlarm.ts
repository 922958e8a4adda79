import type { Platform } from '@/platform';

/** Twelve hours, the period of the debt reminders. */
export const REMINDER_PERIOD_MS = 43_200_000;
export const REMINDER_ALARM_ID = 0;
export const REMINDER_ROUTINE = 'showNotifications';

/** Registers the 12-hour reminder alarm (id 0), replacing any earlier one. */
export async function registerReminderAlarm(p: Platform, now = Date.now()): Promise<boolean> {
  return p.alarm.periodic({
    id: REMINDER_ALARM_ID,
    periodMs: REMINDER_PERIOD_MS,
    firstRunAt: now + REMINDER_PERIOD_MS,
    callback: REMINDER_ROUTINE,
    allowWhileIdle: true,
    wakeup: true,
    exact: false,
    rescheduleOnReboot: true,
    params: {},
  });
}

/** Switching reminders off cancels alarm 0 at once. */
export function cancelReminderAlarm(p: Platform): Promise<boolean> {
  return p.alarm.cancel(REMINDER_ALARM_ID);
}
