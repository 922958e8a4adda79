/**
 * Removing a forgotten PIN through support, with no secret in the app.
 *
 * Each installation shows a random code. The user mails it from the
 * recovery address; support signs the code and that address with an
 * Ed25519 private key kept outside the app and the repository
 * (`npm run recovery-answer`), and the user pastes the answer:
 * "<key id>.<signature>", the signature in base64url. The app holds only
 * the public keys and accepts an answer whose signature verifies for the
 * code it shows and the address it stored. Anything the app could compute
 * itself, anyone holding the phone could compute too; a signature it can
 * only check.
 */
import type { Preference } from '@/preference/preference';

export const CODIGO_INCORRECTO = 'Código incorrecto';

/** Letters and digits that cannot be read as one another (no 0/O, 1/I/L). */
const CODE_ALPHABET = '23456789ABCDEFGHJKMNPQRSTUVWXYZ';
const CODE_GROUPS = 3;
const GROUP_LENGTH = 4;
const SIGNATURE_BYTES = 64;
const PUBLIC_KEY_BYTES = 32;
const KEY_ID_LENGTH = 8;

/** A new installation code: three groups of four characters, "7KQ2-M9XA-4HTR". */
export function newInstallationCode(): string {
  const groups: string[] = [];
  for (let g = 0; g < CODE_GROUPS; g++) {
    let group = '';
    while (group.length < GROUP_LENGTH) {
      const [byte] = crypto.getRandomValues(new Uint8Array(1));
      // Bytes past the last whole multiple of the alphabet are drawn again, so every character is as likely.
      const limit = 256 - (256 % CODE_ALPHABET.length);
      if (byte! < limit) group += CODE_ALPHABET[byte! % CODE_ALPHABET.length];
    }
    groups.push(group);
  }
  return groups.join('-');
}

/** This installation's code, made and kept the first time it is asked for. */
export function installationCode(prefs: Pick<Preference, 'recoveryCode'>): string {
  if (!prefs.recoveryCode) prefs.recoveryCode = newInstallationCode();
  return prefs.recoveryCode;
}

/** An address as support reads it from a mail: no surrounding blanks, any letter case. */
function normalEmail(email: string): string {
  return email.trim().toLowerCase();
}

/** What support signs: a fixed label, the code and the recovery address, one per line. */
export function recoveryMessage(code: string, email: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(`pexa-recovery-v1\n${code.trim().toUpperCase()}\n${normalEmail(email)}`);
}

export function toBase64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** The bytes of a base64url text (no padding), or null when it is not one. */
export function fromBase64Url(text: string): Uint8Array<ArrayBuffer> | null {
  if (!/^[A-Za-z0-9_-]*$/.test(text) || text.length % 4 === 1) return null;
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/** A public key the app trusts, and the id that names it in an answer. */
export interface RecoveryKey {
  id: string;
  /** The 32 bytes of the Ed25519 public key. */
  publicKey: Uint8Array<ArrayBuffer>;
}

/** The id of a public key: the first 8 characters of its SHA-256 in base64url. */
export async function recoveryKeyId(publicKey: Uint8Array<ArrayBuffer>): Promise<string> {
  return toBase64Url(new Uint8Array(await crypto.subtle.digest('SHA-256', publicKey))).slice(0, KEY_ID_LENGTH);
}

/** The keys of a setting: base64url public keys separated by commas; unreadable ones are left out. */
export async function recoveryKeysFrom(setting: string): Promise<RecoveryKey[]> {
  const keys: RecoveryKey[] = [];
  for (const part of setting.split(',')) {
    const publicKey = fromBase64Url(part.trim());
    if (!publicKey || publicKey.length !== PUBLIC_KEY_BYTES) continue;
    keys.push({ id: await recoveryKeyId(publicKey), publicKey });
  }
  return keys;
}

/** Support's side: the answer for this code and address, signed with `privateKey`. */
export async function signRecoveryAnswer(
  privateKey: CryptoKey,
  publicKey: Uint8Array<ArrayBuffer>,
  code: string,
  email: string,
): Promise<string> {
  const signature = await crypto.subtle.sign('Ed25519', privateKey, recoveryMessage(code, email));
  return `${await recoveryKeyId(publicKey)}.${toBase64Url(new Uint8Array(signature))}`;
}

/**
 * Whether a pasted answer was signed by a trusted key for this code and
 * address. Anything else, however malformed, is a plain no.
 */
export async function checkRecoveryAnswer(
  answer: string,
  code: string,
  email: string,
  keys: readonly RecoveryKey[],
): Promise<boolean> {
  const parts = answer.replace(/\s+/g, '').split('.');
  if (parts.length !== 2) return false;
  const key = keys.find((k) => k.id === parts[0]);
  const signature = fromBase64Url(parts[1]!);
  if (!key || !signature || signature.length !== SIGNATURE_BYTES) return false;
  try {
    const verifier = await crypto.subtle.importKey('raw', key.publicKey, { name: 'Ed25519' }, false, ['verify']);
    return await crypto.subtle.verify('Ed25519', verifier, signature, recoveryMessage(code, email));
  } catch (e) {
    // A platform without Ed25519 in Web Crypto cannot check any answer.
    console.error('No se pudo comprobar el código', e);
    return false;
  }
}

declare const __RECOVERY_PUBLIC_KEYS__: string | undefined;
declare const __SUPPORT_EMAIL__: string | undefined;

/** Where the build names none. */
export const DEFAULT_SUPPORT_EMAIL = 'soporte@example.com';

let keysSetting: string = typeof __RECOVERY_PUBLIC_KEYS__ === 'string' ? __RECOVERY_PUBLIC_KEYS__ : '';
let trusted: Promise<RecoveryKey[]> | undefined;

/** The public keys this build trusts (set with PEXA_RECOVERY_PUBLIC_KEYS when it is built). */
export function trustedRecoveryKeys(): Promise<RecoveryKey[]> {
  return (trusted ??= recoveryKeysFrom(keysSetting));
}

/** Replaces the trusted keys: the browser tests sign with a key pair of their own. */
export function setRecoveryKeys(setting: string): void {
  keysSetting = setting;
  trusted = undefined;
}

/** The address the recovery screen asks the user to write to (PEXA_SUPPORT_EMAIL when built). */
export function supportEmail(): string {
  return typeof __SUPPORT_EMAIL__ === 'string' && __SUPPORT_EMAIL__ !== '' ? __SUPPORT_EMAIL__ : DEFAULT_SUPPORT_EMAIL;
}
