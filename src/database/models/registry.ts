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

/** The tables that are read whole as records (the backup and the unit list). */
const FACTORIES: Readonly<Record<string, Factory>> = {
  service: (r) => GsService.fromMap(r),
  serviceSale: (r) => GsServiceSale.fromMap(r),
  unitOfMeasurement: (r) => UnitOfMeasurement.fromMap(r),
  business: (r) => Business.fromMap(r),
  itemInvestment: (r) => ProductOrItemInvestment.fromMap(r),
  dailyClosing: (r) => DailyClosing.fromMap(r),
  daily_closing_product: (r) => DailyClosingProductManyToMany.fromMap(r),
  FrequentProduct: (r) => FrequentProduct.fromMap(r),
  item: (r) => Item.fromMap(r),
  itemSale: (r) => ItemSale.fromMap(r),
  seller: (r) => Seller.fromMap(r),
  SellerHistory: (r) => SellerHistory.fromMap(r),
  customizedItemSale: (r) => CustomizedItemSale.fromMap(r),
};

export const GET_ALL_TABLES: readonly string[] = Object.keys(FACTORIES);

export function recordFactoryFor(tableName: string): Factory | undefined {
  return Object.prototype.hasOwnProperty.call(FACTORIES, tableName) ? FACTORIES[tableName] : undefined;
}
