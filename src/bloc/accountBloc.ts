import type { Observable } from 'rxjs';
import { DatabaseHelper } from '../database/databaseHelper';
import type { Account } from '../database/models/account';
import { behaviorChannel, onResetBlocs, replayChannel } from './stream';

/** The accounts with their currency codes, shared by every screen. */
export class AccountBloc {
  private static _instance: AccountBloc | undefined;
  private readonly db = DatabaseHelper.instance;
  private accounts: Account[] = [];
  private date: Date | undefined = new Date();
  private pattern: string | undefined;
  private readonly channel = replayChannel<Account[]>();
  readonly accountStream: Observable<Account[]> = this.channel.stream;
  readonly accountSink = this.channel.sink;
  private readonly failed = behaviorChannel(false);
  /** True while the last load of the list failed: the screen offers to retry. */
  readonly loadFailedStream: Observable<boolean> = this.failed.stream;

  constructor() {
    if (AccountBloc._instance) return AccountBloc._instance;
    AccountBloc._instance = this;
    void this.getAccounts().catch((e: unknown) => console.error('No se pudieron cargar las cuentas', e));
  }

  static get instance(): AccountBloc {
    return new AccountBloc();
  }

  get accountListValue(): Account[] {
    return this.accounts;
  }

  async getAccounts(): Promise<Account[]> {
    let list: Account[];
    try {
      list = await this.db.getAccountList();
    } catch (e) {
      this.failed.sink(true);
      throw e;
    }
    this.failed.sink(false);
    this.accounts = list;
    this.accountSink(list);
    return list;
  }

  async addAccount(account: Account): Promise<number> {
    const id = await this.db.insert(account);
    void this.getAccounts().catch((e: unknown) => console.error(e));
    return id;
  }

  async updateAccount(account: Account): Promise<void> {
    await this.db.update(account);
    void this.getAccounts().catch((e: unknown) => console.error(e));
  }

  async deleteAccount(account: Account): Promise<void> {
    await this.db.delete(account);
    void this.getAccounts().catch((e: unknown) => console.error(e));
  }

  /** The account's balance over all time, two decimals, in its own currency. */
  async getTotalAccountId(account: Account): Promise<number | null> {
    this.date = undefined;
    this.pattern = undefined;
    if (account.id === undefined || account.id === null) return null;
    return (await this.db.getTotalAccountId(account.id, { date: this.date, format: this.pattern })) ?? null;
  }
}

onResetBlocs(() => {
  (AccountBloc as unknown as { _instance: undefined })._instance = undefined;
});
