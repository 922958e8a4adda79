/**
 * The rules of the first-run currency set-up and of its two companion
 * screens, kept apart from React so they run under Node: the currency codes
 * offered as suggestions and the field checks with their messages. What
 * "Comenzar!" writes is bloc/intro/firstRun.
 */
import type { Coin } from '@/database/models/coin';

import { ESTA_VACIO } from './validationTexts';
import { validateCoinChange, withDecimalComma, type InputRule } from './validators';
export { ESTA_VACIO };
export const MIN_TRES = 'Debe tener al menos 3 caracteres';
export const YA_EXISTE_MONEDA = 'Ya existe esa moneda';

export const ACCOUNT_MAX_LENGTH = 25;
export const CODE_MAX_LENGTH = 3;
export const RATE_MAX_LENGTH = 15;

/** What a rate field keeps of what is typed: a comma is the decimal point, as in the amount fields. */
export const rateInputRule = (): InputRule => withDecimalComma(validateCoinChange());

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

/** The code of a new currency: required, and not one that exists (compared in capitals). */
export function validateNewCoinCode(text: string, coins: readonly Pick<Coin, 'title'>[]): string | null {
  if (text.length === 0) return ESTA_VACIO;
  const upper = text.toUpperCase();
  if (coins.some((c) => c.title === upper)) return YA_EXISTE_MONEDA;
  return null;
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
