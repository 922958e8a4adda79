/*
 * Walks through the dialogs that export, import and reset the user's data, with real downloads and
 * file choosers. The first test carries an exported file from one browser context to a second one,
 * which plays the new phone, and compares what `homeAndIncomes` reads on both. The others start
 * from the same seeded book and use SQL to check that a refused import or a cancelled reset leaves
 * it unchanged, and what a confirmed reset keeps. An answered or cancelled dialog leads back to
 * the grid, so the "Backup" card is clicked again before another try.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { sharedBrowser } from './support/browser';
import { openSeeded, queryRows, seedBook, shoot, text } from './support/app';
import { HomePageObject } from './pages/HomePageObject';
import { MoreGridObject } from './pages/MorePageObjects';
import { PersonalFinancePageObject } from './pages/PersonalFinancePageObject';
import { BackupDialogsObject } from './pages/BackupDialogObjects';
import { CAT, accountRecord, coinRecord, day, expenseRecord, incomeRecord } from '../test/support/personalFinance';
import { backupCryptoKey, sealBackup } from '@/database/backup/backupFile';
import { DEFAULT_BACKUP_KEY } from '@/preference/preference';

const browser = sharedBrowser();

/**
 * Read once, so the month of the seeded movements and the expected file name come from the same
 * moment.
 */
const now = new Date();
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Day first, padded to two digits: "Bkp-07-03-2025.db" for 7 March 2025.
 */
const TODAY_FILE = `Bkp-${pad(now.getDate())}-${pad(now.getMonth() + 1)}-${now.getFullYear()}.db`;
const NO_BACKUP = 'No se encontró ningún backup. Intente primero exportar los datos.';

/** CUP and USD, an account in each, and this month's salary, sale and food. */
async function seedTwoAccounts(page: Page) {
  // The movements fall on the first of the current month, a day that is never in the future and
  // lies within the month whose incomes are compared.
  const y = now.getFullYear();
  const m = now.getMonth() + 1;
  await seedBook(
    page,
    { cup: coinRecord('CUP', 1), usd: coinRecord('USD', 120) },
    (c) => ({ cash: accountRecord('Efectivo', c.cup), dollars: accountRecord('Dólares', c.usd) }),
    (a) => [
      incomeRecord({ amount: 1500, date: day(y, m, 1), category: CAT.salario, account: a.cash, description: 'sueldo' }),
      incomeRecord({ amount: 20, date: day(y, m, 1), category: CAT.venta, account: a.dollars }),
      expenseRecord({ amount: 300.5, date: day(y, m, 1), category: CAT.comida, account: a.cash }),
    ],
  );
}

/** From the home screen to "Gestionar datos". */
async function openDataDialogs(page: Page, home: HomePageObject): Promise<BackupDialogsObject> {
  await home.barButton('Más').click();
  await new MoreGridObject(page).card('Backup').click();
  const dialogs = new BackupDialogsObject(page);
  await dialogs.dialog('Gestionar datos').waitFor();
  return dialogs;
}

/** What the home head and the month's income list show. */
async function homeAndIncomes(page: Page, home: HomePageObject) {
  // Starts by going to "Inicio" and ends there too, so it can be called again and again inside a
  // poll.
  await home.barButton('Inicio').click();
  await home.head.waitFor();
  const flow = await text(home.flow);
  await home.barButton('Personal').click();
  const personal = new PersonalFinancePageObject(page);
  await personal.list('Ingresos').waitFor();
  const total = await text(personal.total('Ingresos'));
  const rows = await personal.rows('Ingresos').allTextContents();
  await home.barButton('Inicio').click();
  return { flow, total, rows };
}

