import type { Observable } from 'rxjs';
import { DatabaseHelper } from '@/database/databaseHelper';
import type { AccountDataline, AccountTotal } from '@/database/models/valueRecords';
import { LiveLoad } from '../liveLoad';
import { processWide, replayChannel } from '../stream';
import { MOVEMENT_TABLES } from '../tables';

/**
 * Each account's balance of the current year and its running balance month
 * by month. One holder for the whole program, so a page built again first
 * shows the latest lists; a reload overtaken by a later one is dropped, and
 * both lists follow every write of the movements and accounts.
 */
export class AccountTotalStatisticsBloc {
  private static readonly one = processWide(() => new AccountTotalStatisticsBloc());

  accountTotals: AccountTotal[] = [];
  dataLines: AccountDataline[] = [];

  private readonly totalsChannel = replayChannel<AccountTotal[]>();
  private readonly linesChannel = replayChannel<AccountDataline[]>();
  private readonly totalsLoads = new LiveLoad({ tables: MOVEMENT_TABLES });
  private readonly linesLoads = new LiveLoad({ tables: MOVEMENT_TABLES });

  readonly accountTotalStream: Observable<AccountTotal[]> = this.totalsLoads.watch(this.totalsChannel.stream);
  readonly accountTotalSink = this.totalsChannel.sink;
  readonly dataLineStream: Observable<AccountDataline[]> = this.linesLoads.watch(this.linesChannel.stream);
  readonly dataLineSink = this.linesChannel.sink;

  constructor(private readonly db: DatabaseHelper = DatabaseHelper.instance) {}

  static get instance(): AccountTotalStatisticsBloc {
    return AccountTotalStatisticsBloc.one();
  }

  /** The accounts with their year balance in the main currency; none gives an empty list. */
  getAccountTotals(): Promise<AccountTotal[]> {
    return this.totalsLoads.run(
      async () => [...((await this.db.getTotalByAccount()) ?? [])],
      (totals) => {
        this.accountTotals = totals;
        this.accountTotalSink(totals);
      },
    );
  }

  /** One running-balance series per account through the current year. */
  getDataLineData(): Promise<AccountDataline[]> {
    return this.linesLoads.run(
      async () => (await this.db.getTotalbyMonth()) ?? [],
      (lines) => {
        this.dataLines = lines;
        this.dataLineSink(lines);
      },
    );
  }

  /** Loads both lists, the totals first. */
  refresh(): void {
    const log = (e: unknown) => console.error('No se pudieron cargar las estadísticas de las cuentas', e);
    void this.getAccountTotals().catch(log);
    void this.getDataLineData().catch(log);
  }
}
