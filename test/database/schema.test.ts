import { describe, expect, it } from 'vitest';
import { freshGateway } from '../support/db';
import { SCHEMA_V6 } from '../support/schemaV6';

const MASTER_SQL =
  'SELECT type, name, tbl_name AS tableName, sql FROM sqlite_master WHERE sql IS NOT NULL ORDER BY rowid';

describe('the schema of a new file', () => {
  it('is the version-6 schema to the letter, every table and index in creation order', async () => {
    const db = await freshGateway();
    expect(await db.query(MASTER_SQL)).toEqual(SCHEMA_V6);
  });
});
