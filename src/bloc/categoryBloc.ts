import type { Observable } from 'rxjs';
import { DatabaseHelper } from '@/database/databaseHelper';
import { Category } from '@/database/models/category';
import { LiveLoad } from './liveLoad';
import { processWide, replayChannel } from './stream';

/** The kinds of category the forms offer and compare against. */
export { CategoryType } from '@/database/models/category';

/** The categories of the type last asked for, and the map from type code to category. */
export class CategoryBloc {
  private static readonly one = processWide(() => new CategoryBloc());
  private readonly db = DatabaseHelper.instance;
  categoryMap = new Map<string, Category>();
  /** A form reopened quickly reloads over itself: an overtaken answer is not published. */
  private readonly list = new LiveLoad({ tables: [Category.table] });
  /** The map is read as it is by the writes that look a category up: it follows the table unwatched. */
  private readonly map = new LiveLoad({ tables: [Category.table], eager: true });
  private readonly channel = replayChannel<Category[] | null>();
  /** The list, or null after `clear` (listeners show their waiting state). */
  readonly categoryListStream: Observable<Category[] | null> = this.list.watch(this.channel.stream);
  readonly categoryListSink = this.channel.sink;

  private constructor() {
    void this.getCategoriesMap().catch((e: unknown) => console.error('No se pudieron cargar las categorías', e));
  }

  static get instance(): CategoryBloc {
    return CategoryBloc.one();
  }

  async getCategories(type?: string): Promise<Category[]> {
    const list = await this.list.run(
      () => this.db.getCategoryList(type),
      (l) => this.categoryListSink(l),
    );
    await this.getCategoriesMap();
    return list;
  }

  /**
   * The categories of one type, in stored order, for a screen that shows them
   * itself: the shared list (a form's picker may be listening) is left as it is.
   */
  getCategoryList(type: string): Promise<Category[]> {
    return this.db.getCategoryList(type);
  }

  getCategoriesMap(): Promise<Map<string, Category>> {
    return this.map.run(
      () => this.db.getCategoryMap(),
      (map) => (this.categoryMap = map),
    );
  }

  clear(): void {
    this.categoryListSink(null);
  }
}
