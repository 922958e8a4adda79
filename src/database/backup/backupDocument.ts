/**
 * The whole book as one document: one list of records per backed-up table,
 * under a key of its own. Each element is its record's backup form, so the
 * keys inside an element come from the record declarations alone. `BD`
 * knows nothing of files or encryption (see backupFile.ts).
 */
import type { TableElement } from '../tableElement';
import type { Source } from '../models/fields';
import { columnOf, writtenFields, type FieldDecl, type Kind, type RecordDecl } from '../models/recordShape';
import { Account, ACCOUNT_RECORD } from '../models/account';
import { AccountPayable, ACCOUNT_PAYABLE_RECORD, ACCOUNT_RECEIVABLE_RECORD } from '../models/accountPayable';
import { AccountReceivable } from '../models/accountReceivable';
import { Business, BUSINESS_RECORD } from '../models/business';
import { Category, CATEGORY_RECORD } from '../models/category';
import { Coin, COIN_RECORD } from '../models/coin';
import { CustomizedItemSale, CUSTOMIZED_ITEM_SALE_RECORD } from '../models/customizedItemSale';
import { DailyClosing, DAILY_CLOSING_RECORD } from '../models/dailyClosing';
import { DailyClosingProductManyToMany, CLOSING_LINE_RECORD } from '../models/dailyClosingProductManyToMany';
import { DebtHistory, DEBT_HISTORY_RECORD } from '../models/debtHistory';
import { Expense, EXPENSE_RECORD } from '../models/expense';
import { FrequentProduct, FREQUENT_PRODUCT_RECORD } from '../models/frequentProduct';
import { GsService, SERVICE_RECORD } from '../models/gsService';
import { GsServiceSale, SERVICE_SALE_RECORD } from '../models/gsServiceSale';
import { Income, INCOME_RECORD } from '../models/income';
import { IncomeExpenseGoal, GOAL_RECORD } from '../models/incomeExpenseGoal';
import { Item, ITEM_RECORD } from '../models/item';
import { ItemSale, ITEM_SALE_RECORD } from '../models/itemSale';
import { ProductOrItemInvestment, INVESTMENT_RECORD } from '../models/productOrItemInvestment';
import { Seller, SELLER_RECORD } from '../models/seller';
import { SellerHistory, SELLER_HISTORY_RECORD } from '../models/sellerHistory';
import { Sms, SMS_RECORD } from '../models/sms';
import { Transfermovil, TRANSFERMOVIL_RECORD } from '../models/transfermovil';
import { UnitOfMeasurement, UNIT_RECORD } from '../models/unitOfMeasurement';
import { messageOf } from '@/util/reportError';
import { BackupRefusal } from './backupRefusal';

/** What a list needs of its record type: its table and both readers. */
interface RecordType<R extends TableElement> {
  new (...args: never[]): R;
  readonly table: string;
  fromMap(row: Source): R;
  fromJson(json: Source): R;
}

const list = <K extends string, R extends TableElement>(
  key: K,
  type: RecordType<R>,
  decl: RecordDecl,
  required: boolean,
) => ({ key, type, decl, required }) as const;

/**
 * The lists in document order. A required key that is absent (or null)
 * fails the read; an optional one reads as an empty list, so files written
 * before a table existed still read.
 */
