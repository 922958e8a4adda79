/*
 * Checks the rules around a warranty that need no screen: default dates, form errors, the lines
 * shown, the text and picture shared, and the time-based ids that name the pictures. The form
 * tests start from one fixed opening time, so their dates can be worked out by hand. The sharing
 * tests use a fake share that records what it is given. The id tests pass in their own clock to
 * control the timestamps.
 */
import { describe, expect, it } from 'vitest';
import { uuidV1, uuidV1Generator, uuidV1Timestamp } from '@/util/uuid';
import { Warranty } from '@/util/warranty/warranty';
import {
  WARRANTY_DATES_MESSAGE,
  buildWarranty,
  defaultWarrantyDates,
  warrantyDateValidator,
  warrantyFormErrors,
  warrantyInfoLines,
  shareWarrantyPicture,
  warrantyPictureName,
  warrantyShareText,
} from '@/util/warranty/warrantyRules';
import { FakeShare } from '@/platform/share';
import { startOfLocalDay } from '@/util/dbDate';
import { day } from '../../support/business';

/**
 * The third group must begin with 1, the version, and the fourth with 8, 9, a or b, whose top two
 * bits are the variant 10.
 */
const V1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * Cuts the closing "$" off the id pattern before adding the extension; the opening "^" stays, so
 * nothing may come before the id.
 */
const V1_PNG = new RegExp(`${V1.source.slice(0, -1)}\\.png$`);

describe('warranty form rules', () => {
  const opened = new Date(2024, 2, 1, 10, 30);

  it('starts now and ends 15 times 24 hours later', () => {
    const { start, end } = defaultWarrantyDates(opened);
    expect(start).toEqual(opened);
    // Compared as elapsed time. A daylight-saving change within the 15 days may shift the hour on
    // the clock but not this difference.
    expect(end.getTime() - start.getTime()).toBe(15 * 24 * 3600 * 1000);
  });

  // The start must lie strictly before the end, compared as moments and not as days. Two picked
  // days are both midnight, so equal days fail; a start at 00:00 on 16 March against the default
  // end at 10:30 that day passes.
  it.each([
    ['the same picked day', day(2024, 3, 5), day(2024, 3, 5), WARRANTY_DATES_MESSAGE],
    ['a start after the end', day(2024, 3, 6), day(2024, 3, 5), WARRANTY_DATES_MESSAGE],
    ['a start one day before', day(2024, 3, 4), day(2024, 3, 5), null],
    // The picked start is the beginning of the day; the untouched end keeps the hour the form opened at.
    [
      'the picked start on the default end day',
      startOfLocalDay(defaultWarrantyDates(opened).end),
      defaultWarrantyDates(opened).end,
      null,
    ],
  ])('dates: %s', (_what, start, end, message) => {
    expect(warrantyDateValidator(start, end)).toBe(message);
  });

  it('checks the name, the service and the dates together, and builds nothing while one fails', () => {
    const { start, end } = defaultWarrantyDates(opened);
    // All four fields are reported at once, with null for those in order, so a form can mark every
    // problem in one pass.
    expect(warrantyFormErrors({ start, end, clientName: '', service: null })).toEqual({
      start: null,
      clientName: 'Campo pendiente',
      service: 'Campo pendiente',
      end: null,
    });
    // Start and end are the same moment here, so the date rule alone stops the build although name
    // and service are filled in.
    expect(buildWarranty({ start: end, end, clientName: 'Ana', service: { name: 'Corte' } }, 'Sol')).toBeNull();
    // The name is kept as typed, blanks included; building a warranty does not trim it.
    const w = buildWarranty({ start, end, clientName: ' Ana ', service: { name: 'Corte' } }, 'Sol');
    expect(w).toEqual(
      new Warranty({ startDate: start, endDate: end, clientName: ' Ana ', serviceName: 'Corte', businessName: 'Sol' }),
    );
  });
});

