import type { AppFoldersService } from './appFolders';

/**
 * The phone's SMS inbox, as far as the bank messages need it: the received
 * messages of one sender. A browser cannot read an inbox, so on the web the
 * person hands the messages over (an SMS export file of the phone, or a
 * message pasted with its date) and they are kept in the app's own folder,
 * where the page finds them on every visit. A native wrap reads the real
 * inbox through the same interface and takes no exports.
 */
export interface InboxMessage {
  /** The sender, such as "PAGOxMOVIL". */
  address: string;
  body: string;
  /** When it was received, in milliseconds since 1970 (as phones store it). */
  date: number;
}

/** Reading and keeping received messages, on whichever thread holds them. */
export interface SmsInbox {
  /**
   * The received messages of the sender (never sent ones or drafts) dated
   * in the month that holds `month`, by local time; newest first.
   */
  receivedIn(address: string, month: Date): Promise<InboxMessage[]>;
  /**
   * Keeps the messages with those kept before; one already kept (same sender,
   * date and text) is not kept twice. Answers how many were new.
   */
  keep(messages: readonly InboxMessage[]): Promise<number>;
}

export interface SmsInboxService extends SmsInbox {
  /** Whether messages are handed over by the person (the web) rather than read from the phone. */
  readonly takesExports: boolean;
  /** The export file the person picks, or null when they cancel. */
  pickExport(): Promise<File | null>;
}

const KEPT_FILE = 'mensajes.json';

const key = (m: InboxMessage) => `${m.address}\u0000${m.date}\u0000${m.body}`;

/** Where a message is found: its sender and the year and month it came in, by local time. */
const monthKey = (address: string, when: Date) => `${address}\u0000${when.getFullYear()}-${when.getMonth()}`;

/** A kept message, or null for an entry that is not one (the file is the app's own, but storage can break). */
function keptMessage(v: unknown): InboxMessage | null {
  if (typeof v !== 'object' || v === null) return null;
  const { address, body, date } = v as Record<string, unknown>;
  if (typeof address !== 'string' || typeof body !== 'string' || typeof date !== 'number' || !Number.isFinite(date))
    return null;
  return { address, body, date };
}

/** Newest first, as a phone lists its inbox; messages of one moment keep their order. */
const newestFirst = (list: InboxMessage[]) => list.sort((a, b) => b.date - a.date);

/** Merges `more` into `kept` without repeating a message; answers the list and how many were new. */
export function mergeMessages(
  kept: readonly InboxMessage[],
  more: readonly InboxMessage[],
): { list: InboxMessage[]; added: number } {
  const seen = new Set(kept.map(key));
  const list = [...kept];
  for (const m of more) {
    const k = key(m);
    if (seen.has(k)) continue;
    seen.add(k);
    list.push({ address: m.address, body: m.body, date: m.date });
  }
  return { list: newestFirst(list), added: list.length - kept.length };
}

/** The kept file holds something that is not a list of messages. */
class DamagedInbox extends Error {
  constructor(cause: unknown) {
    super('La bandeja guardada no es una lista de mensajes', { cause });
    this.name = 'DamagedInbox';
  }
}

/** The kept messages, newest first, and the same messages by sender and month. */
interface Held {
  list: InboxMessage[];
  byMonth: Map<string, InboxMessage[]>;
}

function held(list: InboxMessage[]): Held {
  const byMonth = new Map<string, InboxMessage[]>();
  for (const m of list) {
    const k = monthKey(m.address, new Date(m.date));
    const month = byMonth.get(k);
    if (month) month.push(m);
    else byMonth.set(k, [m]);
  }
  return { list, byMonth };
}

/**
 * The messages the person handed over, kept as one JSON list, newest first,
 * in the app's folder "inbox" ("mensajes.json"). The file is read once and
 * held by month, so a month is found without going through the others; a
 * keep writes the whole list anew, replacing the file only once the new one
 * is complete. Keeps run one after the other, each on the list the last one
 * left. In the browser the bank messages' worker holds the one instance
 * that reads and writes the folder, so the page never parses or writes it.
 */
export class KeptSmsInbox implements SmsInbox {
  private kept: Promise<Held> | undefined;
  private writes: Promise<unknown> = Promise.resolve();

  constructor(private readonly folders: Pick<AppFoldersService, 'readFile' | 'saveFile'>) {}

  /** Every kept message; rejects when the kept file cannot be read, and tries again on the next call. */
  private load(): Promise<Held> {
    this.kept ??= this.read().catch((e: unknown) => {
      this.kept = undefined;
      throw e;
    });
    return this.kept;
  }

  private async read(): Promise<Held> {
    const bytes = await this.folders.readFile('inbox', KEPT_FILE);
    if (!bytes) return held([]);
    let parsed: unknown;
    try {
      parsed = JSON.parse(new TextDecoder().decode(bytes));
    } catch (e) {
      throw new DamagedInbox(e);
    }
    if (!Array.isArray(parsed)) throw new DamagedInbox(null);
    return held(newestFirst(parsed.map(keptMessage).filter((m): m is InboxMessage => m !== null)));
  }

  async receivedIn(address: string, month: Date): Promise<InboxMessage[]> {
    return [...((await this.load()).byMonth.get(monthKey(address, month)) ?? [])];
  }

  keep(messages: readonly InboxMessage[]): Promise<number> {
    const run = this.writes.then(() => this.merge(messages));
    this.writes = run.catch(() => undefined);
    return run;
  }

  private async merge(messages: readonly InboxMessage[]): Promise<number> {
    const kept = await this.load().catch((e: unknown) => {
      // A kept file that no longer reads as a list is replaced: the person
      // still has the export it came from. One that could not be read at all
      // is left alone.
      if (!(e instanceof DamagedInbox)) throw e;
      console.error('La bandeja guardada no se pudo leer; se reemplaza', e);
      return held([]);
    });
    const { list, added } = mergeMessages(kept.list, messages);
    if (added === 0) return 0;
    await this.folders.saveFile('inbox', KEPT_FILE, new TextEncoder().encode(JSON.stringify(list)));
    this.kept = Promise.resolve(held(list));
    return added;
  }
}

/** The web's inbox: the kept messages, and the file picker through which an export is handed over. */
export class WebSmsInbox extends KeptSmsInbox implements SmsInboxService {
  readonly takesExports = true;

  pickExport(): Promise<File | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = '.xml,.json,text/xml,application/xml,application/json';
      input.onchange = () => resolve(input.files?.[0] ?? null);
      input.oncancel = () => resolve(null);
      input.click();
    });
  }
}

/** An inbox in memory; `failRead` makes reading reject, as a broken store would. */
export class FakeSmsInbox implements SmsInboxService {
  messages: InboxMessage[] = [];
  failRead = false;
  takesExports = true;
  /** What the next `pickExport` answers. */
  nextPick: File | null = null;
  readonly asked: string[] = [];

  async receivedIn(address: string, month: Date) {
    this.asked.push(address);
    if (this.failRead) throw new Error('No se pudo leer la bandeja');
    const k = monthKey(address, month);
    return newestFirst(this.messages.filter((m) => monthKey(m.address, new Date(m.date)) === k).map((m) => ({ ...m })));
  }
  async keep(messages: readonly InboxMessage[]) {
    const { list, added } = mergeMessages(this.messages, messages);
    this.messages = list;
    return added;
  }
  async pickExport() {
    return this.nextPick;
  }
}
