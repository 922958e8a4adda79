/*
 * Follows a warranty scan from the chosen menu entry to the warranty or the messages shown. The
 * first group runs scanWarranty through a reader built on the fake platform, so permissions,
 * scanner and decoding work together. The second group replaces that reader with a hand-made set
 * of callbacks, to try each way a scan can end and to see which screen the menu opens. In both, a
 * scan that fails resolves to null and tells the user why.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  openWarrantyMenu,
  scanWarranty,
  warrantyReader,
  WarrantyFunction,
  type WarrantyMenuUi,
} from '@/bloc/business/services/warrantyBloc';
import { Business } from '@/database/models/business';
import { BusinessKindTitle } from '@/database/models/businessType';
import { fakePlatform } from '@/platform';
import { Warranty } from '@/util/warranty/warranty';
import {
  CAMERA_PERMISSION_MESSAGE,
  NO_WARRANTY_MESSAGE,
  STORAGE_PERMISSION_MESSAGE,
} from '@/util/warranty/warrantyRules';
import { day } from '../../support/business';

const NO_WARRANTY = 'No se pudo obtener información de la garantía';
/**
 * Only the client and the start are set, so a successful scan also shows that the absent fields
 * come back as absent.
 */
const payload = Warranty.toBase64(new Warranty({ clientName: 'Ana', startDate: day(2024, 3, 1) }));

type Setup = (p: ReturnType<typeof fakePlatform>) => void;

describe('scanning a warranty through the platform scanner', () => {
  // Each row gives the scan function, how to prepare the platform, whether a warranty is expected
  // and the messages in order. A refused permission gives two messages, first the reason and then
  // the general failure; a cancelled scan gives only the second.
  it.each<[string, 'scanFromCamera' | 'scanFromFile', Setup, boolean, string[]]>([
    ['a code from the camera', 'scanFromCamera', (p) => (p.qrScanner.cameraText = payload), true, []],
    ['a code from a picture', 'scanFromFile', (p) => (p.qrScanner.pictureText = payload), true, []],
    [
      'a refused camera',
      'scanFromCamera',
      (p) => {
        // A readable code is set although the camera is refused, so the row fails if the scan goes
        // ahead without permission.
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
        // Storage permission is held by the platform's permissions and not by the scanner, as the
        // camera's is in this fake. The picture again holds a good code, so only the refusal can
        // stop the scan.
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
    // The platform is prepared before the reader is built from it.
    setup(p);
    const shown: string[] = [];
    const warranty = await scanWarranty(
      fn,
      warrantyReader(p, (m) => shown.push(m)),
    );
    expect(warranty !== null).toBe(found);
    if (found) expect(warranty).toEqual(new Warranty({ clientName: 'Ana', startDate: day(2024, 3, 1) }));
    // Comparing the whole list checks the order too, and that a successful scan says nothing.
    expect(shown).toEqual(messages);
  });
});

/**
 * 'crate' is excluded because it opens the form and reads no code, so it is not a valid argument
 * for a scan.
 */
type ScanCase = [string, Exclude<WarrantyFunction, 'crate'>, Partial<WarrantyMenuUi<string>>, string | null, string[]];

describe('the warranty menu', () => {
  // Builds callbacks for a scan that succeeds: both permissions granted, both readers giving 'QR',
  // and a decoder that knows only that text. Overrides are spread in last, so a test replaces just
  // the step it is about. The warranty type is a plain string here, which keeps real encoding out
  // of these tests.
  function ui(over: Partial<WarrantyMenuUi<string>> = {}) {
    const messages: string[] = [];
    // The two spies are returned separately so that a test can count how often each screen was
    // opened.
    const calls = { generation: vi.fn(), scanned: vi.fn() };
    const u: WarrantyMenuUi<string> = {
      // No answer by default, so a menu opened without an override does nothing.
      chooseFunction: async () => null,
      openGeneration: calls.generation,
      openScanned: calls.scanned,
      requestCamera: async () => true,
      readCodeFromCamera: async () => 'QR',
      requestStorage: async () => true,
      readCodeFromPicture: async () => 'QR',
      decode: (t) => (t === 'QR' ? 'garantía' : null),
      notify: (m) => messages.push(m),
      ...over,
    };
    return { u, messages, calls };
  }

  // The refused rows leave the readers working, so a null result must come from the permission
  // step. In the last row the reader rejects, and the scan still has to resolve to null with the
  // usual message instead of passing the error on.
  it.each<ScanCase>([
    ['camera, read', WarrantyFunction.scanFromCamera, {}, 'garantía', []],
    ['picture, read', WarrantyFunction.scanFromFile, {}, 'garantía', []],
    [
      'camera refused',
      WarrantyFunction.scanFromCamera,
      { requestCamera: async () => false },
      null,
      [CAMERA_PERMISSION_MESSAGE, NO_WARRANTY_MESSAGE],
    ],
    [
      'storage refused',
      WarrantyFunction.scanFromFile,
      { requestStorage: async () => false },
      null,
      [STORAGE_PERMISSION_MESSAGE, NO_WARRANTY_MESSAGE],
    ],
    [
      'no picture chosen',
      WarrantyFunction.scanFromFile,
      { readCodeFromPicture: async () => null },
      null,
      [NO_WARRANTY_MESSAGE],
    ],
    [
      'a code that is no warranty',
      WarrantyFunction.scanFromCamera,
      { readCodeFromCamera: async () => 'hola' },
      null,
      [NO_WARRANTY_MESSAGE],
    ],
    [
      'a reader that fails',
      WarrantyFunction.scanFromCamera,
      { readCodeFromCamera: () => Promise.reject(new Error('x')) },
      null,
      [NO_WARRANTY_MESSAGE],
    ],
  ])('scan: %s', async (_case, fn, over, expected, said) => {
    // Silences console.error, so that an error logged during a failing scan does not clutter the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { u, messages } = ui(over);
    expect(await scanWarranty(fn, u)).toBe(expected);
    expect(messages).toEqual(said);
  });

  it.each([
    ['crate opens the form for the business', WarrantyFunction.crate, 1, 0],
    ['a read code opens the scanned warranty', WarrantyFunction.scanFromFile, 0, 1],
    ['no answer does nothing', null, 0, 0],
  ] as const)('%s', async (_case, answer, generation, scanned) => {
    const b = new Business({ id: 1, name: 'Taller', type: BusinessKindTitle.generalServices, icon: 1, color: 0 });
    // Only the answer is replaced; for a scan answer the default callbacks supply a readable code,
    // which leads on to the scanned screen.
    const { u, calls, messages } = ui({ chooseFunction: async () => answer });
    await openWarrantyMenu(b, u);
    expect(calls.generation).toHaveBeenCalledTimes(generation);
    // The form has to receive the very business the menu was opened for; the argument is checked
    // only in the row that opens it.
    if (generation) expect(calls.generation).toHaveBeenCalledWith(b);
    expect(calls.scanned).toHaveBeenCalledTimes(scanned);
    // Leaving the menu without an answer is silent, unlike cancelling a scan that has already
    // begun, which reports a failure.
    expect(messages).toEqual([]);
  });
});
