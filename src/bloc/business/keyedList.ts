import type { Observable } from 'rxjs';
import { DatabaseHelper } from '@/database/databaseHelper';
import { LiveLoad } from '../liveLoad';
import { replayChannel } from '../stream';

/**
 * The wiring every plain list of a business's records shares (its resellers,
 * services, products, the lines of a closing): the rows read for the key
 * loaded last (a business, a reseller, a closing; none for a list of all),
 * published on one stream that follows `tables` while it is listened to. A
 * load overtaken by a later one (another business, say) publishes nothing,
 * so the list never shows another key's rows. Each holder publishes the
 * stream under its own name and loads through its own operation.
 */
export abstract class KeyedList<T, K = void> {
  protected readonly db = DatabaseHelper.instance;
  protected readonly live: LiveLoad;
  private readonly list = replayChannel<T[]>();
  /** The rows of the key loaded last; no value before the first load. */
  protected readonly listStream: Observable<T[]>;

  protected constructor(tables: readonly string[]) {
    this.live = new LiveLoad({ tables });
    this.listStream = this.live.watch(this.list.stream);
  }

  /** The rows of `key`, in the order they are shown. */
  protected abstract read(key: K): Promise<T[]>;

  /** Reads `key`'s rows and publishes them unless a later load has started; answers them either way. */
  protected load(key: K): Promise<T[]> {
    return this.live.run(
      () => this.read(key),
      (rows) => this.publish(rows),
    );
  }

  /** Publishes a list just read; a holder that shows a figure made of the rows publishes it here too. */
  protected publish(rows: T[]): void {
    this.list.sink(rows);
  }
}
