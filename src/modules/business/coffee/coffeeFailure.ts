import { CoffeeOperationError } from '@/bloc/business/coffee/closingRules';
import { reportSaveFailure } from '@/util/ui/form';

/** A failure handler that tells the user why a coffee-shop write failed, in the holder's words where it has them. */
export const reportCoffeeFailure =
  (fallback: string) =>
  (e: unknown): void =>
    reportSaveFailure(e instanceof CoffeeOperationError ? e.message : fallback, e);
