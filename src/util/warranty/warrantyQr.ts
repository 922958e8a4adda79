import { argbToCss, mainColor, subtitleColor } from '../palette';
import { Warranty } from './warranty';
import { NO_WARRANTY_MESSAGE } from './warrantyRules';

/**
 * Drawing a warranty as a QR code and reading one back from a picture. The
 * QR libraries are loaded on first use only, so they stay out of the first
 * download.
 */

/** The modules of a QR code: `size` × `size`, dark or light. */
export interface QrMatrix {
  size: number;
  isDark(row: number, col: number): boolean;
}

/** The part of a 2D canvas context the painter uses; a test can paint into a plain pixel buffer. */
export interface QrPaintTarget {
  fillStyle: unknown;
  fillRect(x: number, y: number, w: number, h: number): void;
}

export interface QrPaintOptions {
  /** Light modules around the code. */
  margin?: number;
  /** Side of the centre picture's square as a fraction of the code's side; 0 for none. */
  centreFraction?: number;
}

/** Where the painter put the code: its module size and the centre square left white for the picture. */
export interface QrPainted {
  moduleSize: number;
  centre: { x: number; y: number; side: number } | null;
}

/**
 * The picture covers about 4 % of the code's area, well inside what level M
 * (about 15 % of the code words) rebuilds.
 */
export const CENTRE_FRACTION = 0.2;

type QrCodeModule = typeof import('qrcode');
type JsQr = typeof import('jsqr').default;

/** The two QR packages are CommonJS; depending on the loader their export sits at the top or under "default". */
function qrCodeOf(mod: unknown): QrCodeModule {
  const m = mod as { create?: unknown; default?: QrCodeModule };
  return typeof m.create === 'function' ? (m as QrCodeModule) : m.default!;
}

function jsQrOf(mod: unknown): JsQr {
  const d = (mod as { default?: unknown }).default;
  const f = typeof d === 'function' ? d : (d as { default?: unknown } | undefined)?.default;
  if (typeof f !== 'function') throw new Error('jsQR no está disponible');
  return f as JsQr;
}

/** The QR code of the warranty's text, at error-correction level M and the smallest version that holds it. */
export async function warrantyQrMatrix(warranty: Warranty): Promise<QrMatrix> {
  const qr = qrCodeOf(await import('qrcode'));
  const code = qr.create(Warranty.toBase64(warranty), { errorCorrectionLevel: 'M' });
  const { size, data } = code.modules;
  return { size, isDark: (row, col) => data[row * size + col] === 1 };
}

/**
 * Paints the code into a square of `side` pixels on a white ground: whole
 * pixels per module (a blurred edge would hurt reading), the code centred,
 * and, when asked, a white square in the middle for the picture.
 */
export function paintQr(
  target: QrPaintTarget,
  matrix: QrMatrix,
  side: number,
  options: QrPaintOptions = {},
): QrPainted {
  const margin = options.margin ?? 2;
  const moduleSize = Math.max(1, Math.floor(side / (matrix.size + 2 * margin)));
  const offset = Math.floor((side - matrix.size * moduleSize) / 2);
  target.fillStyle = '#ffffff';
  target.fillRect(0, 0, side, side);
  target.fillStyle = '#000000';
  for (let row = 0; row < matrix.size; row++) {
    for (let col = 0; col < matrix.size; col++) {
      if (matrix.isDark(row, col)) {
        target.fillRect(offset + col * moduleSize, offset + row * moduleSize, moduleSize, moduleSize);
      }
    }
  }
  const fraction = options.centreFraction ?? 0;
  if (fraction <= 0) return { moduleSize, centre: null };
  const centreSide = Math.round(matrix.size * moduleSize * Math.min(fraction, CENTRE_FRACTION));
  const at = Math.round((side - centreSide) / 2);
  target.fillStyle = '#ffffff';
  target.fillRect(at, at, centreSide, centreSide);
  return { moduleSize, centre: { x: at, y: at, side: centreSide } };
}

