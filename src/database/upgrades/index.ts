import { SCHEMA_VERSION } from '../schema';
import type { StepExecutor, UpgradeStep } from './step';
import { v1ToV2 } from './v1ToV2';
import { v2ToV3 } from './v2ToV3';
import { v3ToV4 } from './v3ToV4';
import { v4ToV5 } from './v4ToV5';
import { v5ToV6 } from './v5ToV6';

/** Every step, oldest first; a new version adds its step at the end and raises SCHEMA_VERSION. */
export const UPGRADE_STEPS: readonly UpgradeStep[] = [v1ToV2, v2ToV3, v3ToV4, v4ToV5, v5ToV6];

UPGRADE_STEPS.forEach((step, i) => {
  if (step.from !== i + 1 || step.to !== step.from + 1) {
    throw new Error(`El paso de actualización ${i + 1} va de ${step.from} a ${step.to}`);
  }
});
if (UPGRADE_STEPS[UPGRADE_STEPS.length - 1].to !== SCHEMA_VERSION) {
  throw new Error(`Los pasos de actualización no llegan a la versión ${SCHEMA_VERSION}`);
}

/**
 * Brings a file of `oldVersion` up to `newVersion`, one step after the
 * other: a version-1 file runs every step, a version-5 file only the last.
 * Runs inside the open's transaction, so a failing step leaves the file as
 * it was.
 */
export async function upgradeStep(db: StepExecutor, oldVersion: number, newVersion: number): Promise<void> {
  for (const step of UPGRADE_STEPS) {
    if (step.from >= oldVersion && step.to <= newVersion) await step.run(db);
  }
}
