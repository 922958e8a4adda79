import type { WarrantyReader } from '../../bloc/business/businessNavigation';
import type { PermissionsService } from '../../platform/permissions';
import type { QrScannerService } from '../../platform/qrScanner';
import { Warranty } from './warranty';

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
