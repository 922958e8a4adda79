/**
 * The PIN lock without React: how a PIN is stored and checked, the rules of
 * its forms, and whether the app is locked right now.
 *
 * The PIN lives in the settings store: "password" -1 means no PIN, -2 a PIN
 * kept as a salted SHA-256 digest under "passwordHash", and 0 to 9999 a PIN
 * an earlier version kept as a plain number (leading zeros lost), accepted
 * and then stored hashed.
 */
import type { Observable } from 'rxjs';
import { Preference } from '@/preference/preference';
import { ESTA_VACIO } from '@/util/validationTexts';
import { behaviorChannel, processWide } from '../stream';
import { CODIGO_INCORRECTO, checkRecoveryAnswer, installationCode, trustedRecoveryKeys } from './recovery';

export { CODIGO_INCORRECTO, ESTA_VACIO };
export const CONTRASENA_INCORRECTA = 'Contraseña incorrecta';
export const DEBE_TENER_4_NUMEROS = 'Debe tener al menos 4 números';
export const NO_COINCIDEN = 'La contraseña no coinciden';
export const CORREO_INCORRECTO = 'Correo incorrecto';

/** "password" with no PIN stored. */
export const NO_PIN = -1;
/** "password" with the PIN stored as a salted digest. */
export const HASHED_PIN = -2;
export const PIN_LENGTH = 4;

export type LockSettings = Pick<Preference, 'password' | 'passwordHash' | 'email' | 'recoveryCode'>;

const SALT_BYTES = 16;
const STORED_HASH = /^([0-9a-f]{32}):([0-9a-f]{64})$/;

function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function fromHex(hex: string): Uint8Array {
  const out = new Uint8Array(hex.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = parseInt(hex.slice(2 * i, 2 * i + 2), 16);
  return out;
}

/** SHA-256 over the salt's bytes followed by the PIN's digits as ASCII, in lower-case hex. */
async function pinDigest(salt: Uint8Array, pin: string): Promise<string> {
  const data = new Uint8Array(salt.length + pin.length);
  data.set(salt);
  for (let i = 0; i < pin.length; i++) data[salt.length + i] = pin.charCodeAt(i);
  return toHex(new Uint8Array(await crypto.subtle.digest('SHA-256', data)));
}

/** The stored form of a PIN: a new random salt (32 hex digits), a colon and the digest (64). */
export async function hashPin(
  pin: string,
  salt: Uint8Array = crypto.getRandomValues(new Uint8Array(SALT_BYTES)),
): Promise<string> {
  return `${toHex(salt)}:${await pinDigest(salt, pin)}`;
}

/** Equal texts, compared without stopping at the first difference. */
function sameText(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return diff === 0;
}

/** A plain PIN left by an earlier version. */
function isLegacyPin(password: number): boolean {
  return Number.isInteger(password) && password >= 0 && password <= 9999;
}

/**
 * Whether `entry` unlocks what is stored. A damaged digest, or any value of
 * "password" but -2 and 0 to 9999, lets nothing in: the lock stays shut and
 * only the recovery removes it.
 */
export async function pinMatches(s: Pick<LockSettings, 'password' | 'passwordHash'>, entry: string): Promise<boolean> {
  if (!/^\d+$/.test(entry)) return false;
  if (s.password === HASHED_PIN) {
    const m = STORED_HASH.exec(s.passwordHash);
    if (!m) return false;
    return sameText(await pinDigest(fromHex(m[1]!), entry), m[2]!);
  }
  if (isLegacyPin(s.password)) return Number(entry) === s.password;
  return false;
}

/** The lock screen's rule: empty, then wrong; null when the entry is accepted. */
export async function validatePassword(
  s: Pick<LockSettings, 'password' | 'passwordHash'>,
  entry: string,
): Promise<string | null> {
  if (entry === '') return ESTA_VACIO;
  return (await pinMatches(s, entry)) ? null : CONTRASENA_INCORRECTA;
}

/** "Contraseña": required, four digits. */
export function validateNewPin(text: string): string | null {
  if (text === '') return ESTA_VACIO;
  return /^\d{4}$/.test(text) ? null : DEBE_TENER_4_NUMEROS;
}

/** "Repetir contraseña": required, four digits, the same as the first field. */
export function validateRepeatedPin(text: string, first: string): string | null {
  return validateNewPin(text) ?? (text === first ? null : NO_COINCIDEN);
}

const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,253}[A-Za-z0-9])?';
const EMAIL = new RegExp(`^[A-Za-z0-9.!#$%&'*+/=?^_\`{|}~-]+@${LABEL}(?:\\.${LABEL})*$`);