export const BACKUP_LISTS = [
  list('incomes', Income, INCOME_RECORD, true),
  list('investment', ProductOrItemInvestment, INVESTMENT_RECORD, false),
  list('expense', Expense, EXPENSE_RECORD, true),
  list('debtHistory', DebtHistory, DEBT_HISTORY_RECORD, false),
  list('coin', Coin, COIN_RECORD, true),
  list('account', Account, ACCOUNT_RECORD, true),
  list('category', Category, CATEGORY_RECORD, true),
  list('accountPayable', AccountPayable, ACCOUNT_PAYABLE_RECORD, true),
  list('accountReceivable', AccountReceivable, ACCOUNT_RECEIVABLE_RECORD, true),
  list('incomeExpenseGoal', IncomeExpenseGoal, GOAL_RECORD, false),
  list('business', Business, BUSINESS_RECORD, true),
  list('closings', DailyClosing, DAILY_CLOSING_RECORD, false),
  list('closingProductRelationship', DailyClosingProductManyToMany, CLOSING_LINE_RECORD, true),
  list('csProducts', FrequentProduct, FREQUENT_PRODUCT_RECORD, true),
  list('items', Item, ITEM_RECORD, true),
  list('psSales', ItemSale, ITEM_SALE_RECORD, true),
  list('sellers', Seller, SELLER_RECORD, true),
  list('sellerHistory', SellerHistory, SELLER_HISTORY_RECORD, true),
  list('transfermovil', Transfermovil, TRANSFERMOVIL_RECORD, false),
  list('sms', Sms, SMS_RECORD, false),
  list('services', GsService, SERVICE_RECORD, false),
  list('serviceSales', GsServiceSale, SERVICE_SALE_RECORD, false),
  list('measurements', UnitOfMeasurement, UNIT_RECORD, false),
  list('cpsSales', CustomizedItemSale, CUSTOMIZED_ITEM_SALE_RECORD, false),
] as const;

export type BackupList = (typeof BACKUP_LISTS)[number];
export type BackupKey = BackupList['key'];

/** The 24 lists by key, each of its own record type. */
export type BackupLists = { [L in BackupList as L['key']]: InstanceType<L['type']>[] };

/**
 * The order the lists are written back in: every row after the rows it
 * points at, the foreign keys being enforced. The service sales and the
 * custom-order sales come before the incomes, which may point at them.
 */
export const RESTORE_ORDER: readonly BackupKey[] = [
  'coin',
  'category',
  'account',
  'business',
  'closings',
  'csProducts',
  'closingProductRelationship',
  'items',
  'sellers',
  'psSales',
  'sellerHistory',
  'investment',
  'accountPayable',
  'accountReceivable',
  'debtHistory',
  'measurements',
  'services',
  'serviceSales',
  'cpsSales',
  'incomes',
  'expense',
  'incomeExpenseGoal',
  'transfermovil',
  'sms',
];

/** The extra key that carries the main currency's code; readers of other versions ignore it. */
export const MAIN_COIN_KEY = 'maincoin';

/** A document that cannot be read: nothing of it is kept. */
export class BackupDocumentError extends BackupRefusal {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'BackupDocumentError';
  }
}

const ELEMENTS_PER_TICK = 8192;

