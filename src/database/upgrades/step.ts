import type { Backend, SqlExecutor } from '../driver/types';

/**
 * What the create and upgrade steps write through: a connection that also
 * takes batches. Inside the open's transaction a batch nests (a savepoint),
 * so the whole step still commits or rolls back as one.
 */
export type StepExecutor = SqlExecutor & Pick<Backend, 'batch'>;

/**
 * One step of the upgrade: it brings a file of version `from` to version
 * `to` (always `from` + 1). It runs on files that lack every column added
 * after it. The steps up to version 6 still create some tables
 * (`createTable`) and write some rows (categories, coffee-shop products and
 * lines, investments) through today's records: before a later version adds
 * a column to one of those tables, give those steps the statements of their
 * own version, or they would create the column early or write one the file
 * does not have yet.
 */
export interface UpgradeStep {
  readonly from: number;
  readonly to: number;
  run(db: StepExecutor): Promise<void>;
}
