/**
 * The currencies screen and the new-currency form without React: the main
 * currency choice, the rate rows, the code and rate checks, and the delete
 * with its in-use checks. The operations take the holders they work on, so
 * the screens hand in the shared `CoinBloc`.
 */
import type { DatabaseHelper } from '@/database/databaseHelper';
import { Coin } from '@/database/models/coin';
import { getCoinUses } from '@/database/queries/moreQueries';
import { plainDecimal } from '../transferOperation';
import {
  ESTA_VACIO,
  YA_EXISTE_MONEDA,
  coinCodeList,
  getChangeCoinList,
  getSuggestions,
  rateEntryLabel,
  rateFromEntry,
  readRate,
  validateCod,
} from '@/util/coinRules';

export { coinCodeList, getChangeCoinList, rateEntryLabel };

export const NO_HAY_MONEDAS = 'No hay monedas';
export const CAMBIO_DE_MONEDA = 'Cambio de moneda';
export const CAMBIO_DE_MONEDA_TEXTO = 'Ha cambiado la modena principal, actualice las tasas de cambio';
export const ELIMINAR_MONEDAS = 'Eliminar monedas';
export const CONFIRMAR_ELIMINAR_MONEDA = 'Esta seguro de eliminar la moneda.';
export const EN_USO_INVERSIONES =
  'No puede eliminar esta moneda porque esta asociada a una o varias inversiones o ventas.';
export const EN_USO_CUENTAS = 'No puede eliminar esta moneda porque esta asociada a una o varias cuentas.';
export const EN_USO_CIERRES = 'No puede eliminar esta moneda porque esta asociada a uno o varios cierres diarios.';
export const EN_USO_SERVICIOS = 'No puede eliminar esta moneda porque esta asociada a uno o varios servicios.';
export const EN_USO_REVENDEDORES =
  'No puede eliminar esta moneda porque esta asociada a uno o varios movimientos de revendedores.';
export const ES_MONEDA_PRINCIPAL = 'No puede eliminar la moneda principal.';
export const SE_ELIMINO = 'Se eliminó correctamente';
export const NO_SE_PUDO_ELIMINAR_MONEDA = 'No se pudo eliminar la moneda';
export const NO_SE_PUDO_GUARDAR_TASA = 'No se pudo guardar la tasa';
export const TASA_NO_POSITIVA = 'La tasa de cambio debe ser mayor que 0';

/** The parts of the currency holder these operations use (`CoinBloc`). */
export interface CoinHolder {
  readonly coinListValue: readonly Coin[];
  addCoin(coin: Coin): Promise<number>;
  updateCoin(coin: Coin, columns?: readonly string[]): Promise<void>;
  deleteCoin(coin: Coin): Promise<void>;
}

/** The one setting these operations read or write. */
export interface MainCoinSetting {
  mainCoin: string;
}

/* ---- main currency and rate rows ---- */

/**
 * A new main currency, even the same one again: stored at once, no rate
 * changed (the stored rates now read as values in the new currency). The
 * screen then shows the note `CAMBIO_DE_MONEDA` / `CAMBIO_DE_MONEDA_TEXTO`.
 */
export function changeMainCoin(prefs: MainCoinSetting, code: string): void {
  prefs.mainCoin = code;
}

/** How a stored rate is first written into its row: always with a decimal ("120.0"). */
export function rateRowText(rate: number | undefined | null): string {
  return rate === undefined || rate === null || !Number.isFinite(rate) ? '' : plainDecimal(rate);
}

/**
 * One change of a rate row's text. A text that reads as no number yet (an
 * emptied field, a lone point) writes nothing and answers false; a value not
 * above 0 is stored as 1, since a rate of 0 would turn every amount of the
 * currency into 0 and every conversion into it into Infinity. The holder
 * writes a copy and reloads the list; the kept currency is not touched
 * before the write is stored.
 */
export async function applyRateEdit(coins: Pick<CoinHolder, 'updateCoin'>, coin: Coin, text: string): Promise<boolean> {
  const rate = rateFromEntry(text);
  if (rate === null) return false;
  await coins.updateCoin(new Coin({ id: coin.id, title: coin.title, purchaseRate: rate, salesRate: coin.salesRate }), [
    'purchaseRate',
  ]);
  return true;
}

/* ---- new currency ---- */

/** The codes suggested for the typed text, from the fixed list. */
export function coinSuggestions(text: string): string[] {
  return getSuggestions(coinCodeList, text);
}

/**
 * The code of a new currency: required, three characters, and no stored
 * currency of that code in any letter case (older files may hold a code in
 * small letters).
 */
export function validateCoinCode(text: string, coins: readonly Pick<Coin, 'title'>[]): string | null {
  const rule = validateCod(text);
  if (rule) return rule;
  const upper = text.toUpperCase();
  return coins.some((c) => (c.title ?? '').toUpperCase() === upper) ? YA_EXISTE_MONEDA : null;
}

