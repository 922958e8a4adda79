import type { KeyValueStore, StoredValue } from './keyValueStore';

/** The key of the backup files unless the setting "backupKey" holds another (32 bytes as UTF-8). */
export const DEFAULT_BACKUP_KEY = '1987_MOCK_CIPHER_WORDS_HERE_1987';

/** Loads the platform store; replaced in tests and set by start-up. */
export type StoreLoader = () => Promise<KeyValueStore>;

let loader: StoreLoader | undefined;

/**
 * The user's settings, loaded once at start-up and then answered from
 * memory, each key with its default. Getter and setter share one name.
 */
export class Preference {
  private static _intancia: Preference | undefined;
  private prefs: KeyValueStore | undefined;

  constructor() {
    if (Preference._intancia) return Preference._intancia;
    Preference._intancia = this;
  }

  /** Chooses how the store is loaded (browser storage, or memory in tests). */
  static setLoader(l: StoreLoader): void {
    loader = l;
    if (Preference._intancia) Preference._intancia.prefs = undefined;
  }

  /** Loads the store; start-up waits for it before the first screen. */
  async iniPrefs(): Promise<void> {
    if (!loader) throw new Error('No hay almacén de ajustes configurado');
    this.prefs = await loader();
  }

  /** The loaded store, for the services that keep keys of their own (theme). */
  get store(): KeyValueStore {
    if (!this.prefs) throw new Error('Los ajustes aún no están cargados');
    return this.prefs;
  }

  private read<T extends StoredValue>(key: string, kind: 'string' | 'number' | 'boolean', fallback: T): T {
    const v = this.store.get(key);
    // A value of another kind is treated like one the platform lost.
    return typeof v === kind ? (v as T) : fallback;
  }

  private write(key: string, value: StoredValue): void {
    this.store.set(key, value);
  }

  get mainCoin(): string {
    return this.read('maincoin', 'string', 'CUP');
  }
  set mainCoin(v: string) {
    this.write('maincoin', v);
  }

  get cardConfig(): number {
    return this.read('cardconfig', 'number', 0);
  }
  set cardConfig(v: number) {
    this.write('cardconfig', Math.trunc(v));
  }

  get debtTotalConfig(): number {
    return this.read('debtTotalConfig', 'number', 0);
  }
  set debtTotalConfig(v: number) {
    this.write('debtTotalConfig', Math.trunc(v));
  }

  get homeByCoin(): boolean {
    return this.read('homeByCoin', 'boolean', false);
  }
  set homeByCoin(v: boolean) {
    this.write('homeByCoin', v);
  }

  get mainpage(): string {
    return this.read('mainpage', 'string', 'TOTAL');
  }
  set mainpage(v: string) {
    this.write('mainpage', v);
  }

  get notification(): boolean {
    return this.read('notification', 'boolean', true);
  }
  set notification(v: boolean) {
    this.write('notification', v);
  }

  get showTip(): boolean {
    return this.read('showTip', 'boolean', true);
  }
  set showTip(v: boolean) {
    this.write('showTip', v);
  }

  get password(): number {
    return this.read('password', 'number', -1);
  }
  set password(v: number) {
    this.write('password', Math.trunc(v));
  }

  get init(): number {
    return this.read('init', 'number', 0);
  }
  /** The first-run flag only ever moves to 1, whatever it is given. */
  set init(_v: number) {
    this.write('init', 1);
  }

  /** The salted digest of the PIN while "password" is -2 ("" otherwise): salt, a colon, the digest, in hex. */
  get passwordHash(): string {
    return this.read('passwordHash', 'string', '');
  }
  set passwordHash(v: string) {
    this.write('passwordHash', v);
  }

  /** This installation's code on the PIN recovery screen; "" until it is first shown. */
  get recoveryCode(): string {
    return this.read('recoveryCode', 'string', '');
  }
  set recoveryCode(v: string) {
    this.write('recoveryCode', v);
  }

  get email(): string {
    return this.read('email', 'string', '');
  }
  set email(v: string) {
    this.write('email', v);
  }

  get typeDateGoal(): string {
    return this.read('typedategoal', 'string', 'MMMM yyyy');
  }
  set typeDateGoal(v: string) {
    this.write('typedategoal', v);
  }

  get lastTipDisplayed(): number {
    return this.read('lastTipDisplayed', 'number', -1);
  }
  set lastTipDisplayed(v: number) {
    this.write('lastTipDisplayed', Math.trunc(v));
  }

  /** The text whose UTF-8 bytes are the AES-256 key of the backup files. */
  get backupKey(): string {
    return this.read('backupKey', 'string', DEFAULT_BACKUP_KEY);
  }
  set backupKey(v: string) {
    this.write('backupKey', v);
  }

  get lastDayShowTip(): number {
    return this.read('lastDayShowTip', 'number', -1);
  }
  set lastDayShowTip(v: number) {
    this.write('lastDayShowTip', Math.trunc(v));
  }
}
