/*
 * Follows an SMS export from file to classified operations. readSmsExport turns XML or JSON text
 * into the messages of one sender, with decodeXmlText tested apart for the character references.
 * doSmsWork starts from the bytes of the file and adds the messages to an inbox, and
 * searchTrasnfermovil picks one month of messages and classifies them. A refused file is expected
 * as a value with ok false and a reason, not as an exception.
 */
import { describe, expect, it } from 'vitest';
import { decodeXmlText, readSmsExport } from '@/bloc/more/transfermovil/smsExport';
import { doSmsWork, searchTrasnfermovil } from '@/bloc/more/transfermovil/smsWork';
import { FakeSmsInbox } from '@/platform/smsInbox';
import { day } from '../support/personalFinance';
import { electricityBill, receivedTransfer, sentTransfer, smsBackupXml, smsJson } from '../support/sms';

const SENDER = 'PAGOxMOVIL';
/**
 * Takes months as 1 to 12 and builds local time, so the month edges tested below hold in whatever
 * time zone the tests run.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe('an export file', () => {
  const messages = [
    { date: at(2024, 3, 5, 10), body: receivedTransfer('120', 'CUP', 'R1') },
    { date: at(2024, 3, 6, 11), body: 'Banco & <b>marca</b>\nsegunda línea "entre comillas"' },
    { address: 'Mamá', date: at(2024, 3, 6, 12), body: 'Ven a comer' },
    { date: at(2024, 3, 7, 9), body: sentTransfer('50', 'CUP', 'S1'), type: 2 },
  ];

  it.each([
    ['the XML of the SMS backup tools', smsBackupXml(messages)],
    ['a JSON list', smsJson(messages)],
  ])('gives the received messages of the sender only, text as written: %s', (_name, text) => {
    // All four entries count in total, but two are left out of messages: one has another address,
    // the other has type 2, sent. The JSON form drops an undefined type altogether, so an entry
    // without a type must pass as received.
    expect(readSmsExport(text, SENDER)).toEqual({
      ok: true,
      total: 4,
      messages: [
        { address: SENDER, date: messages[0].date.getTime(), body: messages[0].body },
        { address: SENDER, date: messages[1].date.getTime(), body: messages[1].body },
      ],
    });
  });

  it('reads a byte-order mark, dates written as text and a file without messages', () => {
    const json = `\uFEFF[{"address":"PAGOxMOVIL","date":"1709650800000","body":"hola"}]`;
    expect(readSmsExport(json, SENDER)).toMatchObject({ ok: true, messages: [{ date: 1709650800000, body: 'hola' }] });
    expect(readSmsExport('<smses count="0"/>', SENDER)).toEqual({ ok: true, messages: [], total: 0 });
    expect(readSmsExport('[]', SENDER)).toEqual({ ok: true, messages: [], total: 0 });
  });

  it('keeps a document type’s own entities unexpanded and markup as text', () => {
    const xml =
      '<?xml version="1.0"?><!DOCTYPE smses [<!ENTITY boom "BOOM">]><smses>' +
      '<sms address="PAGOxMOVIL" date="1709650800000" body="&boom; &lt;script&gt;alert(1)&lt;/script&gt; &#0; &#x1F4B8;"/>' +
      '</smses>';
    const read = readSmsExport(xml, SENDER);
    // A refused file would make this expression false, which fails the comparison too. '&#0;'
    // stays as written because XML has no character 0.
    expect(read.ok && read.messages[0].body).toBe('&boom; <script>alert(1)</script> &#0; 💸');
  });

  it.each([
    ['plain text', 'Hola, esto no es una exportación'],
    ['an empty file', ''],
    ['a JSON object', '{"messages": []}'],
    ['a JSON list of other things', '[{"name": "Ana"}, 3]'],
    ['a web page', '<html><body><p>hola</p></body></html>'],
  ])('is refused as no SMS export: %s', (_name, text) => {
    expect(readSmsExport(text, SENDER)).toEqual({ ok: false, why: 'notExport' });
  });

  // Both cuts fall inside the first message. The beginning still shows an export, which is what
  // separates 'damaged' from 'notExport'.
  it.each([
    ['a cut XML file', smsBackupXml(messages).slice(0, 200)],
    ['broken JSON', smsJson(messages).slice(0, 50)],
    ['XML with an unclosed element', '<smses><sms address="PAGOxMOVIL" date="1" body="x"></smses>'],
  ])('is refused as damaged: %s', (_name, text) => {
    expect(readSmsExport(text, SENDER)).toEqual({ ok: false, why: 'damaged' });
  });

  it('skips entries it cannot read and keeps the rest', () => {
    const json = JSON.stringify([
      { address: SENDER, date: 'ayer', body: 'sin fecha' },
      { address: SENDER, date: 1, body: 42 },
      { address: SENDER, date: 1709650800000, body: 'bien' },
    ]);
    // The total of 3 includes the two skipped entries, one with a date that is no number and one
    // with a body that is no text.
    expect(readSmsExport(json, SENDER)).toMatchObject({ ok: true, total: 3, messages: [{ body: 'bien' }] });
  });

  it('is read from its file by the worker’s job, which keeps its messages of the sender', async () => {
    const file = new Blob([smsBackupXml(messages)], { type: 'text/xml' });
    const inbox = new FakeSmsInbox();
    const importExport = () => doSmsWork({ kind: 'importExport', file, address: SENDER }, inbox);
    expect(await importExport()).toEqual({ kind: 'export', kept: { ok: true, found: 2, added: 2 } });
    // The inbox gives the newest message first, so 6 March comes before 5 March although the file
    // has them the other way round.
    expect(inbox.messages.map((m) => m.body)).toEqual([messages[1].body, messages[0].body]);
    // Importing the same file again finds both messages but adds neither, so a repeated import
    // makes no duplicates.
    expect(await importExport()).toEqual({ kind: 'export', kept: { ok: true, found: 2, added: 0 } });
    const refused = await doSmsWork({ kind: 'importExport', file: new Blob(['hola']), address: SENDER }, inbox);
    expect(refused).toEqual({ kind: 'export', kept: { ok: false, why: 'notExport' } });
  });

  it.each([
    ['&amp;&lt;&gt;&quot;&apos;', '&<>"\''],
    ['a&#10;b&#x9;c', 'a\nb\tc'],
    ['&#xD800; &#1114112; &nbsp;', '&#xD800; &#1114112; &nbsp;'],
    // An emoji as the backup tools write it: its two UTF-16 halves, each a reference.
    ['Hola &#55357;&#56842;!', 'Hola 😊!'],
    ['&#xD83D;&#xDCB8;&#55357;&#56842;', '💸😊'],
    // Halves that make no pair stay as written, whatever follows them.
    ['&#55357;x &#56842; &#55357;&#65; &#55357;&#55357;&#56842;', '&#55357;x &#56842; &#55357;A &#55357;😊'],
    ['&#99999999999999999999; &#x110000;', '&#99999999999999999999; &#x110000;'],
  ])('decodes the references of %j', (text, decoded) => {
    // A pair of halves is joined into one character: 55357 is 0xD83D and 56842 is 0xDE0A, which
    // together make U+1F60A. 1114112 is one above the highest code point, 0x10FFFF, so that
    // reference stays as written.
    expect(decodeXmlText(text)).toBe(decoded);
  });

  // An internal entity is merely left unexpanded, as tested above. With one of these declarations
  // the whole file is refused, although its message would otherwise be readable.
  it.each([
    ['an external entity', '<!DOCTYPE smses [<!ENTITY xxe SYSTEM "file:///etc/passwd">]>'],
    ['a parameter entity', '<!DOCTYPE smses [<!ENTITY % p SYSTEM "http://example.com/p.dtd"> %p;]>'],
  ])('refuses a file whose header declares %s as no SMS export', (_name, doctype) => {
    const xml =
      `<?xml version="1.0"?>${doctype}<smses>` +
      '<sms address="PAGOxMOVIL" date="1709650800000" body="&xxe; hola"/></smses>';
    expect(readSmsExport(xml, SENDER)).toEqual({ ok: false, why: 'notExport' });
  });
});

describe('the bytes of an export file', () => {
  const body = 'Pago en Cafetería Ñico, año 2024';
  const xmlIn = (encoding: string) =>
    `<?xml version='1.0' encoding='${encoding}' standalone='yes' ?>\n` +
    `<smses count="1"><sms address="PAGOxMOVIL" date="1709650800000" type="1" body="${body}" /></smses>`;
  /** The text in a single-byte encoding: each character (all below 256) one byte. */
  const singleBytes = (text: string) => Uint8Array.from([...text].map((c) => c.charCodeAt(0)));
  const read = async (bytes: Uint8Array<ArrayBuffer>) => {
    const inbox = new FakeSmsInbox();
    const answer = await doSmsWork({ kind: 'importExport', file: new Blob([bytes]), address: SENDER }, inbox);
    // A refusal is returned as it is, so a failing comparison shows the reason instead of an empty
    // list.
    return answer.kind === 'export' && answer.kept.ok ? inbox.messages.map((m) => m.body) : answer;
  };

  it.each(['ISO-8859-1', 'windows-1252', 'latin1'])(
    'are read in the single-byte encoding the file declares: %s',
    async (encoding) => {
      // The 'í' is the single byte 0xED here, which is not valid UTF-8 in this place, so decoding
      // as UTF-8 could not give the body back.
      expect(await read(singleBytes(xmlIn(encoding)))).toEqual([body]);
    },
  );

  it.each([
    ['UTF-8 as declared', xmlIn('UTF-8')],
    ['UTF-8 with no declaration', xmlIn('UTF-8').replace(/^<\?xml[^>]*>/, '')],
    ['UTF-8 under an encoding no decoder knows', xmlIn('x-desconocida')],
    // A declaration readable byte by byte cannot be UTF-16's.
    ['UTF-8 under a UTF-16 declaration', xmlIn('UTF-16')],
    ['a JSON list', JSON.stringify([{ address: SENDER, date: 1709650800000, body }])],
  ])('are read as UTF-8 otherwise: %s', async (_name, text) => {
    // Tried with and without a byte-order mark, since the mark must neither decide the encoding
    // nor end up in the text.
    expect(await read(new TextEncoder().encode(`\uFEFF${text}`))).toEqual([body]);
    expect(await read(new TextEncoder().encode(text))).toEqual([body]);
  });
});

