/**
 * What the bank messages' worker does, as plain functions over the inbox it
 * is given: a month's messages read and classified, an export file read
 * and its messages kept, a pasted message kept. In the browser they run in
 * the worker, which holds the kept inbox, so neither the messages nor a
 * large file ever cross to the page; under Node tests they run in process.
 * Both sides hand copies back and forth and share no state.
 */
import type { InboxMessage, SmsInbox } from '@/platform/smsInbox';
import { startOfLocalDay } from '@/util/dbDate';
import { compareSms, type SmsOperation } from './smsClassifier';
import type { ExportRefusal } from './smsExport';

export type SmsWorkRequest =
  | { kind: 'month'; date: Date; address: string }
  | { kind: 'importExport'; file: Blob; address: string }
  | { kind: 'keep'; messages: readonly InboxMessage[] };

/** What became of an export file: refused, or read with `found` messages of the sender, `added` of them new. */
export type ExportKept = { ok: false; why: ExportRefusal } | { ok: true; found: number; added: number };

export type SmsWorkAnswer =
  | { kind: 'operations'; operations: SmsOperation[] }
  /** The kept messages could not be read. */
  | { kind: 'inboxUnreadable' }
  | { kind: 'export'; kept: ExportKept }
  | { kind: 'kept'; added: number };

/**
 * The operations of the messages of the month holding `date`, in message
 * order: each message dated in that year and month is classified with its
 * day (local midnight); the others are passed over.
 */
export function searchTrasnfermovil(date: Date, messages: readonly InboxMessage[]): SmsOperation[] {
  const year = date.getFullYear();
  const month = date.getMonth();
  const result: SmsOperation[] = [];
  for (const m of messages) {
    const when = new Date(m.date);
    if (when.getFullYear() !== year || when.getMonth() !== month) continue;
    const op = compareSms(m.body, startOfLocalDay(when));
    if (op) result.push(op);
  }
  return result;
}

export async function doSmsWork(request: SmsWorkRequest, inbox: SmsInbox): Promise<SmsWorkAnswer> {
  switch (request.kind) {
    case 'month': {
      let messages: InboxMessage[];
      try {
        messages = await inbox.receivedIn(request.address, request.date);
      } catch (e) {
        console.error('No se pudieron leer los mensajes', e);
        return { kind: 'inboxUnreadable' };
      }
      return { kind: 'operations', operations: searchTrasnfermovil(request.date, messages) };
    }
    case 'importExport': {
      // The parser is loaded with the first file, not with the classification.
      const { exportText, readSmsExport } = await import('./smsExport');
      const reading = readSmsExport(exportText(new Uint8Array(await request.file.arrayBuffer())), request.address);
      if (!reading.ok) return { kind: 'export', kept: reading };
      const added = reading.messages.length > 0 ? await inbox.keep(reading.messages) : 0;
      return { kind: 'export', kept: { ok: true, found: reading.messages.length, added } };
    }
    case 'keep':
      return { kind: 'kept', added: await inbox.keep(request.messages) };
  }
}
