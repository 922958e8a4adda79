import { parseDbDate, toDbDate } from '../dbDate';
import { decodeBase64, encodeBase64 } from './base64';

export interface WarrantyFields {
  startDate?: Date | null;
  endDate?: Date | null;
  clientName?: string | null;
  serviceName?: string | null;
  businessName?: string | null;
}

/** The one failure of reading a code: the text holds no warranty. Why is not told apart. */
export class WarrantyPayloadError extends Error {
  constructor() {
    super('El texto no contiene una garantía');
    this.name = 'WarrantyPayloadError';
  }
}

const NAME_KEYS = ['clientName', 'serviceName', 'businessName'] as const;
const DATE_KEYS = ['startDate', 'endDate'] as const;

/**
 * A warranty handed to a client as a QR code. It lives in memory only; the
 * code's text (`toBase64`) is what travels between phones, so its form must
 * not change: the five members in this order, days as "yyyy-MM-dd", UTF-8,
 * Base64 without its "=".
 */
export class Warranty {
  startDate: Date | null;
  endDate: Date | null;
  clientName: string | null;
  serviceName: string | null;
  businessName: string | null;

  constructor(f: WarrantyFields = {}) {
    this.startDate = f.startDate ?? null;
    this.endDate = f.endDate ?? null;
    this.clientName = f.clientName ?? null;
    this.serviceName = f.serviceName ?? null;
    this.businessName = f.businessName ?? null;
  }

  /** The code's text of `warranty`. */
  static toBase64(warranty: Warranty): string {
    const day = (d: Date | null) => (d ? toDbDate(d) : null);
    // Built member by member so the order is the one other phones expect.
    const json = JSON.stringify({
      startDate: day(warranty.startDate),
      endDate: day(warranty.endDate),
      clientName: warranty.clientName,
      serviceName: warranty.serviceName,
      businessName: warranty.businessName,
    });
    return encodeBase64(new TextEncoder().encode(json)).replaceAll('=', '');
  }

  /**
   * The warranty a code's text holds; throws `WarrantyPayloadError` for any
   * text that is not one (not Base64, not UTF-8, not a JSON object, a member
   * of the wrong kind). Members are looked up by name; others are ignored.
   */
  static fromBase64(text: unknown): Warranty {
    if (typeof text !== 'string') throw new WarrantyPayloadError();
    const bytes = decodeBase64(text + '='.repeat((4 - (text.length % 4)) % 4));
    if (!bytes) throw new WarrantyPayloadError();
    let value: unknown;
    try {
      // A byte-order mark is kept, so it fails the JSON parse like any stray character.
      value = JSON.parse(new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes));
    } catch {
      throw new WarrantyPayloadError();
    }
    if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new WarrantyPayloadError();
    const map = value as Record<string, unknown>;
    const own = (key: string): unknown => (Object.hasOwn(map, key) ? map[key] : null);
    const f: WarrantyFields = {};
    for (const key of DATE_KEYS) {
      const v = own(key);
      if (v === null) continue;
      if (typeof v !== 'string') throw new WarrantyPayloadError();
      try {
        f[key] = parseDbDate(v);
      } catch {
        throw new WarrantyPayloadError();
      }
    }
    for (const key of NAME_KEYS) {
      const v = own(key);
      if (v === null) continue;
      if (typeof v !== 'string') throw new WarrantyPayloadError();
      f[key] = v;
    }
    return new Warranty(f);
  }

  /** As `fromBase64`, null in place of the failure. */
  static read(text: unknown): Warranty | null {
    try {
      return Warranty.fromBase64(text);
    } catch {
      return null;
    }
  }
}
