/**
 * What the classification worker does, as plain functions: the month
 * filter with the classification of its messages, and the reading of an
 * export file. They run in the worker in the browser and in process under
 * Node tests; both sides hand copies back and forth and share no state.
 */
import type { InboxMessage } from '@/platform/smsInbox';
import { startOfLocalDay } from '@/util/dbDate';
import { compareSms, type SmsOperation } from './smsClassifier';
import type { ExportReading } from './smsExport';

export type SmsWorkRequest =
  | { kind: 'classify'; date: Date; messages: readonly InboxMessage[] }
  | { kind: 'readExport'; file: Blob; address: string };

export type SmsWorkAnswer =
  { kind: 'operations'; operations: SmsOperation[] } | { kind: 'export'; reading: ExportReading };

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

export async function doSmsWork(request: SmsWorkRequest): Promise<SmsWorkAnswer> {
  if (request.kind === 'classify') {
    return { kind: 'operations', operations: searchTrasnfermovil(request.date, request.messages) };
  }
  // The parser is loaded with the first file, not with the classification.
  const { readSmsExport } = await import('./smsExport');
  return { kind: 'export', reading: readSmsExport(await request.file.text(), request.address) };
}
