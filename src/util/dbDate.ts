/**
 * Stored dates are local calendar days written as "yyyy-MM-dd". Parsing by
 * hand keeps them on the local day: `new Date("yyyy-MM-dd")` would be UTC
 * midnight, which is the previous evening in Cuba.
 */

const DB_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The local calendar day of `date` as "yyyy-MM-dd". */
export function toDbDate(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Midnight local time of a "yyyy-MM-dd" text; throws on any other text. */
export function parseDbDate(text: string): Date {
  const m = DB_DATE.exec(text);
  if (!m) throw new Error(`Fecha no válida: ${JSON.stringify(text)}`);
  const y = Number(m[1]);
  const mo = Number(m[2]);
  const d = Number(m[3]);
  const date = new Date(y, mo - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) {
    throw new Error(`Fecha no válida: ${JSON.stringify(text)}`);
  }
  return date;
}

/** Midnight local time of the day `date` falls on. */
export function startOfLocalDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}
