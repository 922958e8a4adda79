import { defineRecord } from './defineRecord';
import type { FieldsOf, RecordDecl } from './recordShape';
import { SPACED } from './tableShape';

export const SMS_RECORD = {
  table: 'sms',
  backup: 'idFirst',
  fields: [{ field: 'sms', kind: 'text' }],
  create: { layout: SPACED, columns: { sms: 'varchar(500)' } },
} as const satisfies RecordDecl;

export type SmsFields = FieldsOf<typeof SMS_RECORD>;

/** A stored message text, only carried from one backup to the next. */
export class Sms extends defineRecord(SMS_RECORD) {}
