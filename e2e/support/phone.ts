/** The phone the browser flows and the browser benchmark use: its screen, touch, language and time zone. */
export const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'es-ES',
  timezoneId: 'America/Havana',
};
