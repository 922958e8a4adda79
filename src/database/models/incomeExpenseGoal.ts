import type { SqlExecutor } from '../driver/types';
import { TableElement, type ColumnMap, type JsonMap } from '../tableElement';
import { dateValue, nullable, optDate, optInt, optReal, optText, type Source } from './fields';

export interface IncomeExpenseGoalFields {
  id?: number | null;
  amount?: number;
  type?: string;
  date?: Date;
  categoryId?: number;
  categoryTitle?: string;
}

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
    this.amount = f.amount;
    this.type = f.type;
    this.date = f.date;
    this.categoryId = f.categoryId;
    this.categoryTitle = f.categoryTitle;
  }

  async createTable(db: SqlExecutor): Promise<void> {
    await db.exec(
      'CREATE TABLE income_expense_goal (_id integer primary key autoincrement, categoryid integer null, ' +
        'amount real, type varchar(10), date varchar(30), ' +
        'FOREIGN KEY (categoryid) REFERENCES category ON DELETE CASCADE)',
    );
  }

  toMap(): ColumnMap {
    return this.withId({
      categoryid: nullable(this.categoryId),
      amount: nullable(this.amount),
      type: nullable(this.type),
      date: dateValue(this.date),
    });
  }

  toJson(): JsonMap {
    return {
      _id: this.id ?? null,
      categoryid: nullable(this.categoryId),
      amount: nullable(this.amount),
      type: nullable(this.type),
      date: dateValue(this.date),
    };
  }

  static fromMap(row: Source): IncomeExpenseGoal {
    return new IncomeExpenseGoal({
      categoryId: optInt(row, 'categoryid'),
      categoryTitle: optText(row, 'categorytitle'),
      amount: optReal(row, 'amount'),
      type: optText(row, 'type'),
      date: optDate(row, 'date'),
      id: optInt(row, '_id'),
    });
  }

  static fromJson(json: Source): IncomeExpenseGoal {
    return new IncomeExpenseGoal({
      id: optInt(json, '_id'),
      categoryId: optInt(json, 'categoryid'),
      amount: optReal(json, 'amount'),
      type: optText(json, 'type'),
      date: optDate(json, 'date'),
    });
  }
}
