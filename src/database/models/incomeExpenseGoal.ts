import { defineRecord } from './defineRecord';
import type { FieldsOf, RecordDecl } from './recordShape';
import { cascade, SPACED } from './tableShape';

export const GOAL_RECORD = {
  table: 'income_expense_goal',
  backup: 'idFirst',
  fields: [
    { field: 'categoryId', column: 'categoryid', kind: 'int' },
    // In the main currency.
    { field: 'amount', kind: 'real' },
    // "income" or "expense".
    { field: 'type', kind: 'text' },
    // The day the goal was created.
    { field: 'date', kind: 'date' },
    // From the "categorytitle" alias only.
    { field: 'categoryTitle', column: 'categorytitle', kind: 'text', role: 'joined' },
  ],
  create: {
    layout: SPACED,
    columns: { categoryid: 'integer null', amount: 'real', type: 'varchar(10)', date: 'varchar(30)' },
    foreignKeys: { categoryid: cascade('category') },
  },
} as const satisfies RecordDecl;

export type IncomeExpenseGoalFields = FieldsOf<typeof GOAL_RECORD>;

/** A goal for the incomes or expenses of one category; it goes with its category. */
export class IncomeExpenseGoal extends defineRecord(GOAL_RECORD) {}
