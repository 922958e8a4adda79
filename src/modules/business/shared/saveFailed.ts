import { BusinessOperationError } from '@/bloc/business/businessOperationError';
import { reportSaveFailure } from '@/util/ui/form';

/** A refused write keeps the form open and says why; anything else gets the general text. */
export function saveFailed(e: unknown): void {
  reportSaveFailure(e instanceof BusinessOperationError ? e.message : 'No se pudo guardar.', e);
}
