import type { SqlExecutor } from './driver/types';

/**
 * Which tables a write changed, worked out from the statements themselves
 * and the schema's foreign keys, so both back ends (better-sqlite3 has no
 * update hook) tell the same story.
 */

const CACHE_LIMIT = 2000;

const NONE: readonly string[] = Object.freeze([]);

/** Blanks string literals, quoted names keep their text, comments go: what is left can be scanned by words. */
function tokensOf(sql: string): string[] {
  const words: string[] = [];
  let i = 0;
  const n = sql.length;
  while (i < n) {
    const ch = sql[i]!;
    if (ch === "'") {
      // A string literal ('' inside is a quote): its text is data, never a name.
      i++;
      while (i < n) {
        if (sql[i] === "'") {
          if (sql[i + 1] === "'") i += 2;
          else break;
        } else i++;
      }
      i++;
      words.push("''");
    } else if (ch === '"' || ch === '`' || ch === '[') {
      const close = ch === '[' ? ']' : ch;
      const start = ++i;
      while (i < n && sql[i] !== close) i++;
      words.push(sql.slice(start, i));
      i++;
    } else if (ch === '-' && sql[i + 1] === '-') {
      while (i < n && sql[i] !== '\n') i++;
    } else if (ch === '/' && sql[i + 1] === '*') {
      const end = sql.indexOf('*/', i + 2);
      i = end < 0 ? n : end + 2;
    } else if (/[A-Za-z_0-9$]/.test(ch)) {
      const start = i;
      while (i < n && /[A-Za-z_0-9$]/.test(sql[i]!)) i++;
      words.push(sql.slice(start, i));
    } else {
      if (ch === '.' || ch === '(' || ch === ';') words.push(ch);
      i++;
    }
  }
  return words;
}

/** The table name starting at `at` ("main.income", "income"), lower case, and where it ends. */
function nameAt(words: readonly string[], at: number): [string | undefined, number] {
  let name = words[at];
  let end = at + 1;
  if (words[end] === '.' && words[end + 1] !== undefined) {
    name = words[end + 1];
    end += 2;
  }
  return [name?.toLowerCase(), end];
}

export interface WrittenTables {
  /** Tables whose rows the statement may insert, change or delete. */
  readonly written: readonly string[];
  /** Tables whose rows it may delete (or replace), so their cascades follow. */
  readonly deleted: readonly string[];
  readonly updated: readonly string[];
}

const EMPTY: WrittenTables = Object.freeze({ written: NONE, deleted: NONE, updated: NONE });
const parsed = new Map<string, WrittenTables>();

/**
 * The tables one statement (or a script of several) writes. Reads answer
 * nothing; a trigger body being created is not a write. The same text is
 * parsed once.
 */
export function tablesWrittenBy(sql: string): WrittenTables {
  const hit = parsed.get(sql);
  if (hit) return hit;
  const words = tokensOf(sql);
  const written = new Set<string>();
  const deleted = new Set<string>();
  const updated = new Set<string>();
  let inTrigger = false;
  for (let i = 0; i < words.length; i++) {
    const w = words[i]!.toUpperCase();
    if (w === 'TRIGGER' && i > 0) {
      const before = words.slice(Math.max(0, i - 3), i).map((x) => x.toUpperCase());
      if (before.includes('CREATE')) inTrigger = true;
    }
    if (inTrigger) {
      // A trigger's body runs later, on its own table's writes; it ends at END followed by ";" or the text's end.
      if (w === 'END' && (words[i + 1] === ';' || i + 1 === words.length)) inTrigger = false;
      continue;
    }
    if (w === 'INSERT' || w === 'REPLACE') {
      let j = i + 1;
      let replace = w === 'REPLACE';
      if (words[j]?.toUpperCase() === 'OR') {
        replace = replace || words[j + 1]?.toUpperCase() === 'REPLACE';
        j += 2;
      }
      if (words[j]?.toUpperCase() !== 'INTO') continue;
      const [name] = nameAt(words, j + 1);
      if (!name) continue;
      written.add(name);
      if (replace) deleted.add(name);
    } else if (w === 'UPDATE') {
      // "ON CONFLICT ... DO UPDATE SET" changes the INSERT's own table; "ON UPDATE CASCADE" is a key's rule.
      const prev = words[i - 1]?.toUpperCase();
      if (prev === 'DO' || prev === 'ON') continue;
      let j = i + 1;
      let replace = false;
      if (words[j]?.toUpperCase() === 'OR') {
        replace = words[j + 1]?.toUpperCase() === 'REPLACE';
        j += 2;
      }
      const [name] = nameAt(words, j);
      if (!name) continue;
      written.add(name);
      updated.add(name);
      if (replace) deleted.add(name);
    } else if (w === 'DELETE' && words[i + 1]?.toUpperCase() === 'FROM') {
      const [name] = nameAt(words, i + 2);
      if (!name) continue;
      written.add(name);
      deleted.add(name);
    } else if ((w === 'DROP' || w === 'ALTER') && words[i + 1]?.toUpperCase() === 'TABLE') {
      let j = i + 2;
      if (words[j]?.toUpperCase() === 'IF') j += 2;
      const [name] = nameAt(words, j);
      if (!name) continue;
      written.add(name);
      deleted.add(name);
    }
  }
  const answer: WrittenTables =
    written.size === 0 ? EMPTY : { written: [...written], deleted: [...deleted], updated: [...updated] };
  if (parsed.size >= CACHE_LIMIT) parsed.clear();
  parsed.set(sql, answer);
  return answer;
}

