import type { Observable } from 'rxjs';
import { DatabaseHelper } from '@/database/databaseHelper';
import type { Account } from '@/database/models/account';
import type { Expense } from '@/database/models/expense';
import type { Income } from '@/database/models/income';
import { insertRow, updateRow } from '@/database/rowOps';
import { LiveLoad } from './liveLoad';
import { behaviorChannel, processWide, replayChannel } from './stream';
import { ACCOUNT_TABLES, MONEY_TABLES } from './tables';

/** Type codes of the program-managed categories that carry an account's money. */
export const OPENING_CATEGORY = 'AINIT';
export const ADJUSTMENT_CATEGORY = 'ABALAN';

/** An account write with its money row: done, or refused because the row's category is missing. */
export type AccountWriteOutcome = { ok: true } | { ok: false; missingCategory: string };

/** The accounts with their currency codes, shared by every screen. */
export class AccountBloc {
  private static readonly one = processWide(() => new AccountBloc());
  private readonly db = DatabaseHelper.instance;
  private date: Date | undefined = new Date();
  private pattern: string | undefined;
  /** Forms and the transfer read the list as it is: it follows the accounts with no screen watching. */
  private readonly list = new LiveLoad({ tables: ACCOUNT_TABLES, eager: true });
  private readonly balances = new LiveLoad({ tables: MONEY_TABLES });
  private readonly channel = replayChannel<Account[]>();
  readonly accountStream: Observable<Account[]> = this.list.watch(this.channel.stream);
  readonly accountSink = this.channel.sink;
  private readonly failed = behaviorChannel(false);
  /** True while the last load of the list failed: the screen offers to retry. */
  readonly loadFailedStream: Observable<boolean> = this.list.watch(this.failed.stream);
  private readonly balanceChannel = replayChannel<ReadonlyMap<number, number>>();
  /** Each account's balance over all time in its own currency, by account id (see `getBalances`). */
  readonly balanceStream: Observable<ReadonlyMap<number, number>> = this.balances.watch(this.balanceChannel.stream);

  private constructor() {
    void this.getAccounts().catch((e: unknown) => console.error('No se pudieron cargar las cuentas', e));
  }

  static get instance(): AccountBloc {
    return AccountBloc.one();
  }

  getAccounts(): Promise<Account[]> {
    return this.list.run(
      () => this.db.getAccountList(),
      (list) => {
        this.failed.sink(false);
        this.accountSink(list);
      },
      () => this.failed.sink(true),
    );
  }

  /**
   * Reads the balance over all time of every account (as `getTotalAccountId`
   * gives it) and publishes them together on `balanceStream`; the accounts
   * panel asks once and the balances follow every write from then on.
   */
  getBalances(): Promise<ReadonlyMap<number, number>> {
    // One statement gives every account's balance, 0 for an account without movements.
    return this.balances.run(
      () => this.db.getAccountBalances(),
      (byId) => this.balanceChannel.sink(byId),
    );
  }

  async deleteAccount(account: Account): Promise<void> {
    await this.db.delete(account);
  }

  /**
   * A new account and, when given, its opening income ("AINIT"), in one
   * transaction: a failed income must not leave an account behind that a
   * retry would make twice. Nothing is written when the category is missing.
   * The records take their ids only once the transaction has committed.
   */
  async createAccount(account: Account, opening: Income | null = null): Promise<AccountWriteOutcome> {
    if (opening) {
      const categoryId = await this.db.searchCategory(OPENING_CATEGORY);
      if (categoryId === -1) return { ok: false, missingCategory: OPENING_CATEGORY };
      opening.categoryId = categoryId;
    }
    const ids = await this.db.transaction(async (tx) => {
      const accountId = await insertRow(tx, account);
      if (!opening) return { accountId, incomeId: undefined };
      opening.accountId = accountId;
      return { accountId, incomeId: await insertRow(tx, opening) };
    });
    account.id = ids.accountId;
    if (opening) opening.id = ids.incomeId;
    return { ok: true };
  }

  /**
   * The changed account and, when given, the row ("ABALAN") that brings its
   * balance to the new total, in one transaction. An account removed
   * meanwhile rejects: it must not look saved.
   */
  async updateAccountBalance(
    account: Account,
    adjustment: Income | Expense | null = null,
  ): Promise<AccountWriteOutcome> {
    if (adjustment) {
      const categoryId = await this.db.searchCategory(ADJUSTMENT_CATEGORY);
      if (categoryId === -1) return { ok: false, missingCategory: ADJUSTMENT_CATEGORY };
      adjustment.categoryId = categoryId;
      adjustment.accountId = account.id ?? undefined;
    }
    const movementId = await this.db.transaction(async (tx) => {
      if ((await updateRow(tx, account)) === 0) throw new Error(`No existe la cuenta ${account.id}`);
      return adjustment ? insertRow(tx, adjustment) : undefined;
    });
    if (adjustment) adjustment.id = movementId;
    return { ok: true };
  }

  /** The account's balance over all time, two decimals, in its own currency. */
  async getTotalAccountId(account: Account): Promise<number | null> {
    this.date = undefined;
    this.pattern = undefined;
    if (account.id === undefined || account.id === null) return null;
    return (await this.db.getTotalAccountId(account.id, { date: this.date, format: this.pattern })) ?? null;
  }
}
