/** Pixels per CSS pixel of a captured picture: sharp enough to print and to scan back from a photo. */
const CAPTURE_PIXEL_RATIO = 3;

/**
 * A PNG picture of the element as drawn on screen. The capture library is
 * loaded on first use only.
 */
export async function capturePng(node: HTMLElement): Promise<Uint8Array> {
  const { toBlob } = await import('html-to-image');
  // The code's card holds no text, so no fonts need embedding.
  const blob = await toBlob(node, { pixelRatio: CAPTURE_PIXEL_RATIO, skipFonts: true, backgroundColor: '#ffffff' });
  if (!blob) throw new Error('No se pudo capturar la imagen');
  return new Uint8Array(await blob.arrayBuffer());
}
