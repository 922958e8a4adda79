import { Business } from '@/database/models/business';
import { BusinessVisibility, type BusinessType } from '@/database/models/businessType';

/** Longest business name the form takes. */
export const BUSINESS_NAME_MAX_LENGTH = 50;

export const EMPTY_FIELD_MESSAGE = 'Esta vacío';
export const UNDER_DEVELOPMENT_MESSAGE = 'Este negocio está aún en desarrollo';
export const UNDER_DEVELOPMENT_SUFFIX = '(En desarrollo)';

export const CREATE_BUSINESS_TITLE = 'Adicionar negocio';
export const EDIT_BUSINESS_TITLE = 'Editar negocio';

/** One entry of the kind drop-down. */
export interface BusinessKindEntry {
  kind: BusinessType;
  /** The title, a blank, and "(En desarrollo)" for a kind not offered yet. */
  text: string;
  /** Kinds not offered yet are drawn dimmed (60 % opacity). */
  dimmed: boolean;
}

export const isUnderDevelopment = (kind: BusinessType): boolean =>
  kind.visibility === BusinessVisibility.UnderDevelopment;

/** The drop-down's entries, one per kind, in the kinds' own order. */
export function businessKindEntries(): BusinessKindEntry[] {
  return Business.typesAndPages.map((kind) => {
    const dimmed = isUnderDevelopment(kind);
    return { kind, text: `${kind.title} ${dimmed ? UNDER_DEVELOPMENT_SUFFIX : ''}`, dimmed };
  });
}

/** The message under the name field (or the read-only kind field), or null when it passes. Blanks count as text. */
export function validateBusinessName(text: string | null | undefined): string | null {
  return text === null || text === undefined || text === '' ? EMPTY_FIELD_MESSAGE : null;
}

/** The message under the kind drop-down, or null when the chosen kind can be saved. */
export function validateBusinessDropdownField(kind: BusinessType | null | undefined): string | null {
  if (!kind) return EMPTY_FIELD_MESSAGE;
  return isUnderDevelopment(kind) ? UNDER_DEVELOPMENT_MESSAGE : null;
}

/** Random source returning a fraction in [0, 1). */
export type RandomFraction = () => number;

/** An opaque ARGB colour from a uniform fraction: red, green and blue from r × 0xFFFFFF, alpha 255. */
export function randomBusinessColor(random: RandomFraction = Math.random): number {
  return (0xff000000 | Math.trunc(random() * 0xffffff)) >>> 0;
}

/** A whole icon number from 1 to 200. */
export function randomBusinessIcon(random: RandomFraction = Math.random): number {
  return 1 + Math.min(199, Math.trunc(random() * 200));
}

/** The record the create form starts from: empty name and kind, random colour and icon. */
export function newBusinessDraft(random: RandomFraction = Math.random): Business {
  return new Business({ color: randomBusinessColor(random), icon: randomBusinessIcon(random) });
}

/** The copy the edit form works on, read back from the business's column map, so the caller's record stays as it was. */
export function businessDraftOf(business: Business): Business {
  return Business.fromMap(business.toMap());
}

/**
 * What a management page takes from what the form gave back: a saved
 * business's name, icon and colour. False, taking nothing, for any other
 * answer (the form closed without saving).
 */
export function takeSavedBusiness(target: Business, saved: unknown): boolean {
  if (!(saved instanceof Business)) return false;
  target.name = saved.name;
  target.icon = saved.icon;
  target.color = saved.color;
  return true;
}

/**
 * Why a business cannot be stored, or null: the rules of the form, applied
 * again before writing so a record that skipped the form cannot store a kind
 * that does not exist or a name the list cannot show.
 */
export function businessWriteProblem(business: Business): string | null {
  const name = business.name;
  if (validateBusinessName(name) !== null) return 'El nombre del negocio está vacío.';
  if (name!.length > BUSINESS_NAME_MAX_LENGTH) {
    return `El nombre del negocio tiene más de ${BUSINESS_NAME_MAX_LENGTH} caracteres.`;
  }
  if (validateBusinessDropdownField(Business.findType(business.type)) !== null) {
    return 'El tipo de negocio no es válido.';
  }
  if (!Number.isInteger(business.icon) || !Number.isInteger(business.color)) {
    return 'El icono o el color del negocio no es válido.';
  }
  return null;
}
