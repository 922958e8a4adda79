/**
 * What the rows of a backup must be before the book is replaced with them,
 * read off the record declarations: what the forms store and the schema
 * means. The readers have already refused values of the wrong kind (a text
 * for a number, a number beyond any, a date that is no day); these rules
 * refuse the rest that no screen could have stored and the book could not
 * stand on, before anything is wiped.
 */
import { columnOf, writtenFields } from '../models/recordShape';
import type { TableElement } from '../tableElement';
import { BACKUP_LISTS, BackupDocumentError, backupKind, type BD, type BackupList } from './backupDocument';

/** The longest text a row may carry: far beyond any field of a form or a bank message. */
export const TEXT_LIMIT = 10_000;

interface Link {
  field: string;
  column: string;
  references: string;
  /** The row named must be in the file (a foreign key, or a link the program never leaves dangling). */
  mustExist: boolean;
}

interface ListRules {
  list: BackupList;
  table: string;
  /** [field, column] of each text the entries carry. */
  texts: ReadonlyArray<readonly [string, string]>;
  links: readonly Link[];
}

let rules: ListRules[] | undefined;

function rulesOf(list: BackupList): ListRules {
  const { decl } = list;
  const fields = writtenFields(decl);
  const fieldOf = (column: string) => fields.find((f) => columnOf(f) === column)!.field;
  const links: Link[] = [];
  for (const [column, key] of Object.entries(decl.create.foreignKeys ?? {}))
    links.push({ field: fieldOf(column), column, references: key.references, mustExist: true });
  for (const [column, key] of Object.entries(decl.create.looseKeys ?? {}))
    links.push({ field: fieldOf(column), column, references: key.references, mustExist: key.outlives !== true });
  return {
    list,
    table: list.type.table,
    texts: fields.filter((f) => backupKind(decl, f) === 'text').map((f) => [f.field, columnOf(f)] as const),
    links,
  };
}

type Bag = Record<string, unknown>;

const ROWS_PER_TICK = 8192;

/**
 * Refuses, with the reason, a document the book could not stand on: no
 * currency, a currency worth nothing or less (every conversion multiplies
 * by its rate), a row id below 1 or twice in a list, a text beyond
 * `TEXT_LIMIT`, a link to a row the file lacks. A link that may outlive
 * its row (a sale of a deleted article) may name a missing one, but never
 * an id below 1. Answers, for each table such links name, the highest id
 * they name, so the restored book can keep those ids from new rows.
 */
export function checkDocument(bd: BD, progress: (done: number) => void = () => undefined): Map<string, number> {
  if (bd.coin.length === 0) throw new BackupDocumentError('La copia no tiene monedas');
  rules ??= BACKUP_LISTS.map(rulesOf);
  const total = 2 * rules.reduce((n, r) => n + bd[r.list.key].length, 0);
  let seen = 0;
  const tick = () => {
    if (++seen % ROWS_PER_TICK === 0) progress(seen / total);
  };

  const ids = new Map<string, Set<number>>();
  for (const { list, table } of rules) {
    const known = new Set<number>();
    for (const record of bd[list.key] as TableElement[]) {
      const id = record.id;
      if (id === undefined || id === null) throw new BackupDocumentError(`Una fila de "${table}" no tiene id`);
      if (id < 1) throw new BackupDocumentError(`Una fila de "${table}" tiene un id no válido: ${id}`);
      if (known.has(id)) throw new BackupDocumentError(`El id ${id} está dos veces en "${table}"`);
      known.add(id);
      tick();
    }
    ids.set(table, known);
  }

  const floors = new Map<string, number>();
  for (const { list, table, texts, links } of rules) {
    for (const record of bd[list.key] as unknown as Bag[]) {
      for (const [field, column] of texts) {
        const v = record[field];
        if (typeof v === 'string' && v.length > TEXT_LIMIT)
          throw new BackupDocumentError(
            `Una fila de "${table}" tiene en "${column}" un texto de ${v.length} caracteres (el máximo es ${TEXT_LIMIT})`,
          );
      }
      for (const link of links) {
        const v = record[link.field];
        if (typeof v !== 'number') continue;
        if (link.mustExist) {
          if (!ids.get(link.references)!.has(v))
            throw new BackupDocumentError(
              `Una fila de "${table}" apunta a una de "${link.references}" que la copia no tiene (${link.column} ${v})`,
            );
        } else if (v < 1) {
          throw new BackupDocumentError(`Una fila de "${table}" tiene en "${link.column}" un id no válido: ${v}`);
        } else if (v > (floors.get(link.references) ?? 0)) floors.set(link.references, v);
      }
      tick();
    }
  }

  for (const coin of bd.coin) {
    const rate = coin.purchaseRate;
    if (rate !== undefined && !(rate > 0))
      throw new BackupDocumentError(`La moneda "${coin.title ?? ''}" tiene una tasa que no es mayor que 0: ${rate}`);
  }
  progress(1);
  return floors;
}
