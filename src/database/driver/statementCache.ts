/**
 * Prepared statements kept by their SQL text, so that a statement the
 * program runs again (every query, every insert of a table) is compiled
 * once. Both back ends use it.
 *
 * A statement that changes the schema is never kept, and after it every
 * kept statement is let go: SQLite would recompile them itself, but the
 * rule is cheap and leaves no doubt. A statement that fails is let go too,
 * so a half-run or stale one is never handed out again.
 */
export interface StatementHooks<S> {
  prepare(sql: string): S;
  /** Makes a statement ready for its next use (rewound, values unbound). */
  reset(stmt: S): void;
  finalize(stmt: S): void;
}

/** How many statements are kept; the least recently used goes first. */
export const STATEMENT_CACHE_SIZE = 200;

const SCHEMA_CHANGE = /^\s*(CREATE|DROP|ALTER|VACUUM|ATTACH|DETACH|REINDEX)\b/i;
const TRANSACTION_CONTROL = /^\s*(BEGIN|COMMIT|END|ROLLBACK|SAVEPOINT|RELEASE)\b[^;]*;?\s*$/i;

export class StatementCache<S> {
  private readonly kept = new Map<string, S>();

  constructor(
    private readonly hooks: StatementHooks<S>,
    private readonly limit = STATEMENT_CACHE_SIZE,
  ) {}

  get size(): number {
    return this.kept.size;
  }

  /** Runs `fn` on the prepared statement of `sql` and leaves it ready for the next use. */
  use<T>(sql: string, fn: (stmt: S) => T): T {
    if (SCHEMA_CHANGE.test(sql)) {
      const stmt = this.hooks.prepare(sql);
      try {
        return fn(stmt);
      } finally {
        this.hooks.finalize(stmt);
        this.clear();
      }
    }
    const stmt = this.take(sql);
    try {
      const result = fn(stmt);
      this.hooks.reset(stmt);
      return result;
    } catch (e) {
      this.drop(sql);
      throw e;
    }
  }

  /**
   * Called after a script ran outside the cache: anything but a plain
   * BEGIN, COMMIT or ROLLBACK may have changed the schema.
   */
  afterScript(sql: string): void {
    if (!TRANSACTION_CONTROL.test(sql)) this.clear();
  }

  /** Finalizes every kept statement. */
  clear(): void {
    const all = [...this.kept.values()];
    this.kept.clear();
    for (const stmt of all) this.hooks.finalize(stmt);
  }

  private take(sql: string): S {
    const found = this.kept.get(sql);
    if (found !== undefined) {
      // Moved to the end: the map's order is the order of last use.
      this.kept.delete(sql);
      this.kept.set(sql, found);
      return found;
    }
    const stmt = this.hooks.prepare(sql);
    this.kept.set(sql, stmt);
    if (this.kept.size > this.limit) {
      const [oldest] = this.kept.keys();
      this.drop(oldest);
    }
    return stmt;
  }

  private drop(sql: string): void {
    const stmt = this.kept.get(sql);
    if (stmt === undefined) return;
    this.kept.delete(sql);
    this.hooks.finalize(stmt);
  }
}
