import { ACCOUNT_RECEIVABLE_RECORD, DebtRecord, type DebtFields } from './accountPayable';
import { readFields } from './recordShape';
import type { Source } from './fields';

export type AccountReceivableFields = DebtFields;

/** A debt someone owes to the user. Same columns and forms as a payable. */
export class AccountReceivable extends DebtRecord {
  static readonly table = 'accountreceivable';

  constructor(f: AccountReceivableFields = {}) {
    super(AccountReceivable.table, f);
  }

  static fromMap(row: Source): AccountReceivable {
    return new AccountReceivable(readFields(ACCOUNT_RECEIVABLE_RECORD, row, 'row'));
  }

  static fromJson(json: Source): AccountReceivable {
    return new AccountReceivable(readFields(ACCOUNT_RECEIVABLE_RECORD, json, 'backup'));
  }
}
