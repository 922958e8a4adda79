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

export interface SmsInboxService {
  /** The received messages of the sender (never sent ones or drafts), newest first. */
  received(address: string): Promise<InboxMessage[]>;
  /** Whether messages are handed over by the person (the web) rather than read from the phone. */
  readonly takesExports: boolean;
  /**
   * Keeps the messages with those kept before; one already kept (same sender,
   * date and text) is not kept twice. Answers how many were new.
   */
  keep(messages: readonly InboxMessage[]): Promise<number>;
  /** The export file the person picks, or null when they cancel. */
  pickExport(): Promise<File | null>;
}

const KEPT_FILE = 'mensajes.json';

const key = (m: InboxMessage) => `${m.address}\u0000${m.date}\u0000${m.body}`;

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

/** The web inbox: the messages the person handed over, kept as JSON in the app's folder "inbox". */
export class WebSmsInbox implements SmsInboxService {
  readonly takesExports = true;

  constructor(private readonly folders: AppFoldersService) {}

  /** Every kept message; rejects when the kept file cannot be read as a list. */
  private async all(): Promise<InboxMessage[]> {
    const bytes = await this.folders.readFile('inbox', KEPT_FILE);
    if (!bytes) return [];
    const parsed: unknown = JSON.parse(new TextDecoder().decode(bytes));
    if (!Array.isArray(parsed)) throw new Error('La bandeja guardada no es una lista de mensajes');
    return parsed.map(keptMessage).filter((m): m is InboxMessage => m !== null);
  }

  async received(address: string): Promise<InboxMessage[]> {
    return newestFirst((await this.all()).filter((m) => m.address === address));
  }

  async keep(messages: readonly InboxMessage[]): Promise<number> {
    const kept = await this.all().catch((e: unknown) => {
      // A kept file that no longer reads is replaced: the person still has the export it came from.
      console.error('La bandeja guardada no se pudo leer; se reemplaza', e);
      return [];
    });
    const { list, added } = mergeMessages(kept, messages);
    if (added > 0) await this.folders.saveFile('inbox', KEPT_FILE, new TextEncoder().encode(JSON.stringify(list)));
    return added;
  }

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

  async received(address: string) {
    this.asked.push(address);
    if (this.failRead) throw new Error('No se pudo leer la bandeja');
    return newestFirst(this.messages.filter((m) => m.address === address).map((m) => ({ ...m })));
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
