/*
 * Follows a warranty through a whole round trip in the browser: form, code page, shared picture,
 * and that same picture scanned back. `openWorkshop` prepares both tests with a fixed clock, a
 * seeded business and one service, and leaves them on the business page. In the first test the
 * steps depend on each other, since the file downloaded halfway is the input of the scan at the
 * end. The second covers what must change nothing: a picture without a code and the ways to close
 * the menu.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { BrowserContext } from 'playwright-core';
import { BusinessKindTitle } from '@/database/models/businessType';
import { GsService } from '@/database/models/gsService';
import { sharedBrowser } from './support/browser';
import { blockingFindings } from './support/a11y';
import { openSeeded, seedBook, seedRecords, seedBusiness, text } from './support/app';
import { HomePageObject } from './pages/HomePageObject';
import { openBusinessPage } from './pages/BusinessPages';
import { DatePickerObject } from './pages/DatePickerObject';
import { WarrantyCodeObject, WarrantyFormObject, WarrantyMenuObject } from './pages/WarrantyPages';
import { accountRecord, coinRecord } from '../test/support/personalFinance';

/**
 * Besides the screenshots, this folder holds two pictures that the tests feed back to the scanner.
 */
const SHOTS = '/tmp/shots-warranty';
const NO_WARRANTY = 'No se pudo obtener información de la garantía';
const DATES = 'La fecha de inicio debe ser anterior a la fecha de vencimiento';
const browser = sharedBrowser();
/** The lines under the code of Ana's warranty for "Corte", 1 to 16 March 2024. */
const ANA_LINES = ['Garantía por: Corte', 'Cliente: Ana', 'Inicia el: 1-marzo-2024', 'Vence el: 16-marzo-2024'];

/**
 * The services business "Taller" with the service "Corte", on 1 March 2024
 * at 10:00, in a browser whose share sheet takes no files (so a shared
 * picture is downloaded).
 */
async function openWorkshop(theme: 'light' | 'dark' = 'light') {
  // `recursive` also makes the call succeed when the folder exists, which it does for whichever
  // test runs second.
  mkdirSync(SHOTS, { recursive: true });
  const prepare = async (context: BrowserContext) => {
    // Months count from 0, so 2 is March. The fixed time makes the form's default dates
    // predictable, while timers keep running.
    await context.clock.setFixedTime(new Date(2024, 2, 1, 10, 0));
    // An init script runs before the page's own scripts, so the app finds no sharing support from
    // the start. The two functions live on the prototype, and deleting them there makes them
    // absent instead of merely undefined.
    await context.addInitScript(() => {
      delete (Navigator.prototype as { share?: unknown }).share;
      delete (Navigator.prototype as { canShare?: unknown }).canShare;
    });
  };
  const { context, page } = await openSeeded(
    browser,
    async (p) => {
      const { coins } = await seedBook(p, { cup: coinRecord('CUP', 1) }, (c) => ({
        cash: accountRecord('Efectivo', c.cup),
      }));
      // The business and the coin are seeded before the service because the service refers to both
      // by id.
      const { business } = await seedBusiness(p, 'Taller', BusinessKindTitle.generalServices);
      const service = new GsService({
        name: 'Corte',
        icon: 1,
        color: 0xff2a9d8f,
        price: 25,
        coinId: coins.cup.id!,
        coinTitle: 'CUP',
        unitOfMeasurement: 'Hora',
        businessId: business.id!,
      });
      await seedRecords(p, [service]);
    },
    { theme, showTip: false },
    prepare,
  );
  const home = new HomePageObject(page);
  await home.head.waitFor();
  const biz = await openBusinessPage(page, home, 'Taller');
  return { context, page, home, biz, menu: new WarrantyMenuObject(page) };
}

