/**
 * The rules of the first-run currency set-up and of its two companion
 * screens, kept apart from React so they run under Node: the currency codes
 * offered as suggestions, the field checks with their messages, and what
 * "Comenzar!" writes.
 */
import type { SqlExecutor } from '../../database/driver/types';
import { Account } from '../../database/models/account';
import { Coin } from '../../database/models/coin';
import { insertRow } from '../../database/rowOps';

export const ESTA_VACIO = 'Esta vacío';
export const MIN_TRES = 'Debe tener al menos 3 caracteres';
export const YA_EXISTE_MONEDA = 'Ya existe esa moneda';

/** Colour of the account the first run creates. */
export const FIRST_ACCOUNT_COLOR = 0xff6277d7;
/** Name of the cash account `CoinPageSetting` creates. */
export const CASH_ACCOUNT_TITLE = 'Efectivo';

export const ACCOUNT_MAX_LENGTH = 25;
export const CODE_MAX_LENGTH = 3;
export const RATE_MAX_LENGTH = 15;

// The local currencies first, then the rest alphabetically (RSD sits where
// it always has, between CRC and CVE).
const CODES =
  'CUP CUC USD EUR MLC SQP AED AFN ALL AMD ANG AOA ARS AUD AWG AZM BAM BBD BDT BGN BHD BIF BMD BND BOB BRL BSD BTN ' +
  'BWP BYR BZD CAD CDF CHF CLP CNY COP CRC RSD CVE CYP CZK DJF DKK DOP DZD EEK EGP ERN ETB FJD FKP GBP GEL GHS GIP ' +
  'GMD GNF GTQ GYD HKD HNL HRK HTG HUF IDR ILS INR IQD IRR ISK JMD JOD JPY KES KGS KHR KMF KPW KRW KWD KYD KZT LAK ' +
  'LBP LKR LRD LSL LTL LVL LYD MAD MDL MGA MKD MMK MNT MOP MRO MTL MUR MVR MWK MXN MYR MZN NAD NGN NIO NOK NPR NZD ' +
  'OMR PAB PEN PGK PHP PKR PLN PYG QAR RON RUB RWF SAR SBD SCR SDG SEK SGD SHP SKK SLL SOS SRD STD SYP SZL THB TJS ' +
  'TMT TND TOP TRY TTD TWD TZS UAH UGX UYU UZS VEF VND VUV WST XAF XBA XBB XBC XBD XCD XDR XFO XFU XOF YER ZAR ZMK ZWL';

/** The currency codes offered as suggestions, in the order they are offered. */
export const coinCodeList: readonly string[] = Object.freeze(CODES.split(' '));

/**
 * Codes of `codes` that contain `text` ignoring case, in list order, leaving
 * out the code the text already spells. An empty text keeps every code.
 */
export function getSuggestions(codes: readonly string[], text: string): string[] {
  const t = text.toLowerCase();
  return codes.filter((c) => {
    const l = c.toLowerCase();
    return l !== t && l.includes(t);
  });
}

/** The currency code of the set-up: three characters, in the list or not. */
export function validateCod(text: string): string | null {
  if (text.length === 0) return ESTA_VACIO;
  if (text.length < 3) return MIN_TRES;
  return null;
}

/** The account name of the set-up. */
export function validateAccountTitle(text: string): string | null {
  return text.length === 0 ? ESTA_VACIO : null;
}

const sameText = (a: string | undefined | null, b: string) => (a ?? '').toLowerCase() === b.toLowerCase();

export interface FirstRunInput {
  /** The account name as typed. */
  accountTitle: string;
  /** The currency code as typed (not converted to capitals). */
  code: string;
  /** The day the account is created; now by default. */
  now?: Date;
}

export interface FirstRunResult {
  coinId: number;
  accountId: number;
  /** The code to store as "maincoin": the stored currency's own spelling. */
  mainCoin: string;
  coinCreated: boolean;
  accountCreated: boolean;
}

/** Anything that runs a function as one transaction (the gateway). */
export interface TransactionRunner {
  transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T>;
}

/**
 * The account of that name (ignoring case) in that currency, inserted with
 * the first-run colour when there is none yet.
 */
async function ensureAccount(
  tx: SqlExecutor,
  coinId: number,
  title: string,
  now: Date,
): Promise<{ accountId: number; accountCreated: boolean }> {
  const rows = await tx.query('SELECT _id, title FROM account WHERE coinid = ? ORDER BY _id', [coinId]);
  const existing = rows.find((r) => sameText(r.title as string | null, title));
  if (existing) return { accountId: Number(existing._id), accountCreated: false };
  const account = new Account({ title, coinid: coinId, color: FIRST_ACCOUNT_COLOR, date: now, enable: true });
  return { accountId: await insertRow(tx, account), accountCreated: true };
}

