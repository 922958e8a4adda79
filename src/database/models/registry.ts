/*
 * Finds the function that turns a row into a record by the row's table name, using a map built
 * once from the class list when the module loads.
 */
import type { Row } from '../driver/types';
import type { TableElement } from '../tableElement';
import { GsService } from './gsService';
import { GsServiceSale } from './gsServiceSale';
import { UnitOfMeasurement } from './unitOfMeasurement';
import { Business } from './business';
import { ProductOrItemInvestment } from './productOrItemInvestment';
import { DailyClosing } from './dailyClosing';
import { DailyClosingProductManyToMany } from './dailyClosingProductManyToMany';
import { FrequentProduct } from './frequentProduct';
import { Item } from './item';
import { ItemSale } from './itemSale';
import { Seller } from './seller';
import { SellerHistory } from './sellerHistory';
import { CustomizedItemSale } from './customizedItemSale';

type Factory = (row: Row) => TableElement;

/** The tables that are read whole as records (the backup and the unit list), in this order. */
const READ_WHOLE = [
  GsService,
  GsServiceSale,
  UnitOfMeasurement,
  Business,
  ProductOrItemInvestment,
  DailyClosing,
  DailyClosingProductManyToMany,
  FrequentProduct,
  Item,
  ItemSale,
  Seller,
  SellerHistory,
  CustomizedItemSale,
] as const;

/**
 * `fromMap` is stored detached from its class, so it must work without `this`. A repeated table
 * name would keep only the later class.
 */
const FACTORIES: ReadonlyMap<string, Factory> = new Map(READ_WHOLE.map((Type) => [Type.table, Type.fromMap]));

/**
 * Matching is exact and case-sensitive; a table outside the list, such as "income", gives
 * undefined, which callers must handle.
 */
export function recordFactoryFor(tableName: string): Factory | undefined {
  return FACTORIES.get(tableName);
}
