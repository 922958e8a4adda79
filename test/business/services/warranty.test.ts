/*
 * Pins down the text inside a warranty code in both directions. Writing turns five fields into
 * JSON in a fixed order, then into UTF-8 bytes and Base64 without padding, and is compared with a
 * worked example. Reading goes the other way and is lenient about padding, alphabet, member order
 * and extra members, but refuses malformed text with a single error type. Round trips tie the two
 * together.
 */
import { describe, expect, it } from 'vitest';
import { Warranty, WarrantyPayloadError } from '@/util/warranty/warranty';
import { day } from '../../support/business';

/**
 * Gives standard Base64 with its "=" padding, unlike the text toBase64 writes, so the reader is
 * also tried with padded input.
 */
const b64 = (json: string) => Buffer.from(json, 'utf8').toString('base64');

const example = () =>
  new Warranty({
    startDate: day(2024, 3, 1),
    endDate: day(2024, 3, 16),
    clientName: 'Ana',
    serviceName: 'Revisión',
    businessName: 'Sol',
  });

// Written out by hand from the worked example, so the test does not lean on the code it checks.
const EXAMPLE_JSON =
  '{"startDate":"2024-03-01","endDate":"2024-03-16","clientName":"Ana","serviceName":"Revisión","businessName":"Sol"}';
const EXAMPLE_PAYLOAD =
  'eyJzdGFydERhdGUiOiIyMDI0LTAzLTAxIiwiZW5kRGF0ZSI6IjIwMjQtMDMtMTYiLCJjbGllbnROYW1lIjoiQW5hIiwic2VydmljZU5hbWUiOiJSZXZpc2nDs24iLCJidXNpbmVzc05hbWUiOiJTb2wifQ';

/**
 * Flattens a warranty to plain values, with dates as milliseconds and absent ones as null, so two
 * warranties can be compared field by field.
 */
const fieldsOf = (w: Warranty) => ({
  startDate: w.startDate?.getTime() ?? null,
  endDate: w.endDate?.getTime() ?? null,
  clientName: w.clientName,
  serviceName: w.serviceName,
  businessName: w.businessName,
});

describe('Warranty.toBase64 writes the code text other phones read', () => {
  it('gives the worked example byte for byte: 115 UTF-8 bytes, 154 characters, the two "=" dropped', () => {
    // The string has 114 characters but 115 bytes, as "ó" takes two in UTF-8. 115 is 38 groups of
    // 3 plus 1 byte: 38 × 4 = 152 characters, then 2 for the last byte, gives 154 once the two "="
    // are gone.
    expect(EXAMPLE_JSON.length).toBe(114);
    const payload = Warranty.toBase64(example());
    expect(payload).toBe(EXAMPLE_PAYLOAD);
    expect(payload).toHaveLength(154);
    expect(Buffer.from(payload, 'base64').toString('utf8')).toBe(EXAMPLE_JSON);
  });

  // "Corte" is 4 bytes shorter than "Revisión", so 115 becomes 111 = 37 × 3 and the text is 37 × 4
  // = 148 characters with no padding to drop. A null length skips that check.
  it.each([
    ['a JSON of 111 bytes (a multiple of 3) loses nothing', { serviceName: 'Corte' }, 148],
    ['absent dates are written as null', { startDate: null, endDate: null }, null],
  ])('%s', (_what, change, length) => {
    const w = Object.assign(example(), change);
    const payload = Warranty.toBase64(w);
    if (length !== null) expect(payload).toHaveLength(length);
    expect(payload).not.toContain('=');
    const json = Buffer.from(payload, 'base64').toString('utf8');
    // JSON.parse keeps the order of such keys, so this checks the order of the members as well as
    // their presence.
    expect(Object.keys(JSON.parse(json))).toEqual([
      'startDate',
      'endDate',
      'clientName',
      'serviceName',
      'businessName',
    ]);
    if (w.startDate === null) expect(json).toContain('"startDate":null,"endDate":null');
  });

  it('takes the local calendar day and drops the time of day (late evening in Havana is still that day)', () => {
    // Months count from 0, so 2 is March. At UTC-5, 23:30 on 1 March is already 04:30 on 2 March
    // in UTC; taking the day from the UTC date would write the wrong one.
    const w = Object.assign(example(), {
      startDate: new Date(2024, 2, 1, 23, 30),
      endDate: new Date(2024, 2, 16, 0, 5),
    });
    expect(Warranty.toBase64(w)).toBe(EXAMPLE_PAYLOAD);
  });

  it('escapes quotes, backslashes and control characters and writes accents as themselves', () => {
    const w = new Warranty({ clientName: 'Ana "la" \\ \n\t', businessName: 'Peluquería' });
    const json = Buffer.from(Warranty.toBase64(w), 'base64').toString('utf8');
    // Backslashes are doubled once more by the source literal: the JSON itself holds \" for a
    // quote, \\ for a backslash and \n and \t for the control characters.
    expect(json).toBe(
      '{"startDate":null,"endDate":null,"clientName":"Ana \\"la\\" \\\\ \\n\\t","serviceName":null,"businessName":"Peluquería"}',
    );
  });
});