describe('what a warranty shows and shares', () => {
  const sol = new Warranty({
    startDate: day(2024, 3, 1),
    endDate: day(2024, 3, 16),
    clientName: 'Ana',
    serviceName: 'Corte',
    businessName: 'Sol',
  });
  const pad = ' '.repeat(14);

  it('shares five lines indented by 14 blanks, an empty line between them, ending in two line feeds and the blanks', () => {
    // Days carry no leading zero and months are written out in Spanish. The closing indent after
    // the last two line feeds belongs to the text too.
    expect(warrantyShareText(sol)).toBe(
      `${pad}Negocio: Sol\n\n${pad}Garantía por: Corte\n\n${pad}Cliente: Ana\n\n` +
        `${pad}Inicia el: 1-marzo-2024\n\n${pad}Vence el: 16-marzo-2024\n\n${pad}`,
    );
  });

  it('shows a scanned warranty without dates with its labels and nothing behind them', () => {
    // Absent values become empty strings, so the number of lines does not depend on what the code
    // held. The business name has no line of its own here.
    const lines = warrantyInfoLines(new Warranty({ clientName: 'Ana' }));
    expect(lines).toEqual([
      { label: 'Garantía por:', value: '' },
      { label: 'Cliente:', value: 'Ana' },
      { label: 'Inicia el:', value: '' },
      { label: 'Vence el:', value: '' },
    ]);
  });

  it('names each shared picture after a new time-based id', () => {
    const a = warrantyPictureName();
    const b = warrantyPictureName();
    expect(a).toMatch(/^[0-9a-f-]{36}\.png$/);
    expect(a).not.toBe(b);
  });

  it('shares the picture as a PNG file under a new name each time, with the five-line text beside it', async () => {
    const share = new FakeShare();
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    expect(await shareWarrantyPicture(share, sol, png)).toBe('shared');
    // The fake still records a share that ends in failure, which is why a second file can be read
    // below. The outcome is handed back to the caller rather than thrown.
    share.fileOutcome = 'failed';
    expect(await shareWarrantyPicture(share, sol, png)).toBe('failed');
    const [first, second] = share.files;
    expect(first.file).toEqual({ name: expect.stringMatching(V1_PNG), bytes: png, mime: 'image/png' });
    expect(first.text).toBe(warrantyShareText(sol));
    expect(second.file.name).toMatch(V1_PNG);
    expect(second.file.name).not.toBe(first.file.name);
  });
});

describe('uuidV1', () => {
  it('writes version 1 with the RFC variant and the multicast bit of a made-up node', () => {
    const id = uuidV1();
    expect(id).toMatch(V1);
    // Characters 24 and 25 are the first byte of the node, after 8-4-4-4 digits and four hyphens.
    // Its lowest bit marks a multicast address, which keeps a made-up node from matching a real
    // network card.
    expect(parseInt(id.slice(24, 26), 16) & 1).toBe(1);
  });

  it('carries the time it was made, in 100 ns intervals since 15 October 1582', () => {
    // Clock and byte source are passed in, so the timestamp can be predicted exactly.
    const make = uuidV1Generator(
      () => Date.UTC(2024, 2, 1),
      (n) => new Uint8Array(n),
    );
    // Milliseconds times 10000 give 100 ns intervals, and the constant moves the start from 1970
    // back to 1582. BigInt is needed because the sum lies far above 2^53, where ordinary numbers
    // lose whole units.
    expect(uuidV1Timestamp(make())).toBe(BigInt(Date.UTC(2024, 2, 1)) * 10000n + 122192928000000000n);
  });

  it('keeps ids unique and in order when the clock stands still or goes back', () => {
    // The clock stands still, steps back to 999 and, once the list is used up, stays at 1001.
    const clock = [1000, 1000, 1000, 999, 1001, 1001];
    const make = uuidV1Generator(() => clock.shift() ?? 1001);
    // One millisecond has room for 10000 intervals of 100 ns. More ids than that are asked for
    // while the clock is stuck at 1001, so the generator must also get past a full millisecond
    // without repeating a stamp.
    const stamps = Array.from({ length: 10006 }, () => uuidV1Timestamp(make())!);
    // Looks for the first stamp not greater than the one before it; -1 means there is none, so the
    // order is strict and no stamp occurs twice.
    expect(stamps.findIndex((s, i) => i > 0 && s <= stamps[i - 1])).toBe(-1);
  });
});
