import type { SqlExecutor } from '../driver/types';
import { TableElement, type ColumnMap, type JsonMap } from '../tableElement';
import type { Source } from './fields';
import { backupForm, copyFields, readFields, rowForm, type FieldsOf, type RecordDecl } from './recordShape';
import { checkTable, tableStatements } from './tableShape';

/** What every record has (`TableElement`'s members, none of them abstract). */
export interface RecordBase {
  id: number | null | undefined;
  readonly tableName: string;
  toMap(): ColumnMap;
  toJson(): JsonMap;
  createTable(db: SqlExecutor): Promise<void>;
}

/** A record of the declaration: the base's id, table and forms, and every declared field. */
export type RecordOf<D extends RecordDecl> = RecordBase & Omit<FieldsOf<D>, 'id'>;

/** The class `defineRecord` makes: its constructor and the statics every record type has. */
export interface RecordClass<D extends RecordDecl> {
  new (f?: FieldsOf<D>): RecordOf<D>;
  /** The record's table. */
  readonly table: D['table'];
  /** The declaration the class follows. */
  readonly record: D;
  /** The record of a query row, joined aliases included. A value of the wrong kind throws. */
  fromMap(row: Source): RecordOf<D>;
  /** The record of a backup entry (stored columns only). A value of the wrong kind throws. */
  fromJson(json: Source): RecordOf<D>;
}

type Reader = (src: Source) => TableElement;

type RecordCtor = new (f: object) => TableElement;

/** The reader of one class, made once. */
function readerOf(
  made: WeakMap<RecordCtor, Reader>,
  Type: RecordCtor,
  read: (Type: RecordCtor, src: Source) => TableElement,
) {
  let reader = made.get(Type);
  if (!reader) {
    reader = (src) => read(Type, src);
    made.set(Type, reader);
  }
  return reader;
}

/**
 * Defines `fromMap` or `fromJson` on the base so that it builds the class it
 * is read from, even when handed on unbound (`rows.map(Coin.fromMap)`): the
 * getter runs at the moment of reading, with that class as `this`.
 */
function defineReader(
  base: object,
  name: 'fromMap' | 'fromJson',
  read: (Type: RecordCtor, src: Source) => TableElement,
) {
  const made = new WeakMap<RecordCtor, Reader>();
  Object.defineProperty(base, name, {
    configurable: true,
    get(this: RecordCtor): Reader {
      return readerOf(made, this, read);
    },
  });
}

/**
 * The base class of a record type, made from its declaration: the
 * constructor copies the declared fields, `toMap` and `toJson` write the
 * row and backup forms, `fromMap` and `fromJson` read them, and
 * `createTable` runs the table's statements. A record type extends it and
 * adds only what is its own (fixed rows, helpers). It must not declare the
 * fields again: a class field would be set to undefined after the base
 * constructor has copied it.
 */
export function defineRecord<const D extends RecordDecl>(decl: D): RecordClass<D> {
  checkTable(decl);
  const statements = tableStatements(decl);

  class DefinedRecord extends TableElement {
    static readonly table = decl.table;
    static readonly record = decl;

    constructor(f: FieldsOf<D> = {} as FieldsOf<D>) {
      super(decl.table, f.id);
      copyFields(this, f, decl);
    }

    toMap(): ColumnMap {
      return rowForm(decl, this);
    }

    toJson(): JsonMap {
      return backupForm(decl, this);
    }

    async createTable(db: SqlExecutor): Promise<void> {
      for (const sql of statements) await db.exec(sql);
    }
  }

  defineReader(DefinedRecord, 'fromMap', (Type, row) => new Type(readFields(decl, row, 'row')));
  defineReader(DefinedRecord, 'fromJson', (Type, json) => new Type(readFields(decl, json, 'backup')));
  return DefinedRecord as unknown as RecordClass<D>;
}
