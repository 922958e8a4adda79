/**
 * Synthetic bank messages and SMS export files (never a real person's
 * messages), built to the word positions each kind of message is read from.
 */

/**
 * A message of `length` words: `lead` (the words a pattern looks for, in
 * order) from word 0 on, `at` placed at its positions, and a filler word of
 * its own everywhere else.
 */
export function msg(length: number, lead: string, at: Record<number, string>): string {
  const words = Array.from({ length }, (_, i) => `w${i}`);
  lead.split(' ').forEach((w, i) => {
    if (at[i] !== undefined) throw new Error(`word ${i} is taken by the lead`);
    words[i] = w;
  });
  for (const [i, w] of Object.entries(at)) words[Number(i)] = w;
  return words.join(' ');
}

/** A transfer received: amount, currency and operation number at their words. */
export const receivedTransfer = (amount: string, coin: string, number: string, account = '9205xx1234') =>
  msg(15, 'Se realizado transferencia', { 8: account, 10: amount, 11: `${coin}.`, 14: number });

/** A transfer sent from a Bandec card. */
export const sentTransfer = (amount: string, coin: string, number: string, account = '0600xx5678') =>
  msg(27, 'Banco Bandec Transferencia completada', { 9: account, 15: amount, 16: `${coin}.`, 26: number });

/** An electricity bill paid from a Banco Popular de Ahorro card. */
export const electricityBill = (amount: string, coin: string, number: string, invoice = 'E2024') =>
  msg(28, 'Banco Popular de Ahorro electricidad completado', { 18: invoice, 22: amount, 23: `${coin}.`, 27: number });

export interface ExportedSms {
  address?: string;
  date: Date;
  body: string;
  /** 1 received (the default), 2 sent. */
  type?: number;
}

const attribute = (text: string) =>
  text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/\n/g, '&#10;');

/** An export file as the common Android SMS backup tools write it. */
export function smsBackupXml(messages: readonly ExportedSms[]): string {
  const rows = messages.map(
    (m) =>
      `  <sms protocol="0" address="${attribute(m.address ?? 'PAGOxMOVIL')}" date="${m.date.getTime()}" ` +
      `type="${m.type ?? 1}" subject="null" body="${attribute(m.body)}" toa="null" sc_toa="null" ` +
      `read="1" status="-1" locked="0" />`,
  );
  return (
    "<?xml version='1.0' encoding='UTF-8' standalone='yes' ?>\n" +
    `<smses count="${messages.length}">\n${rows.join('\n')}\n</smses>\n`
  );
}

/** An export file as a JSON list of {address, date, body}. */
export function smsJson(messages: readonly ExportedSms[]): string {
  return JSON.stringify(
    messages.map((m) => ({ address: m.address ?? 'PAGOxMOVIL', date: m.date.getTime(), body: m.body, type: m.type })),
  );
}
