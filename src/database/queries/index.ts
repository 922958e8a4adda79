/*
 * Spreads the area query groups into one object and pairs it with a matching type; when two groups
 * share a name, the later spread wins.
 */
import { accountQueries } from './accountQueries';
import { incomeExpenseQueries } from './incomeExpenseQueries';
import { debtQueries } from './debtQueries';
import { statisticsQueries } from './statisticsQueries';
import { productSalesQueries } from './productSalesQueries';
import { coffeeShopServiceQueries } from './coffeeShopServiceQueries';
import { businessQueries } from './businessQueries';

/** Every named query, grouped by area, merged into the gateway's prototype. */
export const allQueries = {
  ...accountQueries,
  ...incomeExpenseQueries,
  ...debtQueries,
  ...statisticsQueries,
  ...productSalesQueries,
  ...coffeeShopServiceQueries,
  ...businessQueries,
};

/**
 * Keep in step with `allQueries`: a group added only here type-checks but is absent at run time.
 */
export type NamedQueries = typeof accountQueries &
  typeof incomeExpenseQueries &
  typeof debtQueries &
  typeof statisticsQueries &
  typeof productSalesQueries &
  typeof coffeeShopServiceQueries &
  typeof businessQueries;
