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
