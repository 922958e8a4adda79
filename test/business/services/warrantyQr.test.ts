/*
 * Draws a warranty as a QR code into a plain pixel array and reads it back, with no browser canvas
 * involved. The path is warranty, module matrix, painted pixels and then the reader, which answers
 * with either a warranty or one failure text. Further tests compare the matrix with the qrcode
 * library and feed the reader pictures that hold no warranty.
 */
import { describe, expect, it } from 'vitest';
import { Warranty } from '@/util/warranty/warranty';
import {
  paintQr,
  readQrText,
  readWarrantyFromImage,
  warrantyQrMatrix,
  type QrPaintTarget,
  type RgbaImage,
} from '@/util/warranty/warrantyQr';
import { day } from '../../support/business';

const NO_WARRANTY = 'No se pudo obtener información de la garantía';

/** A white RGBA picture that the painter fills as it would a canvas. */
function pixelCanvas(width: number, height = width): QrPaintTarget & RgbaImage {
  // Four bytes per pixel, all 255, which means white and fully opaque.
  const data = new Uint8ClampedArray(width * height * 4).fill(255);
  return {
    data,
    width,
    height,
    fillStyle: '#ffffff',
    // Clips the rectangle to the picture and sets only red, green and blue; the end index is
    // exclusive, so alpha stays 255. For row 0, column 1 it writes bytes 4 to 6. Any style other
    // than '#000000' paints white.
    fillRect(x, y, w, h) {
      const v = this.fillStyle === '#000000' ? 0 : 255;
      for (let r = Math.max(0, y); r < Math.min(height, y + h); r++) {
        for (let c = Math.max(0, x); c < Math.min(width, x + w); c++)
          data.fill(v, (r * width + c) * 4, (r * width + c) * 4 + 3);
      }
    },
  };
}

const sol = new Warranty({
  startDate: day(2024, 3, 1),
  endDate: day(2024, 3, 16),
  clientName: 'Ana María',
  serviceName: 'Revisión',
  businessName: 'Peluquería Sol',
});

describe('a warranty drawn as a QR code reads back from its pixels', () => {
  it.each([
    ['without a centre picture', 0],
    ['with the white centre square the app icon sits in', 0.2],
  ])('%s', async (_what, centreFraction) => {
    const matrix = await warrantyQrMatrix(sol);
    const picture = pixelCanvas(400);
    // With a centre fraction of 0.2 the white square hides some modules, so the reading succeeds
    // only if error correction restores them.
    const painted = paintQr(picture, matrix, 400, { centreFraction });
    expect(painted.moduleSize).toBeGreaterThanOrEqual(4);
    const reading = await readWarrantyFromImage(picture);
    expect(reading).toEqual({ warranty: sol });
  });

  it('uses level M at the smallest version that holds the text', async () => {
    const qrcode = await import('qrcode');
    const text = Warranty.toBase64(sol);
    const m = qrcode.create(text, { errorCorrectionLevel: 'M' });
    // 0 is the two-bit code of level M in the QR standard, not a rank among the levels.
    expect(m.errorCorrectionLevel.bit).toBe(0);
    expect((await warrantyQrMatrix(sol)).size).toBe(m.modules.size);
    // Shows that the level matters for this text: level H would need a larger symbol, so the size
    // check above could not pass with H.
    expect(m.modules.size).toBeLessThan(qrcode.create(text, { errorCorrectionLevel: 'H' }).modules.size);
  });
});

describe('reading a picture that holds no warranty', () => {
  async function codeOf(text: string): Promise<RgbaImage> {
    const qrcode = await import('qrcode');
    // The library keeps the modules in one flat array, row after row, with 1 for dark; hence the
    // index r * size + c.
    const { size, data } = qrcode.create(text, { errorCorrectionLevel: 'M' }).modules;
    const picture = pixelCanvas(300);
    paintQr(picture, { size, isDark: (r, c) => data[r * size + c] === 1 }, 300);
    return picture;
  }

  // Covers every stage at which a reading can end: no code found, a code whose text does not
  // decode to a warranty, and unusable pixels, such as 10 bytes where 5 × 5 × 4 = 100 are needed.
  // Each must resolve to the failure text and not reject.
  it.each([
    ['a blank picture', async () => pixelCanvas(200)],
    ['a code of some other text', () => codeOf('https://example.com/?a=1')],
    ['a code of a JSON array in Base64', () => codeOf(Buffer.from('[1,2]').toString('base64'))],
    ['pixels that do not match the size', async () => ({ data: new Uint8ClampedArray(10), width: 5, height: 5 })],
    ['a zero-sized picture', async () => ({ data: new Uint8ClampedArray(0), width: 0, height: 0 })],
  ])('%s gives the one failure text', async (_what, make) => {
    expect(await readWarrantyFromImage(await make())).toEqual({ failure: NO_WARRANTY });
  });

  it('still reads the text of a code that is no warranty', async () => {
    expect(await readQrText(await codeOf('hola'))).toBe('hola');
  });
});
