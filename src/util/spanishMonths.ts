/**
 * Spanish month names, January first, in lower case as dates are written to
 * the user ("5-marzo-2024"). A fixed table rather than `Intl`, whose output
 * differs between engines and writes "marzo de 2024" for a month and year.
 */
export const SPANISH_MONTHS: readonly string[] = Object.freeze([
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
]);

/** Abbreviated month names ("MMM" in Spanish), January first. */
export const SPANISH_MONTHS_SHORT: readonly string[] = Object.freeze([
  'ene',
  'feb',
  'mar',
  'abr',
  'may',
  'jun',
  'jul',
  'ago',
  'sept',
  'oct',
  'nov',
  'dic',
]);
