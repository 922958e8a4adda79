import { CodedOperationError } from '../operationError';

export type BusinessErrorCode = 'invalid' | 'notStored' | 'writeFailed';

/**
 * A refused or failed write of a business, its articles, sales or resellers,
 * with the Spanish text the screens show.
 */
export class BusinessOperationError extends CodedOperationError<BusinessErrorCode> {
  override name = 'BusinessOperationError';
}
