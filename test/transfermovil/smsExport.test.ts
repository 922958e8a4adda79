import { describe, expect, it } from 'vitest';
import { decodeXmlText, readSmsExport } from '@/bloc/more/transfermovil/smsExport';
import { doSmsWork, searchTrasnfermovil } from '@/bloc/more/transfermovil/smsWork';
import { day } from '../support/personalFinance';
import { electricityBill, receivedTransfer, sentTransfer, smsBackupXml, smsJson } from '../support/sms';

const SENDER = 'PAGOxMOVIL';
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
    expect(readSmsExport(json, SENDER)).toMatchObject({ ok: true, total: 3, messages: [{ body: 'bien' }] });
  });

  it('is read from its file by the worker’s job', async () => {
    const file = new Blob([smsBackupXml(messages)], { type: 'text/xml' });
    const answer = await doSmsWork({ kind: 'readExport', file, address: SENDER });
    expect(answer.kind === 'export' && answer.reading.ok && answer.reading.messages.length).toBe(2);
  });

  it.each([
    ['&amp;&lt;&gt;&quot;&apos;', '&<>"\''],
    ['a&#10;b&#x9;c', 'a\nb\tc'],
    ['&#xD800; &#1114112; &nbsp;', '&#xD800; &#1114112; &nbsp;'],
  ])('decodes the references of %j', (text, decoded) => {
    expect(decodeXmlText(text)).toBe(decoded);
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
    const january = searchTrasnfermovil(at(2024, 1, 15, 18), messages);
    expect(january.map((o) => [o.transactionId, o.date])).toEqual([
      ['JAN31', day(2024, 1, 31)],
      ['JAN3', day(2024, 1, 3)],
    ]);
    expect(searchTrasnfermovil(at(2024, 2, 29), messages).map((o) => o.transactionId)).toEqual(['FEB1']);
    expect(searchTrasnfermovil(at(2024, 3, 1), messages)).toEqual([]);
  });
});