describe('Warranty.fromBase64 reads a code back', () => {
  it('reads the worked example (two "=" added back) to the same five fields, days at their start', () => {
    expect(fieldsOf(Warranty.fromBase64(EXAMPLE_PAYLOAD))).toEqual(fieldsOf(example()));
  });

  it('gives back what it wrote, for accents, quotes, absent fields and times of day', () => {
    const cases = [
      example(),
      new Warranty({ businessName: 'Peluquería', clientName: 'José "Pepe" Ñúñez', serviceName: '\\ / \u0001 😀' }),
      new Warranty(),
    ];
    for (const w of cases) expect(fieldsOf(Warranty.fromBase64(Warranty.toBase64(w)))).toEqual(fieldsOf(w));
    // Kept out of the round-trip list because the time of day is not written: 18:45 comes back as
    // the start of the same day.
    const late = new Warranty({ startDate: new Date(2024, 2, 1, 18, 45) });
    expect(Warranty.fromBase64(Warranty.toBase64(late)).startDate).toEqual(day(2024, 3, 1));
  });

  // The second row has something to replace: the bytes C2 BF 3F of "¿?" encode to "wr8/", which
  // becomes "wr8_". Its padding is removed too, so the reader has to cope with both at once.
  it.each([
    ['already padded text of a length that is a multiple of 4', b64(EXAMPLE_JSON)],
    [
      'the URL-safe alphabet',
      b64('{"clientName":"¿?>~"}').replaceAll('+', '-').replaceAll('/', '_').replaceAll('=', ''),
    ],
    [
      'members in another order with extra members',
      b64('{"x":[1],"businessName":"Sol","startDate":"2024-03-01","n":1}'),
    ],
    ['a member that is null, the others missing', b64('{"clientName":null}')],
  ])('accepts %s', (_what, text) => {
    expect(() => Warranty.fromBase64(text)).not.toThrow();
  });

  it('reads members by name and ignores others', () => {
    const w = Warranty.fromBase64(b64('{"x":[1],"businessName":"Sol","startDate":"2024-03-01"}'));
    expect(fieldsOf(w)).toEqual({
      startDate: day(2024, 3, 1).getTime(),
      endDate: null,
      clientName: null,
      serviceName: null,
      businessName: 'Sol',
    });
    // Here the "=" padding stays while the alphabet is the URL one, so the two variations are
    // accepted independently.
    expect(Warranty.fromBase64(b64('{"clientName":"¿?>~"}').replaceAll('+', '-').replaceAll('/', '_')).clientName).toBe(
      '¿?>~',
    );
  });

  // Typed as unknown because undefined and null are among the inputs. The rows go through the
  // layers in turn: Base64 characters and padding, UTF-8, JSON, the object shape, the member types
  // and the date form. 30 February is there because a JavaScript Date would quietly roll it over
  // to 1 March 2024.
  const refused: Array<[string, unknown]> = [
    ['no text at all (undefined)', undefined],
    ['no text at all (null)', null],
    ['an empty text', ''],
    ['a length of the form 4n + 1', EXAMPLE_PAYLOAD + 'A'],
    ['a space', EXAMPLE_PAYLOAD.slice(0, 10) + ' ' + EXAMPLE_PAYLOAD.slice(10)],
    ['a line break at the end', EXAMPLE_PAYLOAD + '\n'],
    ['a character outside both alphabets', EXAMPLE_PAYLOAD.slice(0, -1) + '*'],
    ['a non-ASCII character', EXAMPLE_PAYLOAD.slice(0, -1) + 'é'],
    ['an "=" in the middle', b64('{}') + b64('{}')],
    ['three "="', 'e==='],
    ['bytes that are not UTF-8', Buffer.from([0x7b, 0xff, 0xfe, 0x7d]).toString('base64')],
    ['an overlong UTF-8 sequence', Buffer.from([0x22, 0xc0, 0xaf, 0x22]).toString('base64')],
    ['a byte-order mark before the object', b64('\ufeff{}')],
    ['text that is not JSON', b64('{clientName: "Ana"}')],
    ['JSON with a trailing comma', b64('{"clientName":"Ana",}')],
    ['a JSON array', b64('[]')],
    ['a JSON string', b64('"Ana"')],
    ['a JSON number', b64('12')],
    ['JSON true', b64('true')],
    ['JSON null', b64('null')],
    ['a name that is a number', b64('{"clientName":5}')],
    ['a name that is an object', b64('{"businessName":{}}')],
    ['a date that is a number', b64('{"startDate":20240301}')],
    ['a date in another form', b64('{"endDate":"01-03-2024"}')],
    ['a date with a time', b64('{"startDate":"2024-03-01T00:00:00"}')],
    ['a date with one-digit month', b64('{"startDate":"2024-3-01"}')],
    ['a day that does not exist', b64('{"startDate":"2024-02-30"}')],
  ];

  it.each(refused)('refuses %s with the one failure', (_what, text) => {
    // The same input goes to both entry points: fromBase64 throws, while read answers null, so a
    // caller may choose either without meeting a different set of refusals.
    expect(() => Warranty.fromBase64(text)).toThrow(WarrantyPayloadError);
    expect(Warranty.read(text)).toBeNull();
  });
});
