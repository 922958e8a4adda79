import type { DatabaseHelper } from '../databaseHelper';

/** Named queries of the gateway; `this` is the gateway. */
export const businessQueries = {
  // filled in below
} satisfies Record<string, (this: DatabaseHelper, ...args: never[]) => unknown>;