export function isJsonObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Reads one list; a fault anywhere in it fails the whole read. `read` is told each element read. */
function readList<L extends BackupList>(spec: L, value: unknown, read: () => void): InstanceType<L['type']>[] {
  if (value === undefined || value === null) {
    if (spec.required) throw new BackupDocumentError(`Falta la lista "${spec.key}"`);
    return [];
  }
  if (!Array.isArray(value)) throw new BackupDocumentError(`"${spec.key}" no es una lista`);
  const out = new Array<InstanceType<L['type']>>(value.length);
  for (let i = 0; i < value.length; i++) {
    const entry: unknown = value[i];
    if (!isJsonObject(entry)) throw new BackupDocumentError(`El elemento ${i} de "${spec.key}" no es un objeto`);
    try {
      out[i] = spec.type.fromJson(entry) as InstanceType<L['type']>;
    } catch (e) {
      throw new BackupDocumentError(`El elemento ${i} de "${spec.key}" no se puede leer: ${messageOf(e)}`, {
        cause: e,
      });
    }
    read();
  }
  return out;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging -- the lists are the members
export interface BD extends BackupLists {}

/** The whole-database backup: the 24 lists it is given (not copied), each record with its row id. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the lists are the members
export class BD {
  constructor(lists: BackupLists) {
    Object.assign(this, lists);
  }

  /** The 24 keys in document order, each with its list (empty ones too); nothing else. */
  toJson(): Record<BackupKey, TableElement[]> {
    const out = {} as Record<BackupKey, TableElement[]>;
    for (const spec of BACKUP_LISTS) out[spec.key] = this[spec.key];
    return out;
  }

  /**
   * Reads a decoded document: all 24 lists or a `BackupDocumentError`.
   * Keys other than the 24 are ignored, and so is their order. With
   * `consume`, each list read is taken out of `json`, so a large document
   * is never held twice over, as JSON values and as records. `progress` is
   * told the share of the elements read, now and then.
   */
  static fromJson(
    json: unknown,
    { consume = false, progress }: { consume?: boolean; progress?: (done: number) => void } = {},
  ): BD {
    if (!isJsonObject(json)) throw new BackupDocumentError('El documento no es un objeto');
    const valueOf = (key: string) => (Object.hasOwn(json, key) ? json[key] : undefined);
    let total = 0;
    for (const spec of BACKUP_LISTS) {
      const value = valueOf(spec.key);
      if (Array.isArray(value)) total += value.length;
    }
    let read = 0;
    const tell = progress ? () => void (++read % ELEMENTS_PER_TICK === 0 && progress(read / total)) : () => undefined;
    const lists: Record<string, unknown> = {};
    for (const spec of BACKUP_LISTS) {
      lists[spec.key] = readList(spec, valueOf(spec.key), tell);
      if (consume) delete json[spec.key];
    }
    return new BD(lists as BackupLists);
  }
}

/** The kind a stored field has in the backup entries. */
export function backupKind(decl: RecordDecl, d: FieldDecl): Kind {
  return decl.backup === 'row' ? d.kind : (d.backup?.kind ?? d.kind);
}

/**
 * The backup entries of one list as JSON text. Amounts and rates are
 * written with a fractional part (1500.0), as the document has always
 * carried them; ids and counts stay whole.
 */
export class EntryWriter {
  private readonly reals: ReadonlySet<string>;
  /** `"key":` of each key met, made once. */
  private readonly heads = new Map<string, string>();

  constructor(decl: RecordDecl) {
    const reals = new Set<string>();
    for (const d of writtenFields(decl)) if (backupKind(decl, d) === 'real') reals.add(columnOf(d));
    this.reals = reals;
  }

  text(record: TableElement): string {
    const map = record.toJson();
    let out = '';
    for (const key in map) {
      const v = map[key];
      if (v === undefined) continue;
      let head = this.heads.get(key);
      if (head === undefined) this.heads.set(key, (head = `${JSON.stringify(key)}:`));
      let value: string;
      if (v === null) value = 'null';
      else if (typeof v === 'number') {
        value = String(v);
        if (this.reals.has(key) && Number.isInteger(v) && Math.abs(v) < 1e21) value += '.0';
      } else value = JSON.stringify(v);
      out += out === '' ? head + value : `,${head}${value}`;
    }
    return `{${out}}`;
  }
}

const writers = new Map<string, EntryWriter>();

/** The writer of a list's entries, made once. */
export function entryWriter(spec: BackupList): EntryWriter {
  let w = writers.get(spec.key);
  if (!w) writers.set(spec.key, (w = new EntryWriter(spec.decl)));
  return w;
}

/** The compact JSON text of a document, with the main currency's code when given. */
export function documentText(bd: BD, mainCoin?: string): string {
  const parts: string[] = [];
  for (const spec of BACKUP_LISTS) {
    const w = entryWriter(spec);
    parts.push(`${JSON.stringify(spec.key)}:[${bd[spec.key].map((r) => w.text(r)).join(',')}]`);
  }
  if (mainCoin !== undefined) parts.push(`${JSON.stringify(MAIN_COIN_KEY)}:${JSON.stringify(mainCoin)}`);
  return `{${parts.join(',')}}`;
}
