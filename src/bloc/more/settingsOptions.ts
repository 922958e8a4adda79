/**
 * The settings list and the five small settings screens without React: the
 * rows and routes, the options of each choice with the value it stores,
 * which option a stored value selects, and what picking one writes. Every
 * pick is written at once; there is no save button.
 */
import { Income } from '../../database/models/income';
import { cancelReminderAlarm } from '../../notification/reminderAlarm';
import type { Platform } from '../../platform';
import type { Preference } from '../../preference/preference';
import { formatCoin } from '../../util/formatCoin';

/** The settings the screens read and write (`Preference`). */
export type DisplaySettings = Pick<
  Preference,
  'cardConfig' | 'debtTotalConfig' | 'mainpage' | 'homeByCoin' | 'notification' | 'showTip' | 'mainCoin'
>;

/** A radio option: its label and the value it stores. */
export interface SettingOption<T> {
  label: string;
  value: T;
}

/** The rows of "Configuración", in order, with the route each opens. */
export const SETTING_ROWS: ReadonlyArray<{ name: string; page: number; route: string }> = [
  { name: 'Categorías', page: 1, route: 'category_tab' },
  { name: 'Monedas', page: 2, route: 'coin_page' },
  { name: 'Pantalla inicial', page: 4, route: 'config_main_page' },
  { name: 'Tarjetas de ingresos y gastos', page: 5, route: 'card_config' },
  { name: 'Deudas', page: 6, route: 'debt_config' },
  { name: 'Tips', page: 7, route: 'tip_config' },
  { name: 'Notificación', page: 8, route: 'notification_page' },
  { name: 'Reparación de errores', page: 9, route: 'ErrorFixingPage' },
];

/** "cardconfig": the row style of the income and expense lists. */
export const CARD_CONFIG_OPTIONS: ReadonlyArray<SettingOption<number>> = [
  { label: 'Sin descripción', value: 0 },
  { label: 'Con descripción', value: 1 },
];

/** "debtTotalConfig": what the debt lists' total shows. */
export const DEBT_TOTAL_OPTIONS: ReadonlyArray<SettingOption<number>> = [
  { label: 'Total pagado o cobrado de la deuda / total de la deuda ', value: 0 },
  { label: 'Total de la deuda por pagar o cobrar', value: 1 },
];

export const DEBT_TOTAL_HEADING = 'Mostrar en el total de las deudas';

/** "mainpage": the period of the home head's cash flow ("Flujo de efectivo"). */
export const MAIN_PAGE_OPTIONS: ReadonlyArray<SettingOption<string>> = [
  { label: 'Mostrar el total', value: 'TOTAL' },
  { label: 'Mostrar el total en el mes actual', value: 'TOTALMONTH' },
  { label: 'Mostrar el total en el año actual', value: 'TOTALYEAR' },
];

/** "homeByCoin": one total in the main currency, or one per currency ("Moneda"). */
export const HOME_BY_COIN_OPTIONS: ReadonlyArray<SettingOption<boolean>> = [
  { label: 'Convertido a moneda principal', value: false },
  { label: 'Separado por monedas', value: true },
];

export const AGRUPAR_POR_MONEDAS = 'Agrupar por monedas';
export const AGRUPAR_POR_MONEDAS_TEXTO =
  'Ahora en la pantalla principal, puede deslizar a la derecha para cambiar la moneda por la cual se va mostrar agrupado el flujo de efectivo.';

export const NOTIFICATION_SWITCH = 'Activar notificaciones';
export const TIP_SWITCH = 'Mostrar tips';

/** The option a stored value selects: its index, or null when it matches none. */
export function selectedOption<T>(options: ReadonlyArray<SettingOption<T>>, stored: T): number | null {
  const i = options.findIndex((o) => o.value === stored);
  return i < 0 ? null : i;
}

/** The four radio choices, each with its options and the setting it keeps. */
const CHOICES = {
  cardConfig: CARD_CONFIG_OPTIONS,
  debtTotalConfig: DEBT_TOTAL_OPTIONS,
  mainpage: MAIN_PAGE_OPTIONS,
  homeByCoin: HOME_BY_COIN_OPTIONS,
} as const;

export type ChoiceKey = keyof typeof CHOICES;

/** Which option of the choice the stored setting selects, or null. */
export function currentOption(prefs: DisplaySettings, key: ChoiceKey): number | null {
  return selectedOption<unknown>(CHOICES[key], prefs[key]);
}

/**
 * Stores the option at `index` of the choice. Answers whether the note
 * "Agrupar por monedas" is due: only when "homeByCoin" turns from no to yes,
 * so picking the option already selected shows nothing.
 */
export function pickOption(prefs: DisplaySettings, key: ChoiceKey, index: number): boolean {
  const option = CHOICES[key][index];
  if (!option) return false;
  const before = prefs[key];
  (prefs as Record<ChoiceKey, unknown>)[key] = option.value;
  return key === 'homeByCoin' && before !== true && option.value === true;
}

/** The preview of the debt total label for an option of "debtTotalConfig". */
export function debtTotalPreview(option: number, mainCoin: string): string {
  const zero = formatCoin(0);
  return option === 0 ? `${zero} / ${zero} ${mainCoin}` : `Deuda: ${zero} ${mainCoin}`;
}

/**
 * The sample income drawn under both options of "Configurar tarjetas":
 * always in "CUP", whatever the main currency is; never stored.
 */
export function cardConfigSample(): Income {
  return new Income({
    categoryTitle: 'Venta',
    categoryicon: 256,
    categorycolor: 0xff218c25,
    amount: 1000.0,
    coinTitle: 'CUP',
    description: 'vendí todos los productos ',
  });
}

/**
 * The switch "Activar notificaciones" flipped. Turning it off cancels the
 * 12-hour reminder (alarm 0) and waits for that before the setting is
 * written, so a failed cancel leaves the setting on and rejects. Turning it
 * on only writes: the next start registers the reminder again.
 */
export async function changeNotification(prefs: DisplaySettings, p: Platform): Promise<boolean> {
  const next = !prefs.notification;
  if (!next) await cancelReminderAlarm(p);
  prefs.notification = next;
  return next;
}

/** The switch "Mostrar tips" flipped; answers the new value. */
export function changeShowTip(prefs: DisplaySettings): boolean {
  prefs.showTip = !prefs.showTip;
  return prefs.showTip;
}
