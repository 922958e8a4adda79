// The "Más" area's screens opened by name: the display, debt, home, notification and tip settings and the data repair.
export { CardConfig } from '@/modules/more/settings/CardConfig';
export { DebtConfig } from '@/modules/more/settings/DebtConfig';
export { ConfigMainPage } from '@/modules/more/settings/ConfigMainPage';
export { NotificationPage } from '@/modules/more/settings/NotificationPage';
export { TipConfig } from '@/modules/more/settings/TipConfig';
export { ErrorFixingPage } from '@/modules/more/repair/ErrorFixingPage';
