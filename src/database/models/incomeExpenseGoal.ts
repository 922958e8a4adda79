import type { SqlExecutor } from '../driver/types';
import { TableElement, type ColumnMap, type JsonMap } from '../tableElement';
import type { Source } from './fields';
import { backupForm, copyFields, readFields, rowForm, type FieldsOf, type RecordDecl } from './recordShape';

export const GOAL_RECORD = {
  table: 'income_expense_goal',
  backup: 'idFirst',
  fields: [
    { field: 'categoryId', column: 'categoryid', kind: 'int' },
    { field: 'amount', kind: 'real' },
    { field: 'type', kind: 'text' },
    { field: 'date', kind: 'date' },
    { field: 'categoryTitle', column: 'categorytitle', kind: 'text', role: 'joined' },
  ],
} as const satisfies RecordDecl;

export type IncomeExpenseGoalFields = FieldsOf<typeof GOAL_RECORD>;

/** A goal for the incomes or expenses of one category; it goes with its category. */
export class IncomeExpenseGoal extends TableElement {
  static readonly table = 'income_expense_goal';
  /** In the main currency. */
  amount?: number;
  /** "income" or "expense". */
  type?: string;
  /** The day the goal was created. */
  date?: Date;
  categoryId?: number;
  /** From the "categorytitle" alias only. */
  categoryTitle?: string;

  constructor(f: IncomeExpenseGoalFields = {}) {
    super(IncomeExpenseGoal.table, f.id);
    copyFields(this, f, GOAL_RECORD);
  }

  async createTable(db: SqlExecutor): Promise<void> {
    await db.exec(
      'CREATE TABLE income_expense_goal (_id integer primary key autoincrement, categoryid integer null, ' +
        'amount real, type varchar(10), date varchar(30), ' +
        'FOREIGN KEY (categoryid) REFERENCES category ON DELETE CASCADE)',
    );
  }

  toMap(): ColumnMap {
    return rowForm(GOAL_RECORD, this);
  }

  toJson(): JsonMap {
    return backupForm(GOAL_RECORD, this);
  }

  static fromMap(row: Source): IncomeExpenseGoal {
    return new IncomeExpenseGoal(readFields(GOAL_RECORD, row, 'row'));
  }

  static fromJson(json: Source): IncomeExpenseGoal {
    return new IncomeExpenseGoal(readFields(GOAL_RECORD, json, 'backup'));
  }
}
