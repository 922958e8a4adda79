/**
 * One declaration per record: its fields, their columns and kinds, and its
 * table. The constructor copy, the row form, the backup form, both readers,
 * the CREATE statement and the queries' column lists follow from it. Writing refuses any value its own
 * reader would refuse later, so no row is stored that cannot be read back.
 */
import { parseDbDate, toDbDate } from '@/util/dbDate';
import type { ColumnMap, JsonMap } from '../tableElement';
import { optBool, optDate, optInt, optReal, optText, readColor, readFlag, type Source } from './fields';
import { EnumEx, HISTORY_TYPES, type historyType } from './historyType';
import type { TableDecl } from './tableShape';

/** How a value is read and written. */
export interface KindValues {
  int: number;
  real: number;
  text: string;
  /** "yyyy-MM-dd", absent allowed. */
  date: Date;
  /** "yyyy-MM-dd" that a record cannot be without (sales, purchases, closings). */
  day: Date;
  /** Unsigned 32-bit ARGB; a missing one reads as the default colour. */
  color: number;
  /** Stored as 1 or 0; anything but 1 reads as false, unset is written as 0. */
  flag: boolean;
  /** A JSON true or false. */
  bool: boolean;
  /** A reseller movement kind, stored as its text. */
  movement: historyType;
}

export type Kind = keyof KindValues;

/**
 * One field. `role` tells where it lives: by default a stored column, read
 * from rows and backups and written to both; "joined" is read only from
 * query rows (an alias of a join), "legacy" is read from rows and backups of
 * older files and never written, "memory" is neither read nor written.
 */
export interface FieldDecl {
  readonly field: string;
  /** The column or alias; the field's own name when absent. */
  readonly column?: string;
  readonly kind: Kind;
  readonly role?: 'joined' | 'legacy' | 'memory';
  /** Value read when the row or entry has none. */
  readonly absent?: unknown;
  /** Where the backup form differs: its own kind and missing value. */
  readonly backup?: { readonly kind: Kind; readonly absent?: unknown };
}

export interface RecordDecl {
  readonly table: string;
  readonly fields: readonly FieldDecl[];
  /**
   * "row": the backup form is the row form itself ("_id" last, only when
   * set); "idFirst": "_id" first, null when unset, then the columns.
   */
  readonly backup: 'row' | 'idFirst';
  /** Column order of the backup form, where it differs from the row form's. */
  readonly backupOrder?: readonly string[];
  /** The table: its columns' types in table order, its keys (models/tableShape.ts). */
  readonly create: TableDecl;
}

/** The constructor argument of a record: every declared field, optional, plus the id. */
export type FieldsOf<D extends RecordDecl> = { id?: number | null } & {
  -readonly [F in D['fields'][number] as F['field']]?: KindValues[F['kind']];
};

/** The category and currency values the personal lists join to each movement and payment. */
export const CATEGORY_JOINS = [
  { field: 'categoryTitle', column: 'categorytitle', kind: 'text', role: 'joined' },
  { field: 'coinTitle', column: 'cointitle', kind: 'text', role: 'joined' },
  { field: 'categoryicon', kind: 'int', role: 'joined' },
  { field: 'categoryType', column: 'categorytype', kind: 'text', role: 'joined' },
] as const satisfies readonly FieldDecl[];

type Bag = Record<string, unknown>;

/** The column (or alias) a field is read from and written to. */
export function columnOf(d: FieldDecl): string {
  return d.column ?? d.field;
}

/** Stored columns, in row-form order. */
export function writtenFields(decl: RecordDecl): readonly FieldDecl[] {
  return decl.fields.filter((f) => f.role === undefined);
}

function backupFields(decl: RecordDecl): readonly FieldDecl[] {
  const written = writtenFields(decl);
  if (!decl.backupOrder) return written;
  return decl.backupOrder.map((column) => {
    const f = written.find((w) => columnOf(w) === column);
    if (!f) throw new Error(`Columna desconocida en la copia de "${decl.table}": ${column}`);
    return f;
  });
}

/** Copies every declared field of `f` onto the record. */
export function copyFields(target: object, f: object, decl: RecordDecl): void {
  const from = f as Bag;
  const to = target as Bag;
  for (const d of decl.fields) to[d.field] = from[d.field];
}

