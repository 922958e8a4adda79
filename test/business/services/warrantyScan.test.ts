import { describe, expect, it } from 'vitest';
import { scanWarranty } from '../../../src/bloc/business/businessNavigation';
import { fakePlatform } from '../../../src/platform';
import { Warranty } from '../../../src/util/warranty/warranty';
import { warrantyReader } from '../../../src/util/warranty/warrantyScan';
import { day } from '../../support/business';

const NO_WARRANTY = 'No se pudo obtener información de la garantía';
const payload = Warranty.toBase64(new Warranty({ clientName: 'Ana', startDate: day(2024, 3, 1) }));

type Setup = (p: ReturnType<typeof fakePlatform>) => void;

describe('scanning a warranty through the platform scanner', () => {
  it.each<[string, 'scanFromCamera' | 'scanFromFile', Setup, boolean, string[]]>([
    ['a code from the camera', 'scanFromCamera', (p) => (p.qrScanner.cameraText = payload), true, []],
    ['a code from a picture', 'scanFromFile', (p) => (p.qrScanner.pictureText = payload), true, []],
    [
      'a refused camera',
      'scanFromCamera',
      (p) => {
        p.qrScanner.cameraGranted = false;
        p.qrScanner.cameraText = payload;
      },
      false,
      ['Esta funcionalidad requiere acceso a la cámara.', NO_WARRANTY],
    ],
    [
      'a refused storage permission',
      'scanFromFile',
      (p) => {
        p.permissions.status.storage = 'denied';
        p.qrScanner.pictureText = payload;
      },
      false,
      ['Esta funcionalidad requiere acceso al almacenamiento.', NO_WARRANTY],
    ],
    ['a cancelled camera', 'scanFromCamera', () => undefined, false, [NO_WARRANTY]],
    ['a picture without a code', 'scanFromFile', () => undefined, false, [NO_WARRANTY]],
    ['a code that is no warranty', 'scanFromFile', (p) => (p.qrScanner.pictureText = 'W10'), false, [NO_WARRANTY]],
  ])('%s', async (_what, fn, setup, found, messages) => {
    const p = fakePlatform();
    setup(p);
    const shown: string[] = [];
    const warranty = await scanWarranty(
      fn,
      warrantyReader(p, (m) => shown.push(m)),
    );
    expect(warranty !== null).toBe(found);
    if (found) expect(warranty).toEqual(new Warranty({ clientName: 'Ana', startDate: day(2024, 3, 1) }));
    expect(shown).toEqual(messages);
  });
});