describe('the data dialogs', () => {
  it('export a download "Bkp-<today>.db" that a new phone imports, showing the same book at once', async () => {
    const a = await openSeeded(browser, seedTwoAccounts);
    const homeA = new HomePageObject(a.page);
    await homeA.head.waitFor();
    // 1,500 + 20 USD at 120 - 300.5, once the rates are in.
    await expect.poll(async () => (await homeAndIncomes(a.page, homeA)).flow).toBe('$3,599.5CUP');
    // Read once more after the figures have settled, because the poll gives back no value. These
    // three texts are what the second phone has to show.
    const shown = await homeAndIncomes(a.page, homeA);
    // 1,500 + 20 × 120 = 3,900. The food for 300.5 lowers the flow on the home screen but is no
    // part of the income total.
    expect(shown.total).toBe('Total: $3,900 CUP');
    expect(shown.rows).toHaveLength(2);

    const dialogs = await openDataDialogs(a.page, homeA);
    await shoot(a.page, 'backup-menu');
    await dialogs.answer('Gestionar datos', 'Exportar datos');
    // This place is already chosen when the dialog opens, so the `answer` below names no option
    // and just confirms.
    expect(await dialogs.option('Donde desea exportar el backup', 'Origen de app Pexa').isChecked()).toBe(true);
    // The wait for the event is set up before the click; started afterwards, it could miss a
    // download that has already begun.
    const [download] = await Promise.all([
      a.page.waitForEvent('download'),
      dialogs.answer('Donde desea exportar el backup'),
    ]);
    expect(download.suggestedFilename()).toBe(TODAY_FILE);
    await dialogs.message('Sus datos fueron exportados correctamente').waitFor();
    // Playwright deletes downloaded files when their context closes, and this context closes
    // before the import. The content is therefore read into memory now.
    const file = readFileSync((await download.path())!);
    // The file is one unbroken run of Base64 text. Decoding as latin1 turns each byte into one
    // character, so a byte outside the alphabet would show up in the match.
    expect(file.toString('latin1')).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);

    // The copy kept in the app's folder is listed; "Aceptar" waits for a choice.
    await new MoreGridObject(a.page).card('Backup').click();
    await dialogs.answer('Gestionar datos', 'Importar datos');
    await dialogs.answer('Forma de importar backup', 'Origen de backup');
    await dialogs.dialog('Seleccione el backup').waitFor();
    await dialogs.button('Seleccione el backup', 'Aceptar').click();
    expect(await dialogs.dialog('Seleccione el backup').isVisible()).toBe(true);
    await dialogs.answer('Seleccione el backup', TODAY_FILE);
    // Cancelled on purpose: this phone just proves that the copy is listed and leads to the
    // question. The import itself happens on the other one.
    await dialogs.button('Importar datos', 'Cancelar').click();
    await dialogs.dialog('Importar datos').waitFor({ state: 'hidden' });
    await a.context.close();

    // A new phone, set up with its own currency and nothing else.
    const b = await openSeeded(browser, async (page) => {
      await seedBook(page, { mxn: coinRecord('MXN', 7) });
    });
    const homeB = new HomePageObject(b.page);
    await homeB.head.waitFor();
    const dialogsB = await openDataDialogs(b.page, homeB);
    await dialogsB.answer('Gestionar datos', 'Importar datos');
    const [chooser] = await Promise.all([
      b.page.waitForEvent('filechooser'),
      dialogsB.answer('Forma de importar backup', 'Buscar backup'),
    ]);
    // The exported bytes, unchanged and under the same name, now come from memory.
    await chooser.setFiles({ name: TODAY_FILE, mimeType: 'application/octet-stream', buffer: file });
    await dialogsB.dialog('Importar datos').waitFor();
    await shoot(b.page, 'backup-import-question');
    await dialogsB.button('Importar datos', 'Aceptar').click();
    await dialogsB.message('Sus datos fueron importados correctamente').waitFor();
    // The setting is stored as JSON text, so the inner quotes are part of the value.
    expect(await b.page.evaluate(() => localStorage.getItem('pexa.maincoin'))).toBe('"CUP"');
    // The flow, the total and the rows must all equal those of the first phone, with no reload of
    // the page since the import.
    await expect.poll(() => homeAndIncomes(b.page, homeB)).toEqual(shown);
    await shoot(b.page, 'backup-imported-home');
    await b.context.close();
  });

  it('refuse "x.DB" and a text file, and a ".db" that is no backup, saying why, with the book left as it was', async () => {
    const { context, page } = await openSeeded(browser, seedTwoAccounts);
    const home = new HomePageObject(page);
    await home.head.waitFor();
    const dialogs = await openDataDialogs(page, home);
    // Needs "Gestionar datos" to be open when it is called, so the "Backup" card is clicked
    // between one call and the next.
    const pick = async (name: string, content: string | Buffer) => {
      await dialogs.answer('Gestionar datos', 'Importar datos');
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        dialogs.answer('Forma de importar backup', 'Buscar backup'),
      ]);
      await chooser.setFiles({ name, mimeType: 'text/plain', buffer: Buffer.from(content) });
    };
    // These names are turned down straight after the choice, without the "Importar datos"
    // question. "x.DB" shows that capitals in the ending count.
    for (const name of ['x.DB', 'notas.txt']) {
      await pick(name, 'lista de la compra');
      await dialogs.message(NO_BACKUP).waitFor();
      await new MoreGridObject(page).card('Backup').click();
    }
    // The failure, and under it the reason, in one message.
    const refusal = async (name: string, content: string | Buffer, reason: string) => {
      await pick(name, content);
      // A name ending in ".db" gets as far as the question, so the content is judged after it has
      // been confirmed.
      await dialogs.answer('Importar datos');
      const message = dialogs.message(reason);
      await message.waitFor();
      // `innerText` keeps the line break as it is rendered, which `textContent` need not do.
      expect(await message.innerText()).toBe(`Hubo un error al importar los datos\n${reason}`);
      return message;
    };
    await refusal('notas.db', 'lista de la compra', 'El archivo no es texto Base64');
    // A file sealed with the app's own key, whose currency is worth less than nothing.
    const document = JSON.stringify({
      incomes: [],
      expense: [],
      coin: [{ _id: 1, title: 'CUP', purchaseRate: -3.0, salesRate: 1.0 }],
      account: [],
      category: [],
      accountPayable: [],
      accountReceivable: [],
      business: [],
      closingProductRelationship: [],
      csProducts: [],
      items: [],
      psSales: [],
      sellers: [],
      sellerHistory: [],
    });
    // Sealed by the app's own functions with its default key, so the file can be opened and the
    // refusal comes from checking what is in it.
    const sealed = await sealBackup(new TextEncoder().encode(document), await backupCryptoKey(DEFAULT_BACKUP_KEY));
    await new MoreGridObject(page).card('Backup').click();
    await refusal('copia.db', Buffer.from(sealed), 'La moneda "CUP" tiene una tasa que no es mayor que 0: -3');
    await shoot(page, 'backup-import-refused');
    // Both seeded incomes and both rates are still there, so the refused file has neither emptied
    // the book nor replaced part of it.
    expect(await queryRows(page, 'SELECT COUNT(*) AS n FROM income')).toEqual([{ n: 2 }]);
    expect(await queryRows(page, 'SELECT purchaseRate FROM coin ORDER BY _id')).toEqual([
      { purchaseRate: 1 },
      { purchaseRate: 120 },
    ]);
    await context.close();
  });

  it('reset asks first, then empties the book but for currencies, accounts and the standard categories', async () => {
    const { context, page } = await openSeeded(browser, seedTwoAccounts);
    const home = new HomePageObject(page);
    await home.head.waitFor();
    const dialogs = await openDataDialogs(page, home);
    await dialogs.answer('Gestionar datos', 'Reiniciar datos');
    await dialogs.dialog('Reiniciar datos').waitFor();
    await shoot(page, 'backup-reset-question');
    await dialogs.button('Reiniciar datos', 'Cancelar').click();
    await dialogs.dialog('Reiniciar datos').waitFor({ state: 'hidden' });
    // Opening the question and cancelling it must not delete anything.
    expect(await queryRows(page, 'SELECT COUNT(*) AS n FROM income')).toEqual([{ n: 2 }]);

    await new MoreGridObject(page).card('Backup').click();
    await dialogs.answer('Gestionar datos', 'Reiniciar datos');
    await dialogs.answer('Reiniciar datos');
    await dialogs.message('Sus datos fueron restaurados correctamente').waitFor();
    const counts = await queryRows(
      page,
      'SELECT (SELECT COUNT(*) FROM income) + (SELECT COUNT(*) FROM expense) AS moves, ' +
        '(SELECT COUNT(*) FROM category) AS categories, (SELECT COUNT(*) FROM account) AS accounts',
    );
    // The three seeded movements are gone and the two accounts remain. 42 is the number of
    // standard categories, so this figure has to change along with that list.
    expect(counts).toEqual([{ moves: 0, categories: 42, accounts: 2 }]);
    await home.barButton('Inicio').click();
    // The text goes on after the figure, so the pattern ties down just its beginning.
    await expect.poll(() => text(home.flow)).toMatch(/^\$\s*0/);
    await context.close();
  });
});
