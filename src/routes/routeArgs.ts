import type { Account } from '@/database/models/account';
import type { Business } from '@/database/models/business';
import type { CustomizedItemSale } from '@/database/models/customizedItemSale';
import type { DailyClosing } from '@/database/models/dailyClosing';
import type { DailyClosingProductManyToMany } from '@/database/models/dailyClosingProductManyToMany';
import type { GsService } from '@/database/models/gsService';
import type { GsServiceSale } from '@/database/models/gsServiceSale';
import type { Income } from '@/database/models/income';
import type { ItemSale } from '@/database/models/itemSale';
import type { Seller } from '@/database/models/seller';
import type { SellerHistory } from '@/database/models/sellerHistory';

/** What "create_edit_account" carries in edit mode: the account and its current balance. */
export interface EditAccountArgs {
  account: Account;
  /** The account's current balance, to two decimals. */
  total: number;
}

/**
 * Every route name with the argument its screen reads. `undefined` in a type
 * makes the argument optional when pushing; a route that reads nothing takes
 * `undefined` alone. A screen reads its argument with `useRouteArgs(name)`.
 */
export interface RouteArgs {
  '/': undefined;
  create_income: undefined;
  /** Not opened by name today; a caller by name hands the record and its reload. */
  edit_income: { income: Income; callback?: () => void } | undefined;
  /** The id of the business whose expense is recorded; none for a personal expense. */
  create_expense: number | undefined;
  create_account_payable: undefined;
  create_account_receivable: undefined;
  calc_page: undefined;
  /** Without it the form creates an account. */
  create_edit_account: EditAccountArgs | undefined;
  account_transaction: undefined;
  ProductsSalesBusinessManagement: undefined;
  ProductsSalesInventoryPage: undefined;
  CreateOrEditBusinessItem: undefined;
  CreateOrEditBusiness: { business: Business; onDelete?: () => void } | undefined;
  CreateOrEditSeller: { business: Business; seller?: Seller; onDelete?: () => void };
  CreateOrEditSale: { business: Business; sale?: ItemSale };
  CreateOrEditCustomizedSale: { business: Business; sale?: CustomizedItemSale };
  SellerHistoryPage: undefined;
  CreateOrEditDeliveryHistory: { sellerId: number; business: Business; sellerHistory?: SellerHistory };
  CreateOrEditReturnHistory: { seller: Seller; business: Business; sellerHistory?: SellerHistory };
  SellerDetailsPage: { seller: Seller; business: Business };
  CreateOrEditClosingProduct: { closing: DailyClosing; business: Business; product?: DailyClosingProductManyToMany };
  CreateOrEditServices: { business: Business; service?: GsService };
  /** The business the warranty is given by. */
  warrantyPage: { business: Business };
  CreateOrEditServiceSale: { business: Business; sale?: GsServiceSale };
  account_statistics_page: undefined;
  account_history_page: undefined;
  income_details_statistics_page: undefined;
  goal_page: undefined;
  create_password: undefined;
  password: 'create_password' | 'delete_password' | undefined;
  forgot_password_page: undefined;
  about_page: undefined;
  tip_config: undefined;
  /** The tab shown first: 1 " Gastos", anything else " Ingresos". */
  category_tab: number | undefined;
  coin_page: undefined;
  create_coin: undefined;
  notification_page: undefined;
  config_main_page: undefined;
  ErrorFixingPage: undefined;
  card_config: undefined;
  debt_config: undefined;
  transfermovil_page: undefined;
  '/initscreen': undefined;
  init_coin: undefined;
  add_coin_setting: undefined;
  coin_page_setting: undefined;
}

export type RouteName = keyof RouteArgs & string;
