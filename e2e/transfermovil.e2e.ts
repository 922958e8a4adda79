/*
 * Drives the bank messages page in a browser, from the SMS texts that go in to the cards, dialogs
 * and database rows that come out. A test seeds a small book through `openPage`, then feeds
 * messages as an export file, as pasted text or as a file already in the app's storage. Cards are
 * listed per month, so message dates are computed from today and a test steps between months to
 * see the rest. Clicking a card leads to the register form or to a warning, and `operations` shows
 * whether anything was booked. Contexts are not shared between tests, so each one starts from its
 * own seeded book.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { blockingFindings } from './support/a11y';
import { sharedBrowser } from './support/browser';
import { SHORT, openSeeded, queryRows, seedBook, shoot, text } from './support/app';
import { HomePageObject } from './pages/HomePageObject';
import { MoreGridObject } from './pages/MorePageObjects';
import { TransfermovilPageObject } from './pages/TransfermovilPageObject';
import { everyItem, scrollToItem } from './support/windowedList';
import { CAT, accountRecord, coinRecord, incomeRecord } from '../test/support/personalFinance';
import { electricityBill, receivedTransfer, sentTransfer, smsBackupXml } from '../test/support/sms';
import { MONTHS } from './support/app';

const browser = sharedBrowser();

/** Noon of day `d` of the month `n` months from the current one. */
function inMonth(n: number, d: number): Date {
  // `Date` carries a month that is out of range into the next or previous year, so no special case
  // is needed for January: with today in January 2025, `inMonth(-1, 20)` asks for month -1 and
  // gives 20 December 2024. Noon keeps the day clear of midnight. Keep `d` at 28 or less, since a
  // higher day can spill over into the next month.
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth() + n, d, 12);
}
/**
 * The year is taken from the same date as the month, so stepping back from January expects
 * December of the year before.
 */
const monthTitle = (d: Date) => `${MONTHS[d.getMonth()]} ${d.getFullYear()}`;

/** CUP and USD at 120; "Efectivo" (CUP) holding `cash` pesos and "Banco" (CUP) empty; the page opened from "Más". */
async function openPage(cash: number, settings: Record<string, unknown> = {}) {
  // The seeding functions build on one another: the accounts need the coins, and the income needs
  // the account. The income carries the account's own date, so the opening cash does not come
  // before the account it belongs to.
  const { context, page } = await openSeeded(
    browser,
    (p) =>
      seedBook(
        p,
        { cup: coinRecord('CUP', 1), usd: coinRecord('USD', 120) },
        (c) => ({ cash: accountRecord('Efectivo', c.cup), bank: accountRecord('Banco', c.cup) }),
        (a) => [incomeRecord({ account: a.cash, category: CAT.AINIT, amount: cash, date: a.cash.date! })],
      ),
    settings,
  );
  const home = new HomePageObject(page);
  await home.head.waitFor();
  await home.barButton('Más').click();
  await new MoreGridObject(page).card('Transfermóvil').click();
  const sms = new TransfermovilPageObject(page);
  // Waiting for the heading here lets the tests use the page at once, without a wait of their own.
  await sms.heading.waitFor();
  return { context, page, sms };
}

/**
 * Reads the booked operations straight from the table, whatever the screen says. There is no ORDER
 * BY, so row order is not promised; the tests here compare rows when none or one is expected, and
 * otherwise just the length.
 */
const operations = (page: Page) => queryRows(page, 'SELECT amount, coin, transactionid FROM transfermovil');