/** The rate of a new currency: required, and above 0 when it reads as a number. */
export function validateCoinRate(text: string): string | null {
  if (text.length === 0) return ESTA_VACIO;
  const rate = readRate(text);
  return rate !== null && !(rate > 0) ? TASA_NO_POSITIVA : null;
}

export interface NewCoinInput {
  code: string;
  rate: string;
}

export type CreateCoinResult =
  /** A field was refused: the messages go under the fields and the form checks every change from now on. */
  | { kind: 'invalid'; code: string | null; rate: string | null }
  /** The rate text reads as no number (a lone point): nothing stored, the form stays. */
  | { kind: 'unreadable' }
  /** Passed: the currency is being stored; `stored` gives its id or the failure. */
  | { kind: 'saved'; coin: Coin; stored: Promise<number> };

/**
 * "Aceptar" of the new-currency form, checked against `existing` (the list
 * the holder keeps). The write is started, not awaited, so the form can close
 * at once.
 */
export function createCoin(
  coins: Pick<CoinHolder, 'addCoin'>,
  existing: readonly Coin[],
  input: NewCoinInput,
  /** The code rule; the first-run form has its own, without the length check. */
  codeRule: (text: string, coins: readonly Pick<Coin, 'title'>[]) => string | null = validateCoinCode,
): CreateCoinResult {
  const code = codeRule(input.code, existing);
  const rateError = validateCoinRate(input.rate);
  if (code || rateError) return { kind: 'invalid', code, rate: rateError };
  const rate = readRate(input.rate);
  if (rate === null) return { kind: 'unreadable' };
  const coin = new Coin({ title: input.code.toUpperCase(), purchaseRate: rate, salesRate: 1.0 });
  return { kind: 'saved', coin, stored: coins.addCoin(coin) };
}

/* ---- delete ---- */

export type CoinDeleteCheck =
  /** Refused: a dialog `ELIMINAR_MONEDAS` with this text and one "Aceptar". */
  | { kind: 'inUse'; message: string }
  /** Free: the dialog asks `CONFIRMAR_ELIMINAR_MONEDA`. */
  | { kind: 'confirm'; message: string };

/** The gateway's parts the in-use checks read (`DatabaseHelper`). */
export interface CoinDeleteGateway extends Pick<DatabaseHelper, 'query'> {
  itIsRelatedToAnyInvestmentOrSale(coinId: number): Promise<boolean>;
}

/**
 * Why the currency cannot be deleted, or null. Deleting a currency deletes
 * through the database's links every account (with its movements), closing
 * line, service and reseller movement in it, so any of them refuses the
 * delete. Investments and sales are asked first, so a currency used both
 * ways names them. The main currency is refused too: every conversion
 * needs it.
 */
export async function coinInUse(db: CoinDeleteGateway, coin: Coin, mainCoin: string): Promise<string | null> {
  if (coin.title === mainCoin) return ES_MONEDA_PRINCIPAL;
  if (coin.id === undefined || coin.id === null) return null;
  if (await db.itIsRelatedToAnyInvestmentOrSale(coin.id)) return EN_USO_INVERSIONES;
  const uses = await getCoinUses(db, coin.id);
  if (uses.accounts > 0) return EN_USO_CUENTAS;
  if (uses.closingLines > 0) return EN_USO_CIERRES;
  if (uses.services > 0) return EN_USO_SERVICIOS;
  if (uses.sellerMovements > 0) return EN_USO_REVENDEDORES;
  return null;
}

/** The first step of the row's cross: the refusal or the question. */
export async function checkCoinDelete(db: CoinDeleteGateway, coin: Coin, mainCoin: string): Promise<CoinDeleteCheck> {
  const message = await coinInUse(db, coin, mainCoin);
  return message ? { kind: 'inUse', message } : { kind: 'confirm', message: CONFIRMAR_ELIMINAR_MONEDA };
}

export interface DeleteOutcome {
  ok: boolean;
  /** The floating message to show once the delete has run. */
  message: string;
}

/**
 * "Aceptar" of the question: checks again (a row may have come in while the
 * question was open), waits for the delete and tells how it went.
 */
export async function confirmCoinDelete(
  db: CoinDeleteGateway,
  coins: Pick<CoinHolder, 'deleteCoin'>,
  coin: Coin,
  mainCoin: string,
): Promise<DeleteOutcome> {
  try {
    const refused = await coinInUse(db, coin, mainCoin);
    if (refused) return { ok: false, message: refused };
    await coins.deleteCoin(coin);
    return { ok: true, message: SE_ELIMINO };
  } catch (e) {
    console.error('No se pudo eliminar la moneda', e);
    return { ok: false, message: NO_SE_PUDO_ELIMINAR_MONEDA };
  }
}
