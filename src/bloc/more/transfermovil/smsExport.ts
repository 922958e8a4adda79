/**
 * Reads an SMS export file of a phone: the XML of the common Android SMS
 * backup tools (`<smses><sms address=… date=… type=… body=…/></smses>`) or
 * a JSON list of {address, date, body}. The file is outside input: it is
 * only ever parsed as data, never evaluated; the entities of the XML are
 * turned into the characters they stand for, and markup inside a body stays
 * text. Runs in the classification worker, which alone loads the XML parser.
 */
import { XMLParser, XMLValidator } from 'fast-xml-parser';
import type { InboxMessage } from '@/platform/smsInbox';

export type ExportRefusal = 'notExport' | 'damaged';

export type ExportReading =
  | {
      ok: true;
      /** The received messages of the sender asked for, in file order. */
      messages: InboxMessage[];
      /** How many messages of any sender the file holds. */
      total: number;
    }
  | { ok: false; why: ExportRefusal };

const PREDEFINED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

/**
 * The text of an XML attribute with its predefined and numeric character
 * references replaced; any other reference (a DOCTYPE's own entities) is
 * left as written rather than expanded.
 */
export function decodeXmlText(text: string): string {
  return text.replace(/&(#x[0-9a-fA-F]+|#[0-9]+|[a-z]+);/g, (whole, ref: string) => {
    if (ref[0] !== '#') return PREDEFINED[ref] ?? whole;
    const code = ref[1] === 'x' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10);
    const valid = code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff);
    return valid ? String.fromCodePoint(code) : whole;
  });
}

/** A moment in milliseconds, from a number or a text of digits; null for anything else. */
function moment(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : NaN;
  return Number.isFinite(n) && !Number.isNaN(new Date(n).getTime()) ? n : null;
}

/** Received, unless the entry says otherwise (type 1 is the inbox; 2 sent, 3 draft...). */
const received = (type: unknown) => type === undefined || type === null || type === 1 || type === '1';

function entry(v: unknown, decode: (s: string) => string): (InboxMessage & { inbox: boolean }) | null {
  if (typeof v !== 'object' || v === null) return null;
  const { address, body, date, type } = v as Record<string, unknown>;
  const when = moment(date);
  if (typeof address !== 'string' || typeof body !== 'string' || when === null) return null;
  return { address: decode(address).trim(), body: decode(body), date: when, inbox: received(type) };
}

function collect(items: readonly unknown[], address: string, decode: (s: string) => string): ExportReading {
  const messages: InboxMessage[] = [];
  for (const item of items) {
    const m = entry(item, decode);
    if (m && m.inbox && m.address === address) messages.push({ address: m.address, body: m.body, date: m.date });
  }
  return { ok: true, messages, total: items.length };
}

function readXml(text: string, address: string): ExportReading {
  if (XMLValidator.validate(text) !== true) return { ok: false, why: 'damaged' };
  const parser = new XMLParser({
    ignoreAttributes: false,
    attributeNamePrefix: '',
    // Bodies keep their blanks: the words of a message are counted by them.
    trimValues: false,
    parseAttributeValue: false,
    parseTagValue: false,
    // References are decoded below, and a DOCTYPE's entities never expanded.
    processEntities: false,
    isArray: (name) => name === 'sms',
  });
  const doc = parser.parse(text) as Record<string, unknown>;
  const root = doc['smses'];
  if (root === undefined) return { ok: false, why: 'notExport' };
  const list = typeof root === 'object' && root !== null ? (root as Record<string, unknown>)['sms'] : undefined;
  return collect(Array.isArray(list) ? list : [], address, decodeXmlText);
}

function readJson(text: string, address: string): ExportReading {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { ok: false, why: 'damaged' };
  }
  if (!Array.isArray(parsed)) return { ok: false, why: 'notExport' };
  // A list none of whose entries is a message is some other file.
  if (parsed.length > 0 && !parsed.some((v) => entry(v, (s) => s) !== null)) return { ok: false, why: 'notExport' };
  return collect(parsed, address, (s) => s);
}

/** The received messages of `address` in an export file's text, or why the file was refused. */
export function readSmsExport(text: string, address: string): ExportReading {
  const content = text.replace(/^\uFEFF/, '').trimStart();
  if (content.startsWith('<')) return readXml(content, address);
  if (content.startsWith('[') || content.startsWith('{')) return readJson(content, address);
  return { ok: false, why: 'notExport' };
}
