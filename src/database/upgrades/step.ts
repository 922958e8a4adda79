import type { Backend, SqlExecutor } from '../driver/types';

/**
 * What the create and upgrade steps write through: a connection that also
 * takes batches. Inside the open's transaction a batch nests (a savepoint),
 * so the whole step still commits or rolls back as one.
 */
export type StepExecutor = SqlExecutor & Pick<Backend, 'batch'>;

/**
 * One step of the upgrade: it brings a file of version `from` to version
 * `to` (always `from` + 1). A step is written against the schema of its own
 * versions, never against today's declarations: it runs on files that
 * lack every column added after it.
 */
export interface UpgradeStep {
  readonly from: number;
  readonly to: number;
  run(db: StepExecutor): Promise<void>;
}
