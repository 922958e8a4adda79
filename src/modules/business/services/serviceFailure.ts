import { ServiceOperationError } from '@/bloc/business/services/serviceRules';
import { reportSaveFailure } from '@/util/ui/form';

/** What the user reads when a write of a service, unit or sale fails: the holder's own text, or `fallback`. */
export const serviceFailureText = (e: unknown, fallback: string): string =>
  e instanceof ServiceOperationError ? e.message : fallback;

/** A failure handler for `useSubmitOnce().run` that tells the user why, in the holder's words where it has them. */
export const reportServiceFailure =
  (fallback: string) =>
  (e: unknown): void =>
    reportSaveFailure(serviceFailureText(e, fallback), e);
