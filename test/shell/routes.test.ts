/*
 * Pins the route table to a fixed list of names, so that adding, dropping or renaming a route
 * fails here until the list is changed too.
 */
import { describe, expect, it } from 'vitest';
import { getApplicationRoutes } from '@/routes/routes';

const NAMES = [
  '/',
  'create_income',
  'edit_income',
  'create_expense',
  'create_account_payable',
  'create_account_receivable',
  'calc_page',
  'create_edit_account',
  'account_transaction',
  'ProductsSalesBusinessManagement',
  'ProductsSalesInventoryPage',
  'CreateOrEditBusinessItem',
  'CreateOrEditBusiness',
  'CreateOrEditSeller',
  'CreateOrEditSale',
  'CreateOrEditCustomizedSale',
  'SellerHistoryPage',
  'CreateOrEditDeliveryHistory',
  'CreateOrEditReturnHistory',
  'SellerDetailsPage',
  'CreateOrEditClosingProduct',
  'CreateOrEditServices',
  'warrantyPage',
  'CreateOrEditServiceSale',
  'account_statistics_page',
  'account_history_page',
  'income_details_statistics_page',
  'goal_page',
  'create_password',
  'password',
  'forgot_password_page',
  'about_page',
  'tip_config',
  'category_tab',
  'coin_page',
  'create_coin',
  'notification_page',
  'config_main_page',
  'ErrorFixingPage',
  'card_config',
  'debt_config',
  'transfermovil_page',
  '/initscreen',
  'init_coin',
  'add_coin_setting',
  'coin_page_setting',
];

describe('the route table', () => {
  it('names every screen opened by name, and nothing else', () => {
    const routes = getApplicationRoutes();
    // Catches a slip in the list itself, before it is compared with the table.
    expect(NAMES).toHaveLength(46);
    // Both sides are sorted because order does not matter; a name found on one side only, or
    // listed twice, breaks the equality.
    expect(Object.keys(routes).sort()).toEqual([...NAMES].sort());
    // Each call must build a new object, so a caller that changes its table cannot alter
    // another's.
    expect(getApplicationRoutes()).not.toBe(routes);
  });
});
