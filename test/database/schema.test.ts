/*
 * Checks that a new database holds the tables and indexes recorded in SCHEMA_V6, and that the
 * record declarations generate those same statements. The first suite reads sqlite_master of a
 * fresh gateway, then compares the builders' text for the types in CREATION_ORDER with the pinned
 * entries. The second suite needs no database: it builds statements from one small sound
 * declaration, then spoils that declaration in single ways and expects a refusal that names the
 * column.
 */
import { describe, expect, it } from 'vitest';
import { freshGateway } from '../support/db';
import { SCHEMA_V6 } from '../support/schemaV6';
import { CREATION_ORDER } from '@/database/schema';
import { INDEX_STATEMENTS } from '@/database/indexes';
import { checkTable, columnList, createTableSql, tableStatements } from '@/database/models/tableShape';
import type { RecordDecl } from '@/database/models/recordShape';

/**
 * Rows whose sql is NULL are the indexes SQLite makes by itself for UNIQUE and key constraints, so
 * they are skipped. The rowid order is the order of creation, which the comparison with SCHEMA_V6
 * relies on.
 */
const MASTER_SQL =
  'SELECT type, name, tbl_name AS tableName, sql FROM sqlite_master WHERE sql IS NOT NULL ORDER BY rowid';

const pinnedTable = (table: string) => SCHEMA_V6.find((e) => e.type === 'table' && e.name === table)?.sql;

/** Indexes that come with a record's own table (the others are the open's, in indexes.ts). */
const pinnedOwnIndexes = (table: string) =>
  SCHEMA_V6.filter((e) => e.type === 'index' && e.tableName === table && !e.name.startsWith('pexa_')).map((e) => e.sql);

describe('the schema of a new file', () => {
  it('is the version-6 schema to the letter, every table and its own indexes in creation order', async () => {
    const db = await freshGateway();
    // The "pexa_" indexes are the open's own, for speed; they are not part of the schema a file is read by.
    const own = (e: { name?: unknown }) => !String(e.name).startsWith('pexa_');
    const master = await db.query(MASTER_SQL);
    expect(master.filter(own)).toEqual(SCHEMA_V6.filter(own));
    const speed = master.filter((e) => !own(e)).map((e) => String(e['sql']));
    // SQLite stores the text of an index without IF NOT EXISTS, so the phrase is cut before
    // comparing. Both lists are sorted, so the order in which these indexes are made is not
    // checked.
    const made = INDEX_STATEMENTS.filter((sql) => sql.startsWith('CREATE')).map((sql) =>
      sql.replace(' IF NOT EXISTS', ''),
    );
    expect(speed.sort()).toEqual(made.sort());
  });

  it.each(CREATION_ORDER.map((Type) => [Type.table, Type] as const))(
    '%s: the statements built from its declaration are the pinned ones',
    (table, Type) => {
      expect(createTableSql(Type.record)).toBe(pinnedTable(table));
      // The first statement is the table itself, checked just above; what follows must be its own
      // indexes in pinned order.
      expect(tableStatements(Type.record).slice(1)).toEqual(pinnedOwnIndexes(table));
    },
  );
});

/** A small declaration to spoil one way at a time. */
const SOUND = {
  table: 'sample',
  backup: 'row',
  fields: [
    { field: 'name', kind: 'text' },
    { field: 'ownerId', column: 'owner', kind: 'int' },
    { field: 'ownerName', kind: 'text', role: 'joined' },
  ],
  create: {
    layout: { open: '(', separator: ',' },
    columns: { name: 'varchar(10)', old: { type: 'real', unused: true }, owner: 'integer ' },
    foreignKeys: { owner: { references: 'owner', onDelete: 'CASCADE' } },
  },
} satisfies RecordDecl;

/**
 * The override is shallow: a given `columns` or `foreignKeys` replaces the whole map, which is why
 * cases below spread the sound one when they want to keep it.
 */
const spoilt = (create: Partial<RecordDecl['create']>, fields: RecordDecl['fields'] = SOUND.fields): RecordDecl => ({
  ...SOUND,
  fields,
  create: { ...SOUND.create, ...create },
});

describe('a record declaration', () => {
  it('builds its statement in table order, keys after columns, odd spacing kept', () => {
    // `old` is created although no field writes it, `ownerId` becomes `owner` through its column
    // setting, and the joined `ownerName` gets no column. The column lists below leave out `old`
    // as well.
    expect(createTableSql(SOUND)).toBe(
      'CREATE TABLE sample(_id integer primary key autoincrement,name varchar(10),old real,owner integer ,' +
        'FOREIGN KEY (owner) REFERENCES owner ON DELETE CASCADE)',
    );
    expect(columnList(SOUND)).toBe('sample._id, sample.name, sample.owner');
    expect(columnList(SOUND, { from: 't', as: true, except: ['name'] })).toBe('t._id AS _id, t.owner AS owner');
  });

  it.each([
    [
      'a stored field without a column',
      spoilt({ columns: { name: 'text', old: 'real' } }),
      /"owner" no está en la tabla/,
    ],
    [
      'a column no field writes and not marked unused',
      spoilt({ columns: { ...SOUND.create.columns, extra: 'text' } }),
      /"extra" no es de ningún campo/,
    ],
    [
      'a column marked unused that a field writes',
      spoilt({ columns: { ...SOUND.create.columns, name: { type: 'text', unused: true } } }),
      /"name" está marcada sin uso/,
    ],
    [
      'a key on a column the table lacks',
      spoilt({ foreignKeys: { ...SOUND.create.foreignKeys, nobody: { references: 'x', onDelete: 'CASCADE' } } }),
      /la clave de "nobody" no tiene columna/,
    ],
  ])('is refused with %s', (_what, decl, message) => {
    expect(() => checkTable(decl)).toThrow(message);
    expect(() => createTableSql(decl)).toThrow(message);
  });

  it('refuses to leave out of a column list a column it does not have', () => {
    expect(() => columnList(SOUND, { except: ['nombre'] })).toThrow(/no tiene las columnas nombre/);
  });
});