/**
 * Writes the first currency and the first account as one transaction, so a
 * stop halfway leaves both or neither. The set-up runs again on every start
 * until "init" is stored, and a second "Comenzar!" may come while the first
 * is still writing; so a currency whose code (ignoring case) is already
 * stored is used as it is, and so is an account of that currency with the
 * same name. Nothing stored is changed or removed.
 */
export function saveFirstRun(db: TransactionRunner, input: FirstRunInput): Promise<FirstRunResult> {
  const now = input.now ?? new Date();
  return db.transaction(async (tx) => {
    const coinRows = await tx.query('SELECT _id, title, purchaseRate, salesRate FROM coin ORDER BY _id');
    let coin = coinRows.map((r) => Coin.fromMap(r)).find((c) => sameText(c.title, input.code));
    let coinCreated = false;
    if (!coin) {
      coin = new Coin({ title: input.code, purchaseRate: 1, salesRate: 1 });
      coin.id = await insertRow(tx, coin);
      coinCreated = true;
    }
    const coinId = coin.id as number;

    const { accountId, accountCreated } = await ensureAccount(tx, coinId, input.accountTitle, now);
    return { coinId, accountId, mainCoin: coin.title ?? input.code, coinCreated, accountCreated };
  });
}

/** What the set-up needs around the writes; the screen hands in the real ones. */
export interface FirstRunDeps {
  db: TransactionRunner;
  prefs: { mainCoin: string; init: number };
  coinBloc: { getCoins(): Promise<unknown> };
  accountBloc: { getAccounts(): Promise<unknown> };
  /** Replaces the set-up with the home screen. */
  openHome: () => void;
}

/**
 * "Comenzar!" once both fields passed: the rows, then "maincoin", the
 * reloaded currencies (the home screen converts with them at once), the home
 * screen, and "init" last. A failed write stops before any setting changes.
 */
export async function completeFirstRun(deps: FirstRunDeps, input: FirstRunInput): Promise<FirstRunResult> {
  const result = await saveFirstRun(deps.db, input);
  deps.prefs.mainCoin = result.mainCoin;
  try {
    await deps.coinBloc.getCoins();
  } catch (e) {
    // The rows are stored; the home screen reloads the list itself.
    console.error('No se pudieron recargar las monedas', e);
  }
  void deps.accountBloc.getAccounts().catch((e: unknown) => console.error(e));
  deps.openHome();
  deps.prefs.init = 1;
  return result;
}

/* ---- `AddCoin` and `CoinPageSetting` ---- */

/**
 * "Comenzar !" of `CoinPageSetting`: the cash account in the main currency,
 * written once however often the screen is started over.
 */
export function saveCashAccount(db: TransactionRunner, coinId: number, now = new Date()): Promise<number> {
  return db.transaction(async (tx) => (await ensureAccount(tx, coinId, CASH_ACCOUNT_TITLE, now)).accountId);
}

/** The code of a new currency: required, and not one that exists (compared in capitals). */
export function validateNewCoinCode(text: string, coins: readonly Pick<Coin, 'title'>[]): string | null {
  if (text.length === 0) return ESTA_VACIO;
  const upper = text.toUpperCase();
  if (coins.some((c) => c.title === upper)) return YA_EXISTE_MONEDA;
  return null;
}

/** Required text (the rate field of `AddCoin`). */
export function validateRequired(text: string): string | null {
  return text.length === 0 ? ESTA_VACIO : null;
}

/** Label of the rate field of `AddCoin`. */
export function newCoinRateLabel(code: string, mainCoin: string): string {
  return `Cambio de ${code.length === 0 ? 'nueva' : code} --> ${mainCoin}`;
}

/** Label and hint of a rate entry of `CoinPageSetting`. */
export function rateEntryLabel(code: string | undefined, mainCoin: string): string {
  return `${code ?? ''} --> ${mainCoin}`;
}

/** The number a rate text reads as, or null (an emptied field, a lone point). */
export function readRate(text: string): number | null {
  if (!/^\d*\.?\d*$/.test(text) || !/\d/.test(text)) return null;
  const v = Number(text);
  return Number.isFinite(v) ? v : null;
}

/**
 * A rate typed into a `CoinPageSetting` entry: a value not above 0 counts as
 * 1; a text that is no number yet (emptied field) changes nothing (null).
 */
export function rateFromEntry(text: string): number | null {
  const v = readRate(text);
  if (v === null) return null;
  return v > 0 ? v : 1;
}

/** The rate entries of `CoinPageSetting`: one per currency, the main currency's place left empty. */
export function getChangeCoinList<C extends Pick<Coin, 'title'>>(
  coins: readonly C[],
  mainCoin: string,
): Array<C | null> {
  return coins.map((c) => (c.title === mainCoin ? null : c));
}

/** How a rate is first written into its field. */
export function rateText(rate: number | undefined): string {
  return rate === undefined || rate === null ? '' : String(rate);
}