function show(v: unknown): string {
  if (typeof v === 'number' || typeof v === 'bigint') return String(v);
  if (v instanceof Date) return String(v.getTime());
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

function refuse(table: string, column: string, v: unknown, what: string, Err: typeof TypeError): never {
  throw new Err(`No se puede guardar "${column}" en "${table}": el valor no es ${what}: ${show(v)}`);
}

/** The written form of one value; throws on anything that could not be read back as `kind`. */
export function writeValue(table: string, column: string, kind: Kind, v: unknown): string | number | boolean | null {
  switch (kind) {
    case 'flag':
      if (v !== undefined && v !== null && typeof v !== 'boolean')
        refuse(table, column, v, 'un valor lógico', TypeError);
      return v === true ? 1 : 0;
    case 'day':
      if (v === undefined || v === null) throw new TypeError(`Falta la fecha del registro de "${table}"`);
      return writeDate(table, column, v);
    default:
      break;
  }
  if (v === undefined || v === null) return null;
  switch (kind) {
    case 'int':
      if (typeof v !== 'number') refuse(table, column, v, 'un entero', TypeError);
      if (!Number.isSafeInteger(v)) refuse(table, column, v, 'un entero', RangeError);
      return v;
    case 'real':
      if (typeof v !== 'number') refuse(table, column, v, 'un número', TypeError);
      if (!Number.isFinite(v)) refuse(table, column, v, 'un número finito', RangeError);
      return v;
    case 'color':
      if (typeof v !== 'number') refuse(table, column, v, 'un color', TypeError);
      // Signed and unsigned ARGB both fit; anything else would wrap into another colour.
      if (!Number.isInteger(v) || v < -0x80000000 || v > 0xffffffff) refuse(table, column, v, 'un color', RangeError);
      return v >>> 0;
    case 'text':
      if (typeof v !== 'string') refuse(table, column, v, 'un texto', TypeError);
      return v;
    case 'bool':
      if (typeof v !== 'boolean') refuse(table, column, v, 'un valor lógico', TypeError);
      return v;
    case 'movement':
      if (typeof v !== 'string' || !(HISTORY_TYPES as readonly string[]).includes(v)) {
        refuse(table, column, v, 'un tipo de movimiento', TypeError);
      }
      return v;
    case 'date':
      return writeDate(table, column, v);
  }
}

function writeDate(table: string, column: string, v: unknown): string {
  if (!(v instanceof Date)) refuse(table, column, v, 'una fecha', TypeError);
  if (Number.isNaN(v.getTime())) refuse(table, column, v, 'una fecha válida', RangeError);
  const text = toDbDate(v);
  try {
    parseDbDate(text);
  } catch {
    refuse(table, column, text, 'una fecha válida', RangeError);
  }
  return text;
}

function writeId(decl: RecordDecl, id: unknown): number | null {
  return writeValue(decl.table, '_id', 'int', id) as number | null;
}

/** Row form for insert and update; "_id" comes last and only when set. */
export function rowForm(decl: RecordDecl, record: object): ColumnMap {
  const r = record as Bag;
  const map: ColumnMap = {};
  for (const d of writtenFields(decl)) {
    const column = columnOf(d);
    map[column] = writeValue(decl.table, column, d.kind, r[d.field]) as ColumnMap[string];
  }
  const id = writeId(decl, r['id']);
  if (id !== null) map['_id'] = id;
  return map;
}

/** Backup form, in the order the declaration gives. */
export function backupForm(decl: RecordDecl, record: object): JsonMap {
  if (decl.backup === 'row') return rowForm(decl, record);
  const r = record as Bag;
  const map: JsonMap = { _id: writeId(decl, r['id']) };
  for (const d of backupFields(decl)) {
    const column = columnOf(d);
    map[column] = writeValue(decl.table, column, d.backup?.kind ?? d.kind, r[d.field]);
  }
  return map;
}

function readValue(kind: Kind, src: Source, key: string): unknown {
  switch (kind) {
    case 'int':
      return optInt(src, key);
    case 'real':
      return optReal(src, key);
    case 'text':
      return optText(src, key);
    case 'date':
      return optDate(src, key);
    case 'day':
      return requiredDate(src, key);
    case 'color':
      return readColor(src, key);
    case 'flag':
      return readFlag(src, key);
    case 'bool':
      return optBool(src, key);
    case 'movement': {
      const text = optText(src, key);
      return text === undefined ? undefined : EnumEx.toEnum(text);
    }
  }
}

/**
 * The fields of a query row ("row", joined values included) or of a backup
 * entry ("backup", stored columns only). A value of the wrong kind throws.
 */
export function readFields<D extends RecordDecl>(decl: D, src: Source, form: 'row' | 'backup'): FieldsOf<D> {
  const out: Bag = { id: optInt(src, '_id') };
  for (const d of decl.fields) {
    if (d.role === 'memory' || (d.role === 'joined' && form === 'backup')) continue;
    const special = form === 'backup' ? d.backup : undefined;
    const v = readValue(special?.kind ?? d.kind, src, columnOf(d));
    const absent = special ? special.absent : d.absent;
    out[d.field] = v === undefined && absent !== undefined ? absent : v;
  }
  return out as FieldsOf<D>;
}

/**
 * The day of a record that cannot exist without one (a sale, a purchase, a
 * closing): a missing value fails the read, as a wrongly formed one does.
 */
export function requiredDate(src: Source, key: string): Date {
  const v = src[key];
  if (v === undefined || v === null) throw new TypeError(`Falta la fecha "${key}"`);
  if (typeof v !== 'string') throw new TypeError(`El valor de "${key}" no es un texto: ${JSON.stringify(v)}`);
  return parseDbDate(v);
}
