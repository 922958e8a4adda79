const CHARS = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890';

/** `length` characters, each drawn with equal chance from the 62 letters and digits. */
export function getRandomString(length: number): string {
  let out = '';
  for (let i = 0; i < length; i++) out += CHARS[Math.floor(Math.random() * CHARS.length)];
  return out;
}

/** A new name for a stored picture, of the form xxxx_xx_xxxxx_xx_xxx.png (24 characters). */
export function generateRandomFileName(): string {
  return `${[4, 2, 5, 2, 3].map(getRandomString).join('_')}.png`;
}