describe('the month filter', () => {
  const inbox = (list: Array<[Date, string]>) =>
    list.map(([date, body]) => ({ address: SENDER, date: date.getTime(), body }));

  it('classifies the messages of the selected month only, in their order, each on its day', () => {
    const messages = inbox([
      [at(2024, 2, 1, 0, 0), receivedTransfer('1', 'CUP', 'FEB1')],
      [at(2024, 1, 31, 23, 59), receivedTransfer('2', 'CUP', 'JAN31')],
      [at(2024, 1, 20, 8), 'Su saldo es de 5 CUP'],
      [at(2024, 1, 3, 15, 30), electricityBill('70', 'CUP', 'JAN3')],
      [at(2023, 1, 10), receivedTransfer('3', 'CUP', 'JAN2023')],
    ]);
    // Year and month decide, not the day or hour given: 31 January 23:59 is in, while 1 February
    // 00:00 and January 2023 are out. The balance message of 20 January is in the month but yields
    // no operation. Dates come back cut to midnight, so 3 January 15:30 becomes 3 January.
    const january = searchTrasnfermovil(at(2024, 1, 15, 18), messages);
    expect(january.map((o) => [o.transactionId, o.date])).toEqual([
      ['JAN31', day(2024, 1, 31)],
      ['JAN3', day(2024, 1, 3)],
    ]);
    expect(searchTrasnfermovil(at(2024, 2, 29), messages).map((o) => o.transactionId)).toEqual(['FEB1']);
    expect(searchTrasnfermovil(at(2024, 3, 1), messages)).toEqual([]);
  });
});
