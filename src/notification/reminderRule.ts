/**
 * What the 12-hour reminder decides and says, with no database and no
 * platform: which debts are due, the texts, the channels and the ids.
 */
import { DebtState } from '@/database/models/accountPayable';
import type { LocalNotification } from '@/platform/notifications';
import { differenceInDays } from '@/util/dateHelpers';
import { getCapitalizeString } from '@/util/getCapitalizeString';

export const NOTIFICATION_TITLE = 'Pexa';
export const NOTIFICATION_PAYLOAD = 'Custom_Sound';
/** The sound the Android wrap and Apple systems play ("slow_spring_board.aiff"). */
export const NOTIFICATION_SOUND = 'slow_spring_board';
export const NOTIFICATION_ICON = '@drawable/ic_notifi';

export const DEBT_CHANNEL = 'Notificacion de deuda';
export const DAY_CHANNEL = 'Notificacion diaria';

/** Ids are drawn below these, anew for each notification. */
export const DEBT_ID_LIMIT = 900_000;
export const DAY_ID_LIMIT = 100_000;

/** Due from the deadline's day three days ahead through the deadline day itself. */
export const DUE_WITHIN_DAYS = 3;

export const SEVERAL_DEBTS_TEXT = 'Revisa, pronto vencen algunas tus deudas.';
export const DAY_TEXT = 'Tomate 5 min y ordena tus finanzas.';

/** The fields of a debt the reminder looks at. */
export interface ReminderDebt {
  title?: string;
  limitdate?: Date;
  state?: string;
}

/** A pending debt with a deadline from today to three days ahead (calendar days). */
export function isDebtDue(debt: ReminderDebt, now: Date = new Date()): boolean {
  if (debt.state !== DebtState.pending || !debt.limitdate) return false;
  const days = differenceInDays(debt.limitdate, now);
  return days >= 0 && days <= DUE_WITHIN_DAYS;
}

/** The titles of the due debts, payables first, in list order. */
export function dueDebtTitles(debts: readonly ReminderDebt[], now: Date = new Date()): string[] {
  return debts.filter((d) => isDebtDue(d, now)).map((d) => d.title ?? '');
}

/** The debt reminder's body: naming the debt when there is one, the general text otherwise. */
export function debtNotificationText(name?: string | null): string {
  if (name === undefined || name === null) return SEVERAL_DEBTS_TEXT;
  return `Revisa, pronto vence la deuda con ${getCapitalizeString(name)}.`;
}

/**
 * The reminder a run posts for its due debts: none for no debt, the named
 * text for one, the general text for several.
 */
export function debtReminderText(titles: readonly string[]): string | null {
  if (titles.length === 0) return null;
  return debtNotificationText(titles.length === 1 ? titles[0] : undefined);
}

/** A whole number from 0 up to (not including) `limit`. */
export function randomNotificationId(limit: number, random: () => number = Math.random): number {
  return Math.min(limit - 1, Math.floor(random() * limit));
}

/** A posted reminder: the channel text is its id, name and description alike. */
export interface ReminderNotification extends LocalNotification {
  channelDescription: string;
  payload: string;
  icon: string;
}

export function reminderNotification(id: number, body: string, channel: string): ReminderNotification {
  return {
    id,
    title: NOTIFICATION_TITLE,
    body,
    channelId: channel,
    channelName: channel,
    channelDescription: channel,
    sound: NOTIFICATION_SOUND,
    payload: NOTIFICATION_PAYLOAD,
    icon: NOTIFICATION_ICON,
  };
}
