import type { Business } from '@/database/models/business';
import type { PermissionsService } from '@/platform/permissions';
import type { QrScannerService } from '@/platform/qrScanner';
import { Warranty } from '@/util/warranty/warranty';
import {
  CAMERA_PERMISSION_MESSAGE,
  NO_WARRANTY_MESSAGE,
  STORAGE_PERMISSION_MESSAGE,
} from '@/util/warranty/warrantyRules';

/** The answers of the warranty menu. */
export const WarrantyFunction = {
  crate: 'crate',
  scanFromCamera: 'scanFromCamera',
  scanFromFile: 'scanFromFile',
} as const;

export type WarrantyFunction = (typeof WarrantyFunction)[keyof typeof WarrantyFunction];

/** The platform services a warranty reading uses; each reader gives the code's text or null. */
export interface WarrantyReader<W> {
  requestCamera(): Promise<boolean>;
  readCodeFromCamera(): Promise<string | null>;
  requestStorage(): Promise<boolean>;
  readCodeFromPicture(): Promise<string | null>;
  /** The warranty a code's text holds, or null for any other text. */
  decode(text: string): W | null;
  /** A floating message. */
  notify(message: string): void;
}

export interface WarrantyMenuUi<W> extends WarrantyReader<W> {
  /** The menu dialog (a tap outside does not close it); null from its close button. */
  chooseFunction(): Promise<WarrantyFunction | null>;
  openGeneration(business: Business): void;
  openScanned(warranty: W): void;
}

/**
 * What the warranty menu's scanning needs from the platform: the camera and
 * picture readings, the storage permission, and the strict reader, which
 * turns any text that is not a warranty into "no warranty".
 */
export function warrantyReader(
  p: { qrScanner: QrScannerService; permissions: PermissionsService },
  notify: (message: string) => void,
): WarrantyReader<Warranty> {
  return {
    requestCamera: () => p.qrScanner.requestCamera(),
    readCodeFromCamera: () => p.qrScanner.readCodeFromCamera(),
    requestStorage: async () => (await p.permissions.request('storage')) === 'granted',
    readCodeFromPicture: () => p.qrScanner.readCodeFromPicture(),
    decode: (text) => Warranty.read(text),
    notify,
  };
}

/**
 * Reads a warranty from the camera or from a picture. A refused permission
 * says so; whenever no warranty comes out (refused, cancelled, no code, a
 * text that is no warranty, a reader that failed) the user is told it could
 * not be read.
 */
export async function scanWarranty<W>(
  fn: Exclude<WarrantyFunction, 'crate'>,
  reader: WarrantyReader<W>,
): Promise<W | null> {
  let warranty: W | null = null;
  try {
    const fromCamera = fn === WarrantyFunction.scanFromCamera;
    const granted = await (fromCamera ? reader.requestCamera() : reader.requestStorage());
    if (!granted) reader.notify(fromCamera ? CAMERA_PERMISSION_MESSAGE : STORAGE_PERMISSION_MESSAGE);
    else {
      const text = await (fromCamera ? reader.readCodeFromCamera() : reader.readCodeFromPicture());
      warranty = text === null ? null : reader.decode(text);
    }
  } catch (e) {
    console.error('No se pudo leer la garantía', e);
    warranty = null;
  }
  if (warranty === null) reader.notify(NO_WARRANTY_MESSAGE);
  return warranty;
}

/**
 * "Garantía" of a services business: asks the menu for a function; "crate"
 * opens the warranty form for the business, a scan reads a code and opens
 * what it holds, and no answer does nothing.
 */
export async function openWarrantyMenu<W>(business: Business, ui: WarrantyMenuUi<W>): Promise<void> {
  const answer = await ui.chooseFunction();
  if (answer === WarrantyFunction.crate) ui.openGeneration(business);
  else if (answer) {
    const warranty = await scanWarranty(answer, ui);
    if (warranty !== null) ui.openScanned(warranty);
  }
}
