import type { FileShareOutcome, ShareService } from '@/platform/share';
import { formatXDateTime } from '../dateHelpers';
import { uuidV1 } from '../uuid';
import { dropDownValidator, simpleValidator } from '../validators';
import { Warranty } from './warranty';

export const WARRANTY_TITLE = 'Garantía';
export const GENERATED_QR_TITLE = 'Qr generado';
export const SCANNED_WARRANTY_TITLE = 'Garantía escaneada';
export const CAMERA_PERMISSION_MESSAGE = 'Esta funcionalidad requiere acceso a la cámara.';
export const STORAGE_PERMISSION_MESSAGE = 'Esta funcionalidad requiere acceso al almacenamiento.';
export const NO_WARRANTY_MESSAGE = 'No se pudo obtener información de la garantía';
export const WARRANTY_DATES_MESSAGE = 'La fecha de inicio debe ser anterior a la fecha de vencimiento';

/** How long a new warranty runs before the user picks its dates. */
const DEFAULT_LENGTH_MS = 15 * 24 * 60 * 60 * 1000;

/** Which of the two dates a picker edits. */
export const WarrantyDate = { start: 'start', end: 'end' } as const;
export type WarrantyDate = (typeof WarrantyDate)[keyof typeof WarrantyDate];

/** The dates a new warranty form starts with: now, and 15 times 24 hours later. */
export function defaultWarrantyDates(now: Date = new Date()): { start: Date; end: Date } {
  return { start: new Date(now.getTime()), end: new Date(now.getTime() + DEFAULT_LENGTH_MS) };
}

/**
 * The rule of both date fields: the start must come strictly before the
 * end, compared as moments (a picked day starts at midnight, the default end
 * carries the time the form was opened).
 */
export function warrantyDateValidator(start: Date, end: Date): string | null {
  return start.getTime() < end.getTime() ? null : WARRANTY_DATES_MESSAGE;
}

export interface WarrantyFormValues {
  start: Date;
  end: Date;
  clientName: string;
  /** The chosen service, or null. */
  service: { name?: string | null } | null;
}

export interface WarrantyFormErrors {
  start: string | null;
  clientName: string | null;
  service: string | null;
  end: string | null;
}

/** Every rule of the form, as "Generar QR" checks them. */
export function warrantyFormErrors(v: WarrantyFormValues): WarrantyFormErrors {
  const dates = warrantyDateValidator(v.start, v.end);
  return {
    start: dates,
    clientName: simpleValidator(v.clientName),
    service: dropDownValidator(v.service),
    end: dates,
  };
}

/** The warranty "Generar QR" builds, or null while a rule fails; the name is kept exactly as typed. */
export function buildWarranty(v: WarrantyFormValues, businessName: string | null | undefined): Warranty | null {
  if (Object.values(warrantyFormErrors(v)).some((e) => e !== null)) return null;
  return new Warranty({
    startDate: v.start,
    endDate: v.end,
    clientName: v.clientName,
    serviceName: v.service?.name ?? null,
    businessName: businessName ?? null,
  });
}

const dayText = (d: Date | null) => (d ? formatXDateTime(d) : '');

/** The labelled lines under a warranty's code; an absent field leaves its value empty. */
export function warrantyInfoLines(w: Warranty): Array<{ label: string; value: string }> {
  return [
    { label: 'Garantía por:', value: w.serviceName ?? '' },
    { label: 'Cliente:', value: w.clientName ?? '' },
    { label: 'Inicia el:', value: dayText(w.startDate) },
    { label: 'Vence el:', value: dayText(w.endDate) },
  ];
}

const INDENT = ' '.repeat(14);

/** The text shared with the code's picture: five indented lines with an empty line between each. */
export function warrantyShareText(w: Warranty): string {
  const lines = [
    `Negocio: ${w.businessName ?? ''}`,
    `Garantía por: ${w.serviceName ?? ''}`,
    `Cliente: ${w.clientName ?? ''}`,
    `Inicia el: ${dayText(w.startDate)}`,
    `Vence el: ${dayText(w.endDate)}`,
  ];
  return lines.map((l) => INDENT + l + '\n\n').join('') + INDENT;
}

/** The file name of a shared code's picture: a time-based id and ".png", so no two shares collide. */
export function warrantyPictureName(newId: () => string = uuidV1): string {
  return `${newId()}.png`;
}

export const WARRANTY_PICTURE_MIME = 'image/png';

/**
 * Hands the code's picture to the person: a file named after a new
 * time-based id, with the five-line text beside it.
 */
export function shareWarrantyPicture(
  share: ShareService,
  warranty: Warranty,
  png: Uint8Array,
  newId: () => string = uuidV1,
): Promise<FileShareOutcome> {
  return share.shareFile(
    { name: warrantyPictureName(newId), bytes: png, mime: WARRANTY_PICTURE_MIME },
    warrantyShareText(warranty),
  );
}
