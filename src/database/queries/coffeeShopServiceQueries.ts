import type { DatabaseHelper } from '../databaseHelper';

/** Named queries of the gateway; `this` is the gateway. */
export const coffeeShopServiceQueries = {
  // filled in below
} satisfies Record<string, (this: DatabaseHelper, ...args: never[]) => unknown>;