/** For each table, the tables whose rows a delete or an update of it reaches through foreign keys. */
export interface ForeignKeyReach {
  onDelete: ReadonlyMap<string, readonly string[]>;
  onUpdate: ReadonlyMap<string, readonly string[]>;
}

export const NO_REACH: ForeignKeyReach = { onDelete: new Map(), onUpdate: new Map() };

const ACTING = new Set(['CASCADE', 'SET NULL', 'SET DEFAULT']);

/**
 * Reads the schema's foreign keys: a delete of a parent row reaches every
 * child table whose key cascades, sets null or sets a default, and through
 * a cascade the children of those in turn.
 */
export async function readForeignKeyReach(db: SqlExecutor): Promise<ForeignKeyReach> {
  // Every table's keys in one query (one message to the database worker at each start).
  const keys = await db.query(
    'SELECT m.name AS child, k."table" AS parent, k.on_delete, k.on_update ' +
      "FROM sqlite_master AS m, pragma_foreign_key_list(m.name) AS k WHERE m.type = 'table' AND m.name NOT LIKE 'sqlite_%'",
  );
  const cascadeDelete = new Map<string, Set<string>>();
  const touchDelete = new Map<string, Set<string>>();
  const touchUpdate = new Map<string, Set<string>>();
  const add = (m: Map<string, Set<string>>, parent: string, child: string) => {
    let s = m.get(parent);
    if (!s) m.set(parent, (s = new Set()));
    s.add(child);
  };
  for (const k of keys) {
    const parent = String(k['parent']).toLowerCase();
    const c = String(k['child']).toLowerCase();
    const onDelete = String(k['on_delete'] ?? '').toUpperCase();
    const onUpdate = String(k['on_update'] ?? '').toUpperCase();
    if (ACTING.has(onDelete)) add(touchDelete, parent, c);
    if (onDelete === 'CASCADE') add(cascadeDelete, parent, c);
    if (ACTING.has(onUpdate)) add(touchUpdate, parent, c);
  }
  const onDelete = new Map<string, readonly string[]>();
  for (const parent of touchDelete.keys()) {
    const reached = new Set<string>();
    const walk = (p: string) => {
      for (const c of touchDelete.get(p) ?? []) {
        if (reached.has(c)) continue;
        reached.add(c);
        if (cascadeDelete.get(p)?.has(c)) walk(c);
      }
    };
    walk(parent);
    onDelete.set(parent, [...reached]);
  }
  const onUpdate = new Map<string, readonly string[]>();
  for (const [parent, children] of touchUpdate) onUpdate.set(parent, [...children]);
  return { onDelete, onUpdate };
}

/** Adds to `into` the tables a statement writes, with those its foreign keys reach. */
export function collectChanges(into: Set<string>, sql: string, reach: ForeignKeyReach): void {
  const w = tablesWrittenBy(sql);
  if (w.written.length === 0) return;
  for (const t of w.written) into.add(t);
  for (const t of w.deleted) for (const c of reach.onDelete.get(t) ?? NONE) into.add(c);
  for (const t of w.updated) for (const c of reach.onUpdate.get(t) ?? NONE) into.add(c);
}
