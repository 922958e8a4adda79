/** The text with its first character in upper case, the rest unchanged; absent or empty gives "". */
export function getCapitalizeString(text: string | null | undefined): string {
  if (!text) return '';
  const first = text.codePointAt(0) as number;
  const head = String.fromCodePoint(first);
  return head.toUpperCase() + text.slice(head.length);
}