describe('the bank messages page', () => {
  it('reads an export of two months, steps between them and books an expense converted from dollars', async () => {
    const { context, page, sms } = await openPage(100);
    // `isVisible` answers at once without waiting, so it is polled until the page has settled.
    await expect.poll(() => sms.empty.isVisible()).toBe(true);
    expect(await blockingFindings(page)).toEqual([]);
    await shoot(page, 'transfermovil-empty');

    // Four messages go in: two operations of this month, one of the previous month and an ordinary
    // message from another sender. The characters `<`, `>` and `&` in that last one must survive
    // being written into an XML attribute. `from: 'entry'` uses the entry that a month without
    // operations offers in the page itself; without it the later tests load while that entry may
    // be gone.
    await sms.loadExport(
      'sms-20240305.xml',
      smsBackupXml([
        { date: inMonth(0, 2), body: sentTransfer('25', 'USD', 'OPUSD1') },
        { date: inMonth(0, 3), body: receivedTransfer('1500', 'CUP', 'OPCUP1') },
        { date: inMonth(0, 3), body: 'Hola, ¿vienes <hoy> & mañana?', address: 'Ana' },
        { date: inMonth(-1, 20), body: electricityBill('70', 'CUP', 'OPPREV') },
      ]),
      { from: 'entry' },
    );
    // Three of the four are kept: the ordinary message is not a bank operation. Two of those three
    // fall in the month shown, and the electricity bill waits in the previous one.
    await expect.poll(() => page.getByText('Se guardaron 3 mensajes').isVisible()).toBe(true);
    await expect.poll(() => sms.cards.count()).toBe(2);
    expect(await text(sms.month)).toBe(monthTitle(inMonth(0, 1)));
    // Newest first, as the inbox gives them, each day under its heading.
    const short = SHORT[inMonth(0, 1).getMonth()];
    expect(await sms.days()).toEqual([`3 ${short}`, `2 ${short}`]);
    // `\S+` stands for the month, because its name depends on the day the test runs. The patterns
    // are anchored at both ends, so extra text on a card, such as the mark of a booked operation,
    // would fail here.
    expect(await sms.cardTexts()).toEqual([
      expect.stringMatching(/^Transferencia RECIBIDO Fecha 03 \S+ \d{4} Monto \$1,500 CUP$/),
      expect.stringMatching(/^Transferencia REALIZADO Fecha 02 \S+ \d{4} Monto \$25 USD$/),
    ]);
    expect(await blockingFindings(page)).toEqual([]);
    await shoot(page, 'transfermovil-month');

    await sms.step(-1);
    await expect.poll(() => text(sms.month)).toBe(monthTitle(inMonth(-1, 1)));
    // The cards are polled down to one first; `cardTexts` below is read once and could otherwise
    // still see the month just left.
    await expect.poll(() => sms.cards.allInnerTexts()).toHaveLength(1);
    expect(await sms.cardTexts()).toEqual([expect.stringMatching(/^Pago de electricidad REALIZADO Fecha 20 /)]);
    await sms.step(1);
    await expect.poll(() => sms.cards.count()).toBe(2);

    // The dollar transfer paid, booked as an expense of the peso account.
    await sms.card(/Monto \$25 USD/).click();
    const register = sms.register;
    await register.dialog.waitFor();
    expect(await text(register.field('Tipo'))).toBe('gasto');
    expect(await text(register.field('Categoría'))).toBe('transferencia');
    // Accepted on purpose without an account: the form must stay open with a single error, for
    // that one empty field, and be usable again once the account is chosen.
    await register.accept();
    await expect.poll(() => register.errors.allInnerTexts()).toEqual(['Esta vacío']);
    await shoot(page, 'transfermovil-register');
    await register.choose('A la cuenta', 'Efectivo');
    await register.accept();
    await register.dialog.waitFor({ state: 'hidden' });

    // The mark closes the card's text, and it is polled because the list is refreshed after the
    // form has closed.
    await expect.poll(() => sms.card(/\$25 USD.*ya registrada$/).count()).toBe(1);
    // The operation keeps the amount and currency of the message, 25 USD, while the expense below
    // is in the currency of the account.
    expect(await operations(page)).toEqual([{ amount: 25, coin: 'USD', transactionid: 'OPUSD1' }]);
    // The expense is converted at the seeded rate: 25 USD x 120 = 3000 CUP. That is more than the
    // 100 pesos in the account, and it is booked all the same; the refusal for lack of cash is
    // tested further down with a transfer between accounts.
    expect(await queryRows(page, 'SELECT amount, description FROM expense')).toEqual([
      {
        amount: 3000,
        description: expect.stringMatching(/^Se realizó una transferencia a la cuenta 0600xx5678 de 25.0 USD el /),
      },
    ]);
    // The amount is found by its exact text, since a div around it would hold more than "$25 USD".
    // The line has to be read on that very element because `textDecorationLine` is not inherited.
    // If no such div exists, the empty string makes the comparison fail instead of throwing.
    const struck = await sms.card(/ya registrada/).evaluate((card) => {
      const amount = [...card.querySelectorAll('div')].find((d) => d.textContent === '$25 USD');
      return {
        opacity: getComputedStyle(card).opacity,
        line: amount ? getComputedStyle(amount).textDecorationLine : '',
      };
    });
    expect(struck).toEqual({ opacity: '0.6', line: 'line-through' });
    await shoot(page, 'transfermovil-booked');

    // Booked already: it asks first, and "No" books nothing.
    await sms.card(/ya registrada/).click();
    const again = sms.dialog('Operación registrada');
    await again.waitFor();
    expect(await text(again)).toContain('Esta operación ya se registró en sus finanzas. Desea importarla nuevamente.');
    // `exact` matters: without it the name "No" would match any button whose name contains those
    // letters.
    await again.getByRole('button', { name: 'No', exact: true }).click();
    await again.waitFor({ state: 'hidden' });
    // Still the one row booked earlier, so the refused second import wrote nothing.
    expect(await operations(page)).toHaveLength(1);
    await context.close();
  });

  it('draws a day of 200 operations a screenful at a time, and a card far down the day is reached by scrolling', async () => {
    const { context, page, sms } = await openPage(100);
    // Amount 1 came last that day: listed first.
    const noon = inMonth(0, 2);
    // Message `i` is sent `i` minutes before noon and has the amount `i + 1`: the first is $1 at
    // 12:00 and the last $200 at 08:41, so all 200 stay on one day. The amount thus tells a card's
    // place in the list. The ids differ too, so no message can pass for a repeat of another.
    await sms.loadExport(
      'sms-day.xml',
      smsBackupXml(
        Array.from({ length: 200 }, (_, i) => ({
          date: new Date(noon.getTime() - i * 60_000),
          body: receivedTransfer(String(i + 1), 'CUP', `DAY${i + 1}`),
        })),
      ),
      { from: 'entry' },
    );
    await expect.poll(() => page.getByText('Se guardaron 200 mensajes').isVisible()).toBe(true);
    const title = `2 ${SHORT[noon.getMonth()]}`;
    // The list's direct items are days, and the cards are buttons inside them. With a single day
    // the position and the size of the set are both 1, however many cards that day holds.
    const day = sms.list.locator('> [role="listitem"]');
    await expect.poll(() => sms.days()).toEqual([title]);
    expect([await day.getAttribute('aria-posinset'), await day.getAttribute('aria-setsize')]).toEqual(['1', '1']);
    // A screenful of cards and a few past it, not the whole day.
    const drawn = await sms.cards.count();
    // The bounds are loose because the number drawn depends on the height of the view; what counts
    // is that it stays far below 200.
    expect(drawn).toBeGreaterThan(8);
    expect(drawn).toBeLessThan(40);

    // Every card of the day is there to scroll to, in order.
    const amounts = (await everyItem(sms.list, 'button', 'innerText')).map((t) => /\$(\d+)\s+CUP/.exec(t)?.[1]);
    expect(amounts).toEqual(Array.from({ length: 200 }, (_, i) => String(i + 1)));

    expect(await scrollToItem(sms.list, { text: '$180' })).toBe(true);
    const card = sms.card(/Monto \$180 CUP/);
    // In view, with cards over the whole view around it (no blank room), and still only some drawn.
    const seen = await card.evaluate((el) => {
      const list = el.closest('[role="list"]')!.getBoundingClientRect();
      const cards = [...el.closest('[role="list"]')!.querySelectorAll('button')].map((c) => c.getBoundingClientRect());
      const own = el.getBoundingClientRect();
      return {
        inView: own.top >= list.top && own.bottom <= list.bottom,
        covered: cards[0].top <= list.top && cards[cards.length - 1].bottom >= list.bottom,
      };
    });
    expect(seen).toEqual({ inView: true, covered: true });
    // Scrolling must also remove cards that went out of view; if they piled up, the count would
    // pass the bound after a trip this long.
    expect(await sms.cards.count()).toBeLessThan(40);
    expect(await sms.days()).toEqual([title]);
    expect(await blockingFindings(page)).toEqual([]);
    await shoot(page, 'transfermovil-long-day');

    // The card reached by scrolling must work like one at the top: clicking it opens the form with
    // the type of a received transfer.
    await card.click();
    await sms.register.dialog.waitFor();
    expect(await text(sms.register.field('Tipo'))).toBe('ingreso');
    await context.close();
  });

  it('refuses a transfer above the balance and an operation in a currency not registered', async () => {
    const { context, page, sms } = await openPage(100, { theme: 'dark' });
    // A message pasted by hand, then an export with the rest.
    await sms.paste(receivedTransfer('500', 'CUP', 'T500'));
    await expect.poll(() => sms.cards.count()).toBe(1);
    // The export is loaded while the previous month is on screen. Its message is dated in the
    // current month and has to appear there, so messages are filed by their own date and not by
    // the month shown.
    await sms.step(-1);
    await sms.loadExport('sms.xml', smsBackupXml([{ date: inMonth(0, 4), body: sentTransfer('10', 'EUR', 'EUR1') }]));
    await sms.step(1);
    await expect.poll(() => sms.cards.count()).toBe(2);
    await shoot(page, 'transfermovil-dark');

    await sms.card(/^Transferencia RECIBIDO/).click();
    const register = sms.register;
    await register.dialog.waitFor();
    // A transfer received starts as an income in the program's transfer category.
    expect(await text(register.field('Tipo'))).toBe('ingreso');
    expect(await text(register.field('Categoría'))).toBe('transferencia');
    // A transfer between own accounts has no category, so that field must disappear once the type
    // changes.
    await register.choose('Tipo', 'transferencia');
    expect(await register.field('Categoría').count()).toBe(0);
    await register.choose('De la Cuenta', 'Efectivo');
    await register.field('A la cuenta').click();
    // The account chosen as the source is left out of the destinations, which leaves "Banco" alone
    // out of the two seeded accounts.
    expect(await page.getByRole('option').allInnerTexts()).toEqual(['Banco']);
    await page.getByRole('option', { name: 'Banco' }).click();
    // 500 CUP are asked from an account that holds 100, so the form must answer with the warning.
    await register.accept();
    const short = sms.dialog('No hay suficiente efectivo');
    await short.waitFor();
    expect(await text(short)).toContain(
      'No hay suficiente efectivo en la cuenta Efectivo para realizar la transacción',
    );
    await shoot(page, 'transfermovil-short');
    await short.getByRole('button', { name: 'Aceptar' }).click();
    // Checked in both places: no row was written, and no card is marked as booked.
    expect(await operations(page)).toEqual([]);
    expect(await sms.card(/ya registrada/).count()).toBe(0);

    // The seeded coins are CUP and USD, so EUR has no rate to convert with. The warning comes in
    // place of the register form, which is why the form is expected to be absent at the end.
    await sms.card(/Monto \$10 EUR/).click();
    const coin = sms.dialog('Moneda no registrada');
    await coin.waitFor();
    expect(await text(coin)).toContain(
      "Para agregar esta operación debe registrar la moneda 'EUR' en : Configuración -> Gestionar monedas.",
    );
    await shoot(page, 'transfermovil-coin');
    await coin.getByRole('button', { name: 'Aceptar' }).click();
    await coin.waitFor({ state: 'hidden' });
    expect(await register.dialog.count()).toBe(0);
    await context.close();
  });

  it('takes a newer export and a pasted message in a month with operations, adding only what is new', async () => {
    const { context, page, sms } = await openPage(100);
    // Kept in a variable because the second export repeats these same two messages, with the same
    // transaction ids.
    const first = [
      { date: inMonth(0, 2), body: sentTransfer('25', 'CUP', 'OP1') },
      { date: inMonth(0, 3), body: receivedTransfer('1500', 'CUP', 'OP2') },
    ];
    await sms.loadExport('sms-1.xml', smsBackupXml(first), { from: 'entry' });
    await expect.poll(() => sms.cards.count()).toBe(2);
    // The month has operations: its entry is gone, the title bar still offers both.
    expect(await sms.entry.count()).toBe(0);
    expect(await sms.bar.getByRole('button', { name: 'Cargar exportación' }).isEnabled()).toBe(true);
    expect(await sms.bar.getByRole('button', { name: 'Pegar mensaje' }).isEnabled()).toBe(true);
    await shoot(page, 'transfermovil-bar');

    // The newer export holds the first one's messages again, and two more.
    await sms.loadExport(
      'sms-2.xml',
      smsBackupXml([
        ...first,
        { date: inMonth(0, 4), body: electricityBill('70', 'CUP', 'OP3') },
        { date: inMonth(-1, 20), body: receivedTransfer('9', 'CUP', 'OP4') },
      ]),
    );
    // Of the four messages in the file, the two repeated ones are not counted. The month shown
    // rises from 2 cards to 3 and not to 4, since "OP4" belongs to the previous month.
    await expect.poll(() => page.getByText('Se guardaron 2 mensajes').isVisible()).toBe(true);
    await expect.poll(() => sms.cards.count()).toBe(3);
    await sms.paste(sentTransfer('40', 'CUP', 'OP5'));
    // One message has its own singular wording, unlike the plural seen after the exports.
    await expect.poll(() => page.getByText('Se guardó 1 mensaje').isVisible()).toBe(true);
    await expect.poll(() => sms.cards.count()).toBe(4);
    await sms.step(-1);
    await expect.poll(() => sms.cardTexts()).toEqual([expect.stringMatching(/^Transferencia RECIBIDO Fecha 20 /)]);
    await context.close();
  });

  it('reads an export written in ISO-8859-1 with emoji as character references, and refuses one declaring entities', async () => {
    const { context, page, sms } = await openPage(100);
    // The text of a shop payment with a chosen shop name and number. The name is where the
    // accented letters and the emoji go, and it comes back in the card's title.
    const shop = (name: string, number: string) =>
      `Tienda Virtual ${name}: Pago completado. Monto pagado: 320.00 CUP Transaccion: ${number} del 05/03/2024 a las 10:30 gracias`;
    // As some backup tools write it: one byte per character, the emoji's two halves as references.
    const xml =
      "<?xml version='1.0' encoding='ISO-8859-1' standalone='yes' ?>\n<smses count=\"2\">\n" +
      `  <sms address="PAGOxMOVIL" date="${inMonth(0, 3).getTime()}" type="1" body="${shop('Cafetería Ñico', 'TVCAFE')}" />\n` +
      `  <sms address="PAGOxMOVIL" date="${inMonth(0, 2).getTime()}" type="1" body="${shop('Sol &#55357;&#56842;', 'TVSOL')}" />\n` +
      '</smses>\n';
    // The Latin-1 buffer holds one byte per character, so "é" and "Ñ" come out right only if the
    // declared encoding is respected; read as UTF-8 they would be broken. The emoji needs its own
    // care: 55357 and 56842 are the two UTF-16 halves of 😊, and XML does not allow a reference to
    // a half on its own.
    await sms.loadExport('sms-latin1.xml', Buffer.from(xml, 'latin1'));
    await expect.poll(() => page.getByText('Se guardaron 2 mensajes').isVisible()).toBe(true);
    await expect
      .poll(() => sms.cardTexts())
      .toEqual([
        expect.stringMatching(/^Tienda virtual Cafetería Ñico REALIZADO Fecha 03 /),
        expect.stringMatching(/^Tienda virtual Sol 😊 REALIZADO Fecha 02 /),
      ]);
    await shoot(page, 'transfermovil-latin1');

    // Apart from the declaration and its use in the body, this is an ordinary export with one
    // received transfer, so the declaration is what sets it apart from the files accepted above.
    const declaring =
      '<?xml version="1.0"?>\n<!DOCTYPE smses [<!ENTITY xxe SYSTEM "file:///etc/passwd">]>\n<smses count="1">\n' +
      `  <sms address="PAGOxMOVIL" date="${inMonth(0, 4).getTime()}" type="1" body="&xxe; ${receivedTransfer('9', 'CUP', 'XXE1')}" />\n` +
      '</smses>\n';
    await sms.loadExport('sms-entities.xml', declaring);
    await expect.poll(() => page.getByText('El archivo no es una exportación de mensajes SMS').isVisible()).toBe(true);
    // The transfer inside the refused file is dated in this month and would be a third card here
    // if the file had been read in part.
    expect(await sms.cards.count()).toBe(2);
    await context.close();
  });

  it('keeps the date and the currency of a card whole and cuts a very large amount', async () => {
    const { context, page, sms } = await openPage(100);
    await sms.paste(receivedTransfer('1000000000000000000000', 'CUP', 'HUGE1'));
    const card = sms.card(/^Transferencia RECIBIDO/);
    await card.waitFor();
    await shoot(page, 'transfermovil-huge');
    // Each of these texts seen whole: not cut inside its own box, nor by any box around it within the card.
    const seen = await card.evaluate((el) => {
      // Each text is judged by geometry, and the result is either "whole" or a message naming what
      // cut it, so a failing comparison explains itself.
      const cardBox = el.getBoundingClientRect();
      // Takes the innermost element with exactly this text; an element around it could have the
      // same text but a wider box.
      const leaf = (t: string) =>
        [...el.querySelectorAll<HTMLElement>('*')].find((e) => e.children.length === 0 && e.textContent?.trim() === t);
      const whole = (t: string) => {
        const e = leaf(t);
        if (!e) return `${t}: missing`;
        const r = e.getBoundingClientRect();
        // The extra pixel allows for rounding, as these widths are whole numbers while the layout
        // may use fractions.
        if (e.scrollWidth > e.clientWidth + 1) return `${t}: cut in its box`;
        // Climbs from the text up to the card and includes the card itself. An ancestor with
        // visible overflow hides nothing, so its edges do not matter.
        for (let a = e.parentElement; a && a !== el.parentElement; a = a.parentElement) {
          const b = a.getBoundingClientRect();
          if (getComputedStyle(a).overflowX !== 'visible' && (r.left < b.left - 1 || r.right > b.right + 1))
            return `${t}: cut by its container`;
        }
        return r.left >= cardBox.left && r.right <= cardBox.right + 1 ? 'whole' : `${t}: outside the card`;
      };
      // The 10^21 of the message is shown as 10^15 followed by "M", that is, counted in millions.
      const amount = leaf('$1,000,000,000,000,000 M');
      return {
        date: whole(leaf('Fecha')?.nextElementSibling?.textContent ?? 'Fecha'),
        coin: whole('CUP'),
        amountCut: amount
          ? amount.scrollWidth > amount.clientWidth && getComputedStyle(amount).textOverflow
          : 'missing',
        amountLines: amount
          ? Math.round(amount.getBoundingClientRect().height / parseFloat(getComputedStyle(amount).lineHeight))
          : 0,
      };
    });
    expect(seen).toEqual({ date: 'whole', coin: 'whole', amountCut: 'ellipsis', amountLines: 1 });
    await context.close();
  });

  it('finds the messages kept in the app folder by an earlier version, and keeps adding to them', async () => {
    const { context, page, sms } = await openPage(100);
    const earlier = [
      { address: 'PAGOxMOVIL', body: receivedTransfer('300', 'CUP', 'OLD1'), date: inMonth(0, 2).getTime() },
      { address: 'PAGOxMOVIL', body: electricityBill('70', 'CUP', 'OLD2'), date: inMonth(-1, 9).getTime() },
    ];
    // The file as earlier versions wrote it: one JSON list in the folder "inbox".
    await page.evaluate(async (json) => {
      // This is the browser's private storage for the page's origin, so the file written here is
      // found by the app itself and survives the reload.
      const root = await navigator.storage.getDirectory();
      const app = await root.getDirectoryHandle('pexa', { create: true });
      const inbox = await app.getDirectoryHandle('inbox', { create: true });
      const file = await (await inbox.getFileHandle('mensajes.json', { create: true })).createWritable();
      await file.write(json);
      // Closing is what puts the written text into the file; before that the file keeps its old
      // content.
      await file.close();
    }, JSON.stringify(earlier));
    // The app was already running when the file was placed, so it is started again to find it
    // there. The reload leads to the home page, hence the walk through "Más" once more. `sms` can
    // still be used, as locators look up their elements anew each time.
    await page.reload();
    const home = new HomePageObject(page);
    await home.head.waitFor();
    await home.barButton('Más').click();
    await new MoreGridObject(page).card('Transfermóvil').click();
    await expect.poll(() => sms.cardTexts()).toEqual([expect.stringMatching(/^Transferencia RECIBIDO .*\$300 CUP$/)]);
    await sms.paste(sentTransfer('40', 'CUP', 'NEW1'));
    await expect.poll(() => sms.cards.count()).toBe(2);
    // The earlier message of the previous month must still be there after the paste: adding a
    // message may not replace the list found in the folder.
    await sms.step(-1);
    await expect.poll(() => sms.cardTexts()).toEqual([expect.stringMatching(/^Pago de electricidad /)]);
    await context.close();
  });
});
