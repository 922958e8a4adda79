/**
 * The categories screen without React: one holder per tab ("income" and
 * "expense") with its cached list, the search, the create and edit checks,
 * and the delete with the count of what it takes along.
 */
import type { Observable } from 'rxjs';
import { DatabaseHelper } from '@/database/databaseHelper';
import type { SqlExecutor } from '@/database/driver/types';
import { Category, type CategoryFields } from '@/database/models/category';
import {
  businessesOfCategory,
  categoriesOfType,
  countCategoryMovements,
  type CategoryMovements,
} from '@/database/queries/moreQueries';
import { insertRow, updateRow } from '@/database/rowOps';
import { ESTA_VACIO } from '@/util/coinRules';
import { mainColor } from '@/util/palette';
import { LiveLoad } from '../liveLoad';
import { processWide, replayChannel } from '../stream';
import { SE_ELIMINO, type DeleteOutcome } from './coinManagement';

export { ESTA_VACIO, SE_ELIMINO };
export const YA_EXISTE_CATEGORIA = 'Ya existe esta categoría';
export const NO_HAY_CATEGORIAS = 'No hay categorías';
export const ELIMINAR_CATEGORIA_PREGUNTA = '¿Está seguro de eliminar la categoría?';
export const NO_SE_PUDO_ELIMINAR_CATEGORIA = 'No se pudo eliminar la categoría';
export const NO_SE_PUDO_GUARDAR_CATEGORIA = 'No se pudo guardar la categoría';

export const NEW_CATEGORY_ICON = 15;
export const NEW_CATEGORY_COLOR = mainColor;
export const CATEGORY_TITLE_MAX_LENGTH = 25;

export type CategoryKind = 'income' | 'expense';

/** A category for the create dialog: icon 15, the main colour, no title yet. */
export function newCategory(): Category {
  return new Category({ title: '', icon: NEW_CATEGORY_ICON, color: NEW_CATEGORY_COLOR });
}

/** The categories whose title in small letters contains the text as typed; "" keeps them all. */
export function filterCategories(list: readonly Category[], text: string): Category[] {
  return list.filter((c) => (c.title ?? '').toLowerCase().includes(text));
}

/** A category of the list other than `exceptId` with the same title in any letter case. */
function sameTitle(list: readonly Category[], title: string, exceptId?: number | null): Category | undefined {
  const t = title.toLowerCase();
  return list.find((c) => (c.title ?? '').toLowerCase() === t && (exceptId == null || c.id !== exceptId));
}

/**
 * The check of the title field: required, and no other category of the
 * kind with that title in any letter case. `all` is every category of the
 * kind, not the search result on show, so a hidden match still refuses.
 * The title is not trimmed.
 */
export function validateCategoryTitle(
  title: string,
  all: readonly Category[],
  editingId?: number | null,
): string | null {
  if (title.length === 0) return ESTA_VACIO;
  return sameTitle(all, title, editingId) ? YA_EXISTE_CATEGORIA : null;
}

/**
 * Why the income category of a business cannot be deleted on its own: the
 * incomes of the business's sales, collections and closings are filed under
 * it, and would go while the sales stay. It goes with its business.
 */
export function businessCategoryRefusal(businesses: readonly string[]): string | null {
  if (businesses.length === 0) return null;
  const names =
    businesses.length === 1 ? businesses[0] : `${businesses.slice(0, -1).join(', ')} y ${businesses.at(-1)}`;
  const whose = businesses.length === 1 ? `al negocio ${names}` : `a los negocios ${names}`;
  return `No puede eliminar esta categoría porque pertenece ${whose}; se elimina junto con el negocio.`;
}

/** What deleting a category takes with it, as the confirmation says it. */
export function deleteCategoryQuestion(m: CategoryMovements): string {
  const parts: Array<[number, string, string]> = [
    [m.incomes, 'ingreso', 'ingresos'],
    [m.expenses, 'gasto', 'gastos'],
    [m.payments, 'pago de deuda', 'pagos de deudas'],
    [m.goals, 'meta', 'metas'],
  ];
  const named = parts.filter(([n]) => n > 0).map(([n, one, many]) => `${n} ${n === 1 ? one : many}`);
  if (named.length === 0) return ELIMINAR_CATEGORIA_PREGUNTA;
  const total = m.incomes + m.expenses + m.payments + m.goals;
  const list = named.length === 1 ? named[0] : `${named.slice(0, -1).join(', ')} y ${named[named.length - 1]}`;
  return `${ELIMINAR_CATEGORIA_PREGUNTA} También se ${total === 1 ? 'eliminará' : 'eliminarán'} ${list}.`;
}

export type CategorySaveResult = { ok: true; id: number } | { ok: false; error: string };

/**
 * The categories of one kind shown on a tab. The stream carries the whole
 * cached list after a load and the search result after a search.
 */
