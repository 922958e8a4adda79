/**
 * The table half of a record's declaration: the SQL type of each column in
 * the table's own order, its foreign keys and the spacing of its CREATE
 * statement. The statement and the column lists the queries read are built
 * from it, so the text SQLite keeps for a new file stays exactly what every
 * older release wrote (spaces and all), and a column added to a record is
 * added here, beside its field, and nowhere else.
 */
import { columnOf, writtenFields, type RecordDecl } from './recordShape';

/** What a foreign key does when the row it references is deleted. */
export type DeleteAction = 'CASCADE' | 'SET NULL' | 'SET DEFAULT' | 'RESTRICT' | 'NO ACTION';

export interface ForeignKey {
  readonly references: string;
  readonly onDelete: DeleteAction;
}

/** A key whose rows go with the row they reference. */
export const cascade = <T extends string>(references: T) => ({ references, onDelete: 'CASCADE' }) as const;

/**
 * A column that names a row of another table with no foreign key, so the
 * database neither checks it nor follows a delete. With `outlives`, the row
 * named may go and the link stays (a sale keeps the id of its deleted
 * article); without it the program never lets the row go while it is named.
 */
export interface LooseKey {
  readonly references: string;
  readonly outlives?: true;
}

/** A link the named row may leave behind. */
export const outliving = <T extends string>(references: T) => ({ references, outlives: true }) as const;

export interface ColumnDecl {
  /** The type as the statement writes it, spaces included ("integer ", "varchar(30) null"). */
  readonly type: string;
  /** No record reads or writes it: it stays NULL in every row of a new file. */
  readonly unused?: true;
  /** The text before this column where it is not the table's separator. */
  readonly separatorBefore?: string;
}

/** How a statement opens its column list and separates the definitions. */
export interface Layout {
  readonly open: string;
  readonly separator: string;
}

/** "CREATE TABLE name (a, b)". */
export const SPACED: Layout = { open: ' (', separator: ', ' };
/** "CREATE TABLE name(a,b)". */
export const TIGHT: Layout = { open: '(', separator: ',' };
/** "CREATE TABLE name(a, b)". */
export const HALF_SPACED: Layout = { open: '(', separator: ', ' };

export interface TableDecl {
  readonly layout: Layout;
  /** Every column but "_id", in table order: its type text, or its whole declaration. */
  readonly columns: Readonly<Record<string, string | ColumnDecl>>;
  /** Column to the key on it, in the order the statement lists the keys. */
  readonly foreignKeys?: Readonly<Record<string, ForeignKey>>;
  /** Columns that name rows of another table without a key. */
  readonly looseKeys?: Readonly<Record<string, LooseKey>>;
  /** Statements that follow the table's (its indexes). */
  readonly indexes?: readonly string[];
}

/** Every table's key. */
const ROW_ID = '_id integer primary key autoincrement';

const columnDeclOf = (column: string | ColumnDecl): ColumnDecl =>
  typeof column === 'string' ? { type: column } : column;

const checked = new WeakSet<RecordDecl>();

/**
 * Throws when the fields and the table disagree: a stored field without a
 * column, a column that is neither a field's nor marked unused, or a key on
 * a column the table lacks. Every record is checked as it is defined, so a
 * slip fails at start, never as a statement on the phone.
 */
export function checkTable(decl: RecordDecl): void {
  if (checked.has(decl)) return;
  const columns = decl.create.columns;
  const stored = new Set(writtenFields(decl).map(columnOf));
  const problems: string[] = [];
  for (const c of stored) {
    if (!Object.prototype.hasOwnProperty.call(columns, c)) problems.push(`"${c}" no está en la tabla`);
    else if (columnDeclOf(columns[c]).unused) problems.push(`"${c}" está marcada sin uso pero un campo la escribe`);
  }
  for (const [c, column] of Object.entries(columns)) {
    if (!stored.has(c) && !columnDeclOf(column).unused) problems.push(`"${c}" no es de ningún campo`);
  }
  for (const c of [...Object.keys(decl.create.foreignKeys ?? {}), ...Object.keys(decl.create.looseKeys ?? {})]) {
    if (!Object.prototype.hasOwnProperty.call(columns, c)) problems.push(`la clave de "${c}" no tiene columna`);
  }
  if (problems.length) throw new Error(`Declaración de "${decl.table}": ${problems.join('; ')}`);
  checked.add(decl);
}

/** The CREATE TABLE statement of the record's table. */
export function createTableSql(decl: RecordDecl): string {
  checkTable(decl);
  const { layout, columns, foreignKeys = {} } = decl.create;
  let body = ROW_ID;
  for (const [name, column] of Object.entries(columns)) {
    const { type, separatorBefore = layout.separator } = columnDeclOf(column);
    body += `${separatorBefore}${name} ${type}`;
  }
  for (const [column, key] of Object.entries(foreignKeys)) {
    body += `${layout.separator}FOREIGN KEY (${column}) REFERENCES ${key.references} ON DELETE ${key.onDelete}`;
  }
  return `CREATE TABLE ${decl.table}${layout.open}${body})`;
}

/** Every statement that makes the table: the CREATE, then its indexes. */
export function tableStatements(decl: RecordDecl): string[] {
  return [createTableSql(decl), ...(decl.create.indexes ?? [])];
}

/** Columns of the table no record reads or writes. */
export function unusedColumns(decl: RecordDecl): string[] {
  return Object.entries(decl.create.columns)
    .filter(([, column]) => columnDeclOf(column).unused)
    .map(([c]) => c);
}

export interface ColumnListOptions {
  /** The table or alias that qualifies each column; null for bare names. Default: the record's table. */
  from?: string | null;
  /** Name each value after its column ("t.amount AS amount"). */
  as?: boolean;
  /** Columns left out (a joined value takes their place). */
  except?: readonly string[];
}

/**
 * "_id" and every column a record reads back, in table order, as a select
 * list: what a query reads when the record may be written back whole.
 * Unused columns, and the columns only older files have, are not read.
 */
export function columnList(decl: RecordDecl, { from = decl.table, as = false, except = [] }: ColumnListOptions = {}) {
  checkTable(decl);
  const names = [
    '_id',
    ...Object.keys(decl.create.columns).filter((c) => !columnDeclOf(decl.create.columns[c]).unused),
  ];
  const unknown = except.filter((c) => !names.includes(c));
  if (unknown.length) throw new Error(`"${decl.table}" no tiene las columnas ${unknown.join(', ')}`);
  return names
    .filter((c) => !except.includes(c))
    .map((c) => {
      const ref = from === null ? c : `${from}.${c}`;
      return as ? `${ref} AS ${c}` : ref;
    })
    .join(', ');
}