/** "Correo": required, one address. */
export function validateEmail(text: string): string | null {
  if (text === '') return ESTA_VACIO;
  return EMAIL.test(text) ? null : CORREO_INCORRECTO;
}

export interface NewPassword {
  pin: string;
  repeat: string;
  email: string;
}

export type NewPasswordErrors = Partial<Record<keyof NewPassword, string>>;

/** The messages of the PIN form, one per refused field. */
export function newPasswordErrors(f: NewPassword): NewPasswordErrors {
  const errors: NewPasswordErrors = {};
  const pin = validateNewPin(f.pin);
  const repeat = validateRepeatedPin(f.repeat, f.pin);
  const email = validateEmail(f.email);
  if (pin) errors.pin = pin;
  if (repeat) errors.repeat = repeat;
  if (email) errors.email = email;
  return errors;
}

/**
 * The lock: the stored PIN and whether the app is locked now. One for the
 * whole program, made once the settings are loaded. The app starts locked
 * while a PIN is stored and stays so until the PIN or a recovery answer is
 * accepted; every screen of the book waits behind it.
 */
export class PasswordBloc {
  private static readonly one = processWide(() => new PasswordBloc());
  private readonly passwordChannel;
  private readonly lockedChannel;
  /** The value of "password" after every change made here. */
  readonly passwordStream: Observable<number>;
  /** True while the lock screen guards the app. */
  readonly lockedStream: Observable<boolean>;

  constructor(private readonly prefs: LockSettings = new Preference()) {
    this.passwordChannel = behaviorChannel(prefs.password);
    this.lockedChannel = behaviorChannel(prefs.password !== NO_PIN);
    this.passwordStream = this.passwordChannel.stream;
    this.lockedStream = this.lockedChannel.stream;
  }

  static get instance(): PasswordBloc {
    return PasswordBloc.one();
  }

  get password(): number {
    return this.prefs.password;
  }

  get locked(): boolean {
    return this.lockedChannel.latest() ?? true;
  }

  validatePassword(entry: string): Promise<string | null> {
    return validatePassword(this.prefs, entry);
  }

  /**
   * Checks an entry of the lock screen: the message to show, or null when it
   * is accepted. A plain PIN of an earlier version is stored hashed on its
   * first accepted entry, as the four digits it stands for (123 is "0123"),
   * whatever was typed, so the four digits keep opening the lock after it.
   */
  async loginPassword(entry: string): Promise<string | null> {
    const error = await this.validatePassword(entry);
    if (error) return error;
    const stored = this.prefs.password;
    if (isLegacyPin(stored)) {
      this.prefs.passwordHash = await hashPin(String(stored).padStart(PIN_LENGTH, '0'));
      this.prefs.password = HASHED_PIN;
      this.passwordChannel.sink(HASHED_PIN);
    }
    return null;
  }

  /** Stores a new PIN hashed and the recovery address; the fields must have passed their rules. */
  async createPassword(pin: string, email: string): Promise<void> {
    if (validateNewPin(pin) || validateEmail(email)) throw new Error('PIN o correo no válidos');
    this.prefs.passwordHash = await hashPin(pin);
    this.prefs.password = HASHED_PIN;
    this.prefs.email = email;
    this.passwordChannel.sink(HASHED_PIN);
  }

  /** No PIN any more; the recovery address stays. */
  removePassword(): void {
    this.prefs.password = NO_PIN;
    this.prefs.passwordHash = '';
    this.passwordChannel.sink(NO_PIN);
  }

  /** The code the recovery screen shows for this installation. */
  get recoveryCode(): string {
    return installationCode(this.prefs);
  }

  /** The recovery screen's rule: empty, then not signed by support for this code and address. */
  async validateRecoveryAnswer(answer: string): Promise<string | null> {
    if (answer.trim() === '') return ESTA_VACIO;
    const keys = await trustedRecoveryKeys();
    return (await checkRecoveryAnswer(answer, this.recoveryCode, this.prefs.email, keys)) ? null : CODIGO_INCORRECTO;
  }

  /** Removes the PIN when the answer is accepted; the message to show otherwise. */
  async restorePassword(answer: string): Promise<string | null> {
    const error = await this.validateRecoveryAnswer(answer);
    if (error) return error;
    this.removePassword();
    return null;
  }

  /** The lock screen let the user in. */
  unlock(): void {
    this.lockedChannel.sink(false);
  }
}
