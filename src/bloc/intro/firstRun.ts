/**
 * What "Comenzar!" of the first-run set-up and of its currency screen write:
 * the first currency and account in one transaction, then the settings that
 * end the set-up.
 */
import { DatabaseHelper } from '@/database/databaseHelper';
import type { SqlExecutor } from '@/database/driver/types';
import { Account } from '@/database/models/account';
import { Coin } from '@/database/models/coin';
import { findAccountByTitle, findCoinByCode } from '@/database/queries/storedRowQueries';
import { insertRow } from '@/database/rowOps';
import { Preference } from '@/preference/preference';
import { CoinBloc } from '../coinBloc';
import { platform } from '@/platform';
import { keepStoragePersistent } from '@/platform/persistentStorage';

/** Colour of the account the first run creates. */
export const FIRST_ACCOUNT_COLOR = 0xff6277d7;
/** Name of the cash account the currency screen of the set-up creates. */
export const CASH_ACCOUNT_TITLE = 'Efectivo';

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
  const existing = await findAccountByTitle(tx, coinId, title);
  if (existing !== null) return { accountId: existing, accountCreated: false };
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
export function saveFirstRun(
  input: FirstRunInput,
  db: TransactionRunner = DatabaseHelper.instance,
): Promise<FirstRunResult> {
  const now = input.now ?? new Date();
  return db.transaction(async (tx) => {
    let coin = await findCoinByCode(tx, input.code);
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

/** What the set-up needs around the writes; all but `openHome` default to the live ones. */
export interface FirstRunDeps {
  db?: TransactionRunner;
  prefs?: { mainCoin: string; init: number };
  coinBloc?: { whenSettled(): Promise<unknown> };
  /** Replaces the set-up with the home screen. */
  openHome: () => void;
  /** Asks for persistent storage (the live platform's by default). */
  keepStorage?: () => Promise<unknown>;
}

/**
 * "Comenzar!" once both fields passed: the rows, then "maincoin", the
 * currencies the write reloads (the home screen converts with them at once),
 * the home screen, and "init" last. A failed write stops before any setting
 * changes.
 */
export async function completeFirstRun(deps: FirstRunDeps, input: FirstRunInput): Promise<FirstRunResult> {
  // Asked while the tap on "Comenzar!" still counts as the user's, before any wait.
  const keepStorage = deps.keepStorage ?? (async () => keepStoragePersistent(platform().storage));
  void keepStorage().catch((e: unknown) => console.warn('No se pudo pedir almacenamiento persistente', e));
  const prefs = deps.prefs ?? new Preference();
  const result = await saveFirstRun(input, deps.db);
  prefs.mainCoin = result.mainCoin;
  // A failed reload is logged by the holder; the rows are stored and the list follows the next change.
  await (deps.coinBloc ?? CoinBloc.instance).whenSettled();
  deps.openHome();
  prefs.init = 1;
  return result;
}

/** The set-up's currency screen is done: the app opens on the home screen from now on. */
export function markFirstRunDone(prefs: Pick<Preference, 'init'> = new Preference()): void {
  prefs.init = 1;
}

/**
 * "Comenzar !" of the set-up's currency screen: the cash account in the main
 * currency, written once however often the screen is started over.
 */
export function saveCashAccount(
  coinId: number,
  now = new Date(),
  db: TransactionRunner = DatabaseHelper.instance,
): Promise<number> {
  return db.transaction(async (tx) => (await ensureAccount(tx, coinId, CASH_ACCOUNT_TITLE, now)).accountId);
}
