/**
 * A refused or failed operation of a state holder, with the Spanish text a
 * screen shows. Each holder has its own subclass, so a screen can tell whose
 * refusal it caught.
 */
export class OperationError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
  }
}

/** An `OperationError` that also names which refusal it is, for screens that answer each one differently. */
export class CodedOperationError<C extends string> extends OperationError {
  constructor(
    readonly code: C,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}
