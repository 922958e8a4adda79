/** What takes the place of a character a file name may not hold. */
export const FILE_NAME_REPLACEMENT = '_';

/** Path separators, the characters file systems reserve, and control characters (C0, DEL, C1). */
// eslint-disable-next-line no-control-regex -- control characters are exactly what is matched here
const UNSAFE = /[\\/:*?"<>|\u0000-\u001f\u007f-\u009f]/g;

/**
 * A file name built from text the user wrote (a business's name, a
 * reseller's), safe to write directly inside an app folder: every path
 * separator, reserved character and control character becomes "_". Null
 * when nothing usable is left: an empty name, or "." or "..", which name a
 * folder rather than a file.
 */
export function safeFileName(name: string): string | null {
  const cleaned = name.replace(UNSAFE, FILE_NAME_REPLACEMENT);
  if (cleaned.trim() === '' || cleaned === '.' || cleaned === '..') return null;
  return cleaned;
}

/** The longest file name most file systems take, in UTF-8 bytes. */
export const FILE_NAME_MAX_BYTES = 255;

const utf8 = new TextEncoder();
const byteLength = (s: string) => utf8.encode(s).length;

/**
 * A file name made of fixed text around a name the user wrote (a
 * business's, a reseller's): a name too long for the file system, such as
 * one from a restored backup, is cut at its end, a whole letter at a time
 * (never a byte of one, nor an accent or skin tone apart from its letter),
 * so that the file name takes at most FILE_NAME_MAX_BYTES and keeps the
 * text around the name (its kind, its date, its extension) whole.
 */
export function fileNameAround(before: string, name: string, after: string): string {
  const room = FILE_NAME_MAX_BYTES - byteLength(before) - byteLength(after);
  if (byteLength(name) <= room) return before + name + after;
  let kept = '';
  let used = 0;
  for (const { segment } of new Intl.Segmenter('es', { granularity: 'grapheme' }).segment(name)) {
    used += byteLength(segment);
    if (used > room) break;
    kept += segment;
  }
  return before + kept + after;
}