export class CategoryKindBloc {
  private readonly db = DatabaseHelper.instance;
  private categories: Category[] = [];
  private readonly live = new LiveLoad({ tables: [Category.table] });
  private readonly channel = replayChannel<Category[]>();
  readonly categoryListStream: Observable<Category[]> = this.live.watch(this.channel.stream);

  constructor(readonly type: CategoryKind) {}

  /** Every category of the kind, as last loaded. */
  get categoryListValue(): readonly Category[] {
    return this.categories;
  }

  /** Loads the kind's categories in stored order; an overtaken load publishes nothing. */
  getCategories(): Promise<Category[]> {
    return this.live.run(
      () => this.db.getCategoryList(this.type),
      (list) => {
        this.categories = list;
        this.channel.sink(list);
      },
    );
  }

  /** Publishes the cached categories that match the typed text; reads nothing. */
  search(text: string): void {
    this.channel.sink(filterCategories(this.categories, text));
  }

  /** The field check against every cached category of the kind. */
  validateTitle(title: string, editingId?: number | null): string | null {
    return validateCategoryTitle(title, this.categories, editingId);
  }

  /**
   * Stores a new category of this kind. The duplicate check runs again on
   * the stored rows in the same transaction as the insert, so a list not yet
   * loaded or a second tap on "Guardar" cannot store the title twice.
   */
  async addCategory(category: Category): Promise<CategorySaveResult> {
    category.type = this.type;
    const result = await this.checkedWrite(category, null, (tx) => insertRow(tx, category));
    if (result.ok) category.id = result.id;
    return result;
  }

  /** Stores the edited title, icon and colour; the categories and the movement lists follow the write. */
  async updateCategory(category: Category): Promise<CategorySaveResult> {
    const id = category.id;
    if (id === undefined || id === null) return { ok: false, error: NO_SE_PUDO_GUARDAR_CATEGORIA };
    category.type = this.type;
    return this.checkedWrite(category, id, async (tx) => {
      await updateRow(tx, category);
      return id;
    });
  }

  private async checkedWrite(
    category: Category,
    exceptId: number | null,
    write: (tx: SqlExecutor) => Promise<number>,
  ): Promise<CategorySaveResult> {
    const title = category.title ?? '';
    if (title.length === 0) return { ok: false, error: ESTA_VACIO };
    try {
      const id = await this.db.transaction(async (tx) =>
        sameTitle(await categoriesOfType(tx, this.type), title, exceptId) ? null : await write(tx),
      );
      return id === null ? { ok: false, error: YA_EXISTE_CATEGORIA } : { ok: true, id };
    } catch (e) {
      console.error('No se pudo guardar la categoría', e);
      return { ok: false, error: NO_SE_PUDO_GUARDAR_CATEGORIA };
    }
  }

  /** What deleting the category would delete with it (for `deleteCategoryQuestion`). */
  countMovements(category: Category): Promise<CategoryMovements> {
    return countCategoryMovements(this.db, category.id ?? -1);
  }

  /** Why the category may not be deleted (it is a business's own), or null. */
  async deleteRefusal(category: Category): Promise<string | null> {
    return businessCategoryRefusal(await businessesOfCategory(this.db, category.id ?? -1));
  }

  /**
   * Deletes the category and, through the database's links, every income,
   * expense, debt payment and goal filed under it; tells the outcome only
   * once the delete has run. A business's own category is refused, checked
   * in the delete's transaction.
   */
  async deleteCategory(category: Category): Promise<DeleteOutcome> {
    let refused: string | null;
    try {
      refused = await this.db.transaction(async (tx) => {
        const why = businessCategoryRefusal(await businessesOfCategory(tx, category.id ?? -1));
        if (!why) await tx.run('DELETE FROM category WHERE _id = ?', [category.id ?? null]);
        return why;
      });
    } catch (e) {
      console.error('No se pudo eliminar la categoría', e);
      return { ok: false, message: NO_SE_PUDO_ELIMINAR_CATEGORIA };
    }
    if (refused) return { ok: false, message: refused };
    // The deleted movements leave the month lists by the delete's own change.
    return { ok: true, message: SE_ELIMINO };
  }
}

/** The " Ingresos" tab's holder: one for the whole program. */
export class IncomeCategoryBloc extends CategoryKindBloc {
  private static readonly one = processWide(() => new IncomeCategoryBloc());
  static get instance(): IncomeCategoryBloc {
    return IncomeCategoryBloc.one();
  }
  private constructor() {
    super('income');
  }
}

/** The " Gastos" tab's holder: one for the whole program. */
export class ExpenseCategoryBloc extends CategoryKindBloc {
  private static readonly one = processWide(() => new ExpenseCategoryBloc());
  static get instance(): ExpenseCategoryBloc {
    return ExpenseCategoryBloc.one();
  }
  private constructor() {
    super('expense');
  }
}

/** The category a categories dialog saves: the fields it edits, with the id when it edits a stored one. */
export const categoryOf = (fields: Pick<CategoryFields, 'id' | 'title' | 'icon' | 'color'>): Category =>
  new Category(fields);
