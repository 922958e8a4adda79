/**
 * The messages shown under form fields, each written once, and the two
 * required-field rules most forms share.
 */

/** A required field left empty (income, expense, debt, account and transfer forms). */
export const ESTA_VACIO = 'Esta vacío';
/** A required field left empty (business forms). */
export const CAMPO_PENDIENTE = 'Campo pendiente';
/** A quantity or amount that is no number, or zero. */
export const CANTIDAD_NO_VALIDA = 'Cantidad no válida';

/** Required texts: an empty text is refused, blanks pass. */
export const validate = (text: string): string | undefined => (text === '' ? ESTA_VACIO : undefined);

/** Required drop-downs: something must be chosen. */
export const validateObject = (value: unknown): string | undefined =>
  value === null || value === undefined ? ESTA_VACIO : undefined;

/** Whether any field of a form has a message. */
export const hasFieldErrors = (errors: object): boolean =>
  Object.values(errors).some((x) => x !== undefined && x !== null);