type Canvas2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** The letter of the app's icon, on a 512 × 512 grid; the inner square is the hole of the "P". */
const ICON_LETTER =
  'M176 380V132h98c56 0 92 32 92 82s-36 82-92 82h-40v84z M234 248h36c24 0 38-13 38-34s-14-34-38-34h-36z';

/** The app's icon (the blue rounded tile with its white "P"), painted into a square of `side` at (x, y). */
export function paintAppIcon(ctx: Canvas2D, x: number, y: number, side: number): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.scale(side / 512, side / 512);
  ctx.fillStyle = argbToCss(mainColor);
  ctx.beginPath();
  ctx.roundRect(0, 0, 512, 512, 112);
  ctx.fill();
  ctx.globalAlpha = 0.35;
  ctx.fillStyle = argbToCss(subtitleColor);
  ctx.beginPath();
  ctx.arc(256, 256, 168, 0, 2 * Math.PI);
  ctx.fill();
  ctx.globalAlpha = 1;
  ctx.fillStyle = '#ffffff';
  ctx.fill(new Path2D(ICON_LETTER), 'evenodd');
  ctx.restore();
}

/**
 * Draws the warranty's code on a canvas of `side` pixels, with the app's
 * icon in its centre (inset in the white square, so the code's modules keep
 * a light edge around it). Rejects when the text does not fit a QR code.
 */
export async function drawWarrantyQr(
  canvas: HTMLCanvasElement | OffscreenCanvas,
  warranty: Warranty,
  side: number,
): Promise<void> {
  const matrix = await warrantyQrMatrix(warranty);
  canvas.width = side;
  canvas.height = side;
  const ctx = canvas.getContext('2d') as Canvas2D | null;
  if (!ctx) throw new Error('No se pudo dibujar el código QR');
  const { centre, moduleSize } = paintQr(ctx, matrix, side, { centreFraction: CENTRE_FRACTION });
  if (centre) {
    const inset = Math.min(moduleSize, Math.floor(centre.side / 8));
    paintAppIcon(ctx, centre.x + inset, centre.y + inset, centre.side - 2 * inset);
  }
}

/** RGBA pixels, as `ImageData` holds them. */
export interface RgbaImage {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

/** Pictures larger than this are refused rather than read (the scanner scales camera frames and photos down first). */
export const MAX_READ_PIXELS = 4096 * 4096;

/**
 * The text of the QR code in the picture, or null when there is none or the
 * pixels are not a well-formed RGBA picture.
 */
export async function readQrText(image: RgbaImage, options: { invert?: boolean } = {}): Promise<string | null> {
  const { data, width, height } = image;
  const wellFormed =
    data instanceof Uint8ClampedArray &&
    Number.isInteger(width) &&
    Number.isInteger(height) &&
    width > 0 &&
    height > 0 &&
    width * height <= MAX_READ_PIXELS &&
    data.length === width * height * 4;
  if (!wellFormed) return null;
  try {
    const jsQR = jsQrOf(await import('jsqr'));
    const code = jsQR(data, width, height, {
      inversionAttempts: options.invert === false ? 'dontInvert' : 'attemptBoth',
    });
    return code ? code.data : null;
  } catch (e) {
    console.error('No se pudo leer el código QR', e);
    return null;
  }
}

export type WarrantyImageReading = { warranty: Warranty } | { failure: typeof NO_WARRANTY_MESSAGE };

/**
 * The warranty in a picture's QR code. The code is untrusted: no code, a
 * code of another kind or any text that is not a warranty gives the one
 * failure, and the fields read are plain texts and days, nothing more.
 */
export async function readWarrantyFromImage(image: RgbaImage): Promise<WarrantyImageReading> {
  const text = await readQrText(image);
  const warranty = text === null ? null : Warranty.read(text);
  return warranty ? { warranty } : { failure: NO_WARRANTY_MESSAGE };
}
