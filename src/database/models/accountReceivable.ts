import { ACCOUNT_RECEIVABLE_RECORD, type DebtFields } from './accountPayable';
import { defineRecord } from './defineRecord';

export type AccountReceivableFields = DebtFields;

/** A debt someone owes to the user. Same columns and forms as a payable. */
export class AccountReceivable extends defineRecord(ACCOUNT_RECEIVABLE_RECORD) {}
