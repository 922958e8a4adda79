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

const REFERENCE = /&(?:#x([0-9a-fA-F]+)|#([0-9]+)|([a-z]+));/g;
/** A numeric reference starting right where the last one ended. */
const NEXT_NUMERIC = /&#(?:x([0-9a-fA-F]+)|([0-9]+));/y;

const numeric = (hex: string | undefined, dec: string | undefined) =>
  hex !== undefined ? parseInt(hex, 16) : parseInt(dec!, 10);
const isHigh = (c: number) => c >= 0xd800 && c <= 0xdbff;
const isLow = (c: number) => c >= 0xdc00 && c <= 0xdfff;

/**
 * The text of an XML attribute with its predefined and numeric character
 * references replaced. The backup tools write a character beyond the basic
 * plane (an emoji) as its two UTF-16 halves, one reference each: such a pair
 * is the one character. A half without its partner, a number that names no
 * character and any other reference (a DOCTYPE's own entities) are left as
 * written rather than expanded.
 */
export function decodeXmlText(text: string): string {
  if (!text.includes('&')) return text;
  let out = '';
  let from = 0;
  REFERENCE.lastIndex = 0;
  for (let m = REFERENCE.exec(text); m !== null; m = REFERENCE.exec(text)) {
    out += text.slice(from, m.index);
    from = REFERENCE.lastIndex;
    if (m[3] !== undefined) {
      out += PREDEFINED[m[3]] ?? m[0];
      continue;
    }
    const code = numeric(m[1], m[2]);
    if (isHigh(code)) {
      NEXT_NUMERIC.lastIndex = from;
      const low = NEXT_NUMERIC.exec(text);
      if (low && isLow(numeric(low[1], low[2]))) {
        out += String.fromCharCode(code, numeric(low[1], low[2]));
        from = REFERENCE.lastIndex = NEXT_NUMERIC.lastIndex;
        continue;
      }
    }
    const valid = code > 0 && code <= 0x10ffff && !isHigh(code) && !isLow(code);
    out += valid ? String.fromCodePoint(code) : m[0];
  }
  return out + text.slice(from);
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
  let doc: Record<string, unknown>;
  try {
    doc = parser.parse(text) as Record<string, unknown>;
  } catch {
    // What the validator lets through and the parser will not read: a
    // header declaring external or parameter entities, which no SMS backup
    // tool writes.
    return { ok: false, why: 'notExport' };
  }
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

/** An encoding an XML declaration names, as the declaration's bytes spell it. */
const DECLARED_ENCODING = /^\s*<\?xml[^>]*?\sencoding\s*=\s*["']([A-Za-z0-9._:-]+)["']/;

/**
 * The text of an export file's bytes: UTF-8, unless an XML file declares
 * another encoding this platform decodes (ISO-8859-1 or windows-1252, as
 * some backup tools write). A declaration that can be read byte by byte as
 * it is here is never UTF-16's, so that label is not believed.
 */
export function exportText(bytes: Uint8Array): string {
  const head = String.fromCharCode(...bytes.subarray(0, 256));
  const label = DECLARED_ENCODING.exec(head)?.[1];
  let decoder = new TextDecoder('utf-8');
  if (label) {
    try {
      const declared = new TextDecoder(label);
      if (!declared.encoding.startsWith('utf-16')) decoder = declared;
    } catch {
      // An encoding no decoder knows: read as UTF-8, as before.
    }
  }
  return decoder.decode(bytes);
}

/** The received messages of `address` in an export file's text, or why the file was refused. */
export function readSmsExport(text: string, address: string): ExportReading {
  const content = text.replace(/^\uFEFF/, '').trimStart();
  if (content.startsWith('<')) return readXml(content, address);
  if (content.startsWith('[') || content.startsWith('{')) return readJson(content, address);
  return { ok: false, why: 'notExport' };
}