describe('warranties', () => {
  it('generates a code, saves its picture, and scanning that picture back shows the same warranty', async () => {
    const { context, page, biz, menu } = await openWorkshop();
    await biz.button('Garantía').click();
    await menu.dialog.waitFor();
    await page.screenshot({ path: `${SHOTS}/menu-light.png` });
    await menu.choose('Crear');
    const form = new WarrantyFormObject(page);
    await form.heading.waitFor();
    // The form starts with today and a date 15 days later: 1 March gives 16 March.
    expect(await form.date('Fecha').inputValue()).toBe('1-marzo-2024');
    expect(await form.date('Vence').inputValue()).toBe('16-marzo-2024');

    // Nothing filled in: the name and the service are missing, the dates are fine.
    await form.generate();
    await expect.poll(() => form.errors()).toEqual(['Campo pendiente', 'Campo pendiente']);

    // A start picked on the end's day begins at midnight, before the end's 10:00; the same day for both does not.
    const picker = new DatePickerObject(page);
    await form.date('Fecha').click();
    await picker.pick(16);
    await form.name.fill('Ana');
    await form.chooseService('Corte');
    await expect.poll(() => form.errors()).toEqual([]);
    // Now both dates are midnight of the 16th. Equal dates are refused, as the start has to come
    // before the end, and the message appears under both fields, hence twice.
    await form.date('Vence').click();
    await picker.pick(16);
    await expect.poll(() => form.errors()).toEqual([DATES, DATES]);
    await form.generate();
    await expect.poll(() => form.errors()).toEqual([DATES, DATES]);
    // Generating with wrong dates must keep the form open and lead to no code page.
    expect(await page.getByRole('heading', { name: 'Qr generado' }).count()).toBe(0);
    await page.screenshot({ path: `${SHOTS}/form-light.png` });

    // Moving the start back to the 1st is enough to clear both errors, since the pair is checked
    // again when either date changes.
    await form.date('Fecha').click();
    await picker.pick(1);
    await expect.poll(() => form.errors()).toEqual([]);
    await form.generate();

    const code = new WarrantyCodeObject(page);
    await code.heading('Qr generado').waitFor();
    // The heading can be there before the code is, so the drawing is awaited separately before the
    // screenshot.
    await code.drawn();
    expect(await text(code.business)).toBe('Taller');
    expect(await code.lines()).toEqual(ANA_LINES);
    await page.screenshot({ path: `${SHOTS}/qr-page-light.png` });
    expect(await blockingFindings(page)).toEqual([]);

    // The pencil goes back to the form with its values.
    await code.button('Editar garantía').click();
    await form.heading.waitFor();
    expect(await form.name.inputValue()).toBe('Ana');
    await form.generate();
    await code.drawn();

    // The wait for the download is set up together with the click; if it began after the click, a
    // quick download could be missed.
    const [download] = await Promise.all([page.waitForEvent('download'), code.button('Compartir garantía').click()]);
    // The name is a version 1 UUID: the third group starts with 1 and the fourth with 8, 9, a or
    // b.
    expect(download.suggestedFilename()).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.png$/,
    );
    const picture = `${SHOTS}/shared-warranty.png`;
    // The copy is needed because the browser's own download is removed when its context closes,
    // and the scan below reads the picture from this path.
    await download.saveAs(picture);
    // The first eight bytes are compared with the PNG signature, so the content is checked and not
    // just the extension.
    expect(readFileSync(picture).subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));

    // The cross closes the code and the form: back on the management page.
    await code.button('Cerrar').click();
    await biz.heading('Taller').waitFor();
    expect(await form.heading.isVisible()).toBe(false);

    // From here on the warranty is known from the picture alone: the scan gets a file path, and
    // the lines must equal those shown when it was made.
    await biz.button('Garantía').click();
    await menu.scanPicture(picture);
    await code.heading('Garantía escaneada').waitFor();
    await code.drawn();
    expect(await text(code.business)).toBe('Taller');
    expect(await code.lines()).toEqual(ANA_LINES);
    await page.screenshot({ path: `${SHOTS}/scanned-light.png` });
    expect(await blockingFindings(page)).toEqual([]);
    await code.button('Atrás').click();
    await biz.heading('Taller').waitFor();
    await context.close();
  });

  it('in the dark theme: a picture without a code is refused and the menu closes without doing anything', async () => {
    const { context, page, home, biz, menu } = await openWorkshop('dark');
    // A screenshot of the business page serves as a valid picture that holds no code, so the
    // refusal is about the missing code and not a broken file.
    const noCode = `${SHOTS}/no-code.png`;
    await page.screenshot({ path: noCode });

    await biz.button('Garantía').click();
    await menu.scanPicture(noCode);
    await page.getByText(NO_WARRANTY, { exact: true }).waitFor();
    // The refusal is a message over the same page: no code page opens.
    expect(await biz.heading('Taller').isVisible()).toBe(true);

    // The close button and the system back both close the menu and do nothing else.
    await biz.button('Garantía').click();
    await menu.choose('Cerrar');
    expect(await biz.heading('Taller').isVisible()).toBe(true);
    await biz.button('Garantía').click();
    await menu.dialog.waitFor();
    // The system back must close the menu alone. If it also left the page, the heading checked
    // next would be gone.
    await home.back();
    await menu.dialog.waitFor({ state: 'hidden' });
    expect(await biz.heading('Taller').isVisible()).toBe(true);

    // The code page in the dark theme, for the screenshot.
    await biz.button('Garantía').click();
    await menu.choose('Crear');
    const form = new WarrantyFormObject(page);
    await form.heading.waitFor();
    await form.name.fill('Ana');
    await form.chooseService('Corte');
    // Name and service are enough here, because the default dates are already in the right order.
    await form.generate();
    const code = new WarrantyCodeObject(page);
    await code.drawn();
    await page.screenshot({ path: `${SHOTS}/qr-page-dark.png` });
    await context.close();
  });
});
