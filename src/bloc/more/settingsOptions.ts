/**
 * The "Más" grid, the settings list and the five small settings screens
 * without React: the cards and what a tap on each does, the rows and routes, the options of each choice with the value it stores,
 * which option a stored value selects, and what picking one writes. Every
 * pick is written at once; there is no save button.
 */
import { Income } from '@/database/models/income';
import { cancelReminderAlarm } from '@/notification/reminderAlarm';
import type { Platform } from '@/platform';
import type { PermissionsService } from '@/platform/permissions';
import type { ShareService } from '@/platform/share';
import type { Preference } from '@/preference/preference';
import { formatCoin } from '@/util/formatCoin';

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

/** The picture of a "Más" card; the screen maps each to its drawing. */
export type MoreIcon =
  'flag' | 'theme' | 'description' | 'transfermovil' | 'settings' | 'lock' | 'backup' | 'about' | 'share';

export interface MoreCardSpec {
  name: string;
  icon: MoreIcon;
  /** What the card does (see `moreCardAction`); 2 is the theme switch. */
  page: number;
  /** Icon or picture size; 35 when absent. */
  size?: number;
}

/** The cards of the "Más" grid, left to right, top to bottom. The theme card's label follows the theme. */
export const MORE_CARDS: readonly MoreCardSpec[] = [
  { name: 'Presupuesto', icon: 'flag', page: 1 },
  { name: 'Modo Oscuro', icon: 'theme', page: 2 },
  { name: 'Reportes', icon: 'description', page: 3 },
  { name: 'Transfermóvil', icon: 'transfermovil', page: 5, size: 40 },
  { name: 'Configuración', icon: 'settings', page: 6 },
  { name: 'Contraseña', icon: 'lock', page: 8 },
  { name: 'Backup', icon: 'backup', page: 9 },
  { name: 'Acerca de', icon: 'about', page: 10 },
  { name: 'Compartir', icon: 'share', page: 11 },
];

export const THEME_CARD_PAGE = 2;
export const SETTINGS_PAGE = 6;
export const PASSWORD_PAGE = 8;

/** The theme card's label: the theme a tap switches to. */
export function themeCardLabel(light: boolean): string {
  return light ? 'Modo Oscuro' : 'Modo Claro';
}

/** The lock card shows the open lock while no PIN is stored ("password" -1). */
export function lockIsOpen(prefs: Pick<Preference, 'password'>): boolean {
  return prefs.password === -1;
}

export const STORAGE_PERMISSION_TEXT = 'Este servicio requiere permiso de lectura y escritura de archivos';
export const SMS_PERMISSION_TEXT = 'Este servicio requiere permisos para acceder a los mensajes';

/** What a tap on a card (any but the theme card) comes to. */
export type MoreAction =
  | { kind: 'route'; route: 'goal_page' | 'transfermovil_page' | 'about_page' }
  | { kind: 'dialog'; dialog: 'reports' | 'backup' }
  | { kind: 'subPage'; page: typeof SETTINGS_PAGE | typeof PASSWORD_PAGE }
  | { kind: 'message'; text: string }
  | { kind: 'share' };

/**
 * Decides a card's action, asking first for the permission its service needs:
 * the files for reports and backups, the SMS inbox for the bank messages. A
 * refusal comes back as the message to show instead.
 */
export async function moreCardAction(page: number, permissions: PermissionsService): Promise<MoreAction> {
  switch (page) {
    case 1:
      return { kind: 'route', route: 'goal_page' };
    case 3:
    case 9:
      return (await permissions.request('storage')) === 'granted'
        ? { kind: 'dialog', dialog: page === 3 ? 'reports' : 'backup' }
        : { kind: 'message', text: STORAGE_PERMISSION_TEXT };
    case 5:
      return (await permissions.request('sms')) === 'granted'
        ? { kind: 'route', route: 'transfermovil_page' }
        : { kind: 'message', text: SMS_PERMISSION_TEXT };
    case PASSWORD_PAGE:
      return { kind: 'subPage', page: PASSWORD_PAGE };
    case 10:
      return { kind: 'route', route: 'about_page' };
    case 11:
      return { kind: 'share' };
    default:
      return { kind: 'subPage', page: SETTINGS_PAGE };
  }
}

export const INVITATION = 'Descarga la aplicación ideal para controlar tu dinero, obtén el control Ya !!';
export const INVITATION_COPIED = 'Se copió la invitación: péguela donde quiera compartirla';
export const INVITATION_FAILED = 'No se pudo compartir la invitación';

/** The invitation: the text, a blank and the app's link. */
export function invitationText(link: string): string {
  return `${INVITATION} ${link}`;
}

/**
 * Offers the invitation on the share sheet, or copies it where there is no
 * sheet. Answers the floating message to show: where the text went when it
 * was copied, or the failure; none when the sheet took it or was dismissed.
 */
export async function shareInvitation(share: ShareService): Promise<string | null> {
  switch (await share.shareText(invitationText(share.appLink()))) {
    case 'copied':
      return INVITATION_COPIED;
    case 'failed':
      return INVITATION_FAILED;
    default:
      return null;
  }
}

/** The rows of "Configuración", in order, with the route each opens. */
export type SettingRoute =
  | 'category_tab'
  | 'coin_page'
  | 'config_main_page'
  | 'card_config'
  | 'debt_config'
  | 'tip_config'
  | 'notification_page'
  | 'ErrorFixingPage';

export const SETTING_ROWS: ReadonlyArray<{ name: string; page: number; route: SettingRoute }> = [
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
