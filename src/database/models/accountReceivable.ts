import { DebtRecord, type DebtFields } from './accountPayable';
import type { Source } from './fields';

export type AccountReceivableFields = DebtFields;

/** A debt someone owes to the user. Same columns and forms as a payable. */
export class AccountReceivable extends DebtRecord {
  static readonly table = 'accountreceivable';

  constructor(f: AccountReceivableFields = {}) {
    super(AccountReceivable.table, f);
  }

  static fromMap(row: Source): AccountReceivable {
    return new AccountReceivable(DebtRecord.readRow(row));
  }

  static fromJson(json: Source): AccountReceivable {
    return new AccountReceivable(DebtRecord.readColumns(json));
  }
}
