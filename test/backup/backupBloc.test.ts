/*
 * Drives the backup bloc as the data dialogs do: export, import and reset, then file names and
 * result messages. Each test starts with a fake platform whose folder, share and picker can be
 * inspected or made to fail, and with preferences that name USD as main currency. The bloc is
 * given no database; it works on the one opened last. That is why the import tests open the full
 * book, export it, and only then open the other book as the place to restore into.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BackupBloc, backupFileName, isBackupFileName, resultMessage, type BackUpAction } from '@/bloc/more/backupBloc';
import { resetBlocs } from '@/bloc/stream';
import { backupCryptoKey, openBackup } from '@/database/backup/backupFile';
import { chooseMainCoin } from '@/database/backup/backupJobs';
import type { DatabaseHelper } from '@/database/databaseHelper';
import { Coin } from '@/database/models/coin';
import { SEED_CATEGORIES } from '@/database/models/category';
import { openNodeDatabase } from '@/database/node';
import { TABLE_NAMES } from '@/database/schema';
import { fakePlatform, installPlatform, type FakePlatform } from '@/platform';
import { MemoryStore } from '@/preference/keyValueStore';
import { DEFAULT_BACKUP_KEY, Preference } from '@/preference/preference';
import { tempDbPath } from '../support/db';
import { dumpTables, fullBook } from '../support/fullBook';

let p: FakePlatform;
let prefs: Preference;

beforeEach(async () => {
  resetBlocs();
  p = fakePlatform();
  installPlatform(p);
  // The loader has to be in place before `iniPrefs`, which fills the preferences from this store;
  // the tests count on starting with USD.
  Preference.setLoader(async () => new MemoryStore({ maincoin: 'USD' }));
  prefs = new Preference();
  await prefs.iniPrefs();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

async function bookDb(): Promise<DatabaseHelper> {
  const db = await openNodeDatabase(tempDbPath());
  await fullBook(db);
  return db;
}

/** A file with a small book of another currency, opened as the app's database. */
async function otherDb(): Promise<DatabaseHelper> {
  const db = await openNodeDatabase(tempDbPath());
  // The first currency in the file, so it gets id 1, the `coinid` that the account below names.
  await db.run("INSERT INTO coin (title, purchaseRate, salesRate) VALUES ('MXN', 7, 1)");
  await db.run("INSERT INTO account (title, coinid, date, enable) VALUES ('Cartera', 1, '2022-01-01', 1)");
  return db;
}

const today = backupFileName(new Date());

describe('exporting from the data dialogs', () => {
  it("keeps the day's file in the backup folder and offers it; it opens with the key and names the main currency", async () => {
    await bookDb();
    expect(await BackupBloc.instance.exportData('root')).toBe(true);
    expect(await p.appFolders.listFiles('backup')).toEqual([today]);
    expect(p.appFolders.offered).toEqual([{ folder: 'backup', name: today, mime: 'application/octet-stream' }]);
    // The fake keeps its files under "folder/name". No backup key was set, so the default one must
    // open this file.
    const file = p.appFolders.files.get(`backup/${today}`)!;
    const doc = JSON.parse(new TextDecoder().decode(await openBackup(file, await backupCryptoKey(DEFAULT_BACKUP_KEY))));
    expect(doc['maincoin']).toBe('USD');
    expect(doc['coin'].map((c: { title: string }) => c.title)).toEqual(['CUP', 'USD', 'EUR']);
  });

  it('to "Descarga" only downloads the file, under the same name', async () => {
    await bookDb();
    expect(await BackupBloc.instance.exportData('download')).toBe(true);
    expect(p.share.downloads.map((d) => d.name)).toEqual([today]);
    expect(await p.appFolders.listFiles('backup')).toEqual([]);
    p.share.downloadOutcome = 'failed';
    expect(await BackupBloc.instance.exportData('download')).toBe(false);
  });

  it("says it failed when the file cannot be kept, and the day's earlier backup stays", async () => {
    await bookDb();
    const earlier = new TextEncoder().encode('copia de esta mañana');
    await p.appFolders.saveFile('backup', today, earlier);
    // Switched on only after the earlier file is saved, since that save goes through the same fake
    // folder.
    p.appFolders.failWrites = true;
    expect(await BackupBloc.instance.exportData('root')).toBe(false);
    expect(p.appFolders.files.get(`backup/${today}`)).toEqual(earlier);
  });

  it('uses the backup key setting: a file made under another key does not open under the default one', async () => {
    await bookDb();
    prefs.backupKey = 'K'.repeat(32);
    await BackupBloc.instance.exportData('root');
    const file = p.appFolders.files.get(`backup/${today}`)!;
    // The same bytes are tried under both keys: the second opening shows that the file is sound,
    // so the first refusal is down to the key.
    await expect(openBackup(file, await backupCryptoKey(DEFAULT_BACKUP_KEY))).rejects.toThrow('otra clave');
    await expect(openBackup(file, await backupCryptoKey('K'.repeat(32)))).resolves.toBeDefined();
  });
});

describe('importing from the data dialogs', () => {
  // Both routes restore the same bytes. `pickFile` answers a text when there is no usable file;
  // that becomes `ok: false` and fails the comparison below.
  it.each([
    ['a backup of the app folder', (b: BackupBloc) => b.importFromFolder(today)],
    [
      'a file picked on the device',
      async (b: BackupBloc) => {
        const picked = await b.pickFile();
        return typeof picked === 'string' ? { ok: false } : b.importPicked(picked);
      },
    ],
  ])('replaces the book with %s and sets its main currency before any screen reloads', async (_from, run) => {
    const source = await bookDb();
    const expected = await dumpTables(source);
    await BackupBloc.instance.exportData('root');
    p.filePicker.next = { name: 'copia.db', bytes: p.appFolders.files.get(`backup/${today}`)! };
    // Opened after the export, so the import lands here. MXN as main currency differs from the
    // file's USD, which makes the change visible.
    const db = await otherDb();
    prefs.mainCoin = 'MXN';
    const seen: string[] = [];
    // Records the main currency at the moment the tables are announced as changed. A single "USD"
    // means one announcement, sent after the preference was replaced; "MXN" would mean that
    // screens reload with the old currency.
    db.onTablesChanged(() => seen.push(prefs.mainCoin));
    expect(await run(BackupBloc.instance)).toEqual({ ok: true });
    expect(seen).toEqual(['USD']);
    const after = await dumpTables(db);
    for (const t of TABLE_NAMES) expect(after[t].length, t).toBe(expected[t].length);
    expect(after['income']).toEqual(expected['income']);
  });

  it('fails, says why, and changes nothing for a file that is no backup, or one missing from the folder', async () => {
    const db = await otherDb();
    const before = await dumpTables(db);
    p.filePicker.next = { name: 'notas.db', bytes: new TextEncoder().encode('no soy una copia') };
    expect(await BackupBloc.instance.importPicked((await p.filePicker.pick())!)).toEqual({
      ok: false,
      reason: 'El archivo no es texto Base64',
    });
    expect(await BackupBloc.instance.importFromFolder('Bkp-01-01-2020.db')).toEqual({
      ok: false,
      reason: 'No hay ningún archivo "Bkp-01-01-2020.db" en la carpeta de copias',
    });
    expect(prefs.mainCoin).toBe('USD');
    expect(await dumpTables(db)).toEqual(before);
  });

  it('gives no reason for a failure of the database itself, only that it failed', async () => {
    await bookDb();
    await BackupBloc.instance.exportData('root');
    const db = await otherDb();
    // A temporary trigger belongs to this connection and is not stored in the database file. The
    // failure comes from the database and not from the backup, so the answer carries no `reason`.
    await db.exec("CREATE TEMP TRIGGER stop BEFORE INSERT ON income BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END");
    expect(await BackupBloc.instance.importFromFolder(today)).toEqual({ ok: false });
  });

  // The order of choice is the file's currency, then the current one, then the first in the list.
  // The first two count only if the list has them: GBP is not there, so USD stays; with nothing
  // named and MXN absent, CUP is taken.
  it.each([
    ['the currency the file names', 'EUR', 'USD', 'EUR'],
    ['the current one when the file names none it has', 'GBP', 'USD', 'USD'],
    ['the first of the file when it has neither', undefined, 'MXN', 'CUP'],
  ])('makes main %s', (_what, fromFile, current, expected) => {
    const coins = ['CUP', 'USD', 'EUR'].map((title) => new Coin({ title }));
    expect(chooseMainCoin(coins, fromFile, current)).toBe(expected);
  });
});

describe('resetting from the data dialogs', () => {
  it('leaves exactly the 42 standard categories and keeps currencies, accounts and units, with zero balances', async () => {
    const db = await bookDb();
    const before = await dumpTables(db);
    expect(await BackupBloc.instance.resetData()).toBe(true);
    const after = await dumpTables(db);
    // Compared in order and without ids: the reset has to leave the seed categories, with nothing
    // added or missing.
    expect(after['category'].map((c) => [c['title'], c['type'], c['icon'], c['color']])).toEqual(
      SEED_CATEGORIES.map((c) => [...c]),
    );
    for (const kept of ['coin', 'account', 'unitOfMeasurement']) expect(after[kept], kept).toEqual(before[kept]);
    // The exceptions are the three kept tables and `category`, both checked above. With incomes
    // and expenses gone, the balances must be 0.
    for (const t of TABLE_NAMES.filter((t) => !['coin', 'account', 'unitOfMeasurement', 'category'].includes(t)))
      expect(after[t], t).toEqual([]);
    for (const a of after['account']) expect(await db.getTotalAccountId(Number(a['_id']))).toBe(0);
  });

  it('says it failed and leaves the book when the database refuses part of it', async () => {
    const db = await bookDb();
    // Refusing the new categories makes the reset fail; whatever it had already deleted must come
    // back for the two dumps to agree.
    await db.exec("CREATE TEMP TRIGGER stop BEFORE INSERT ON category BEGIN SELECT RAISE(ABORT, 'disco lleno'); END");
    const before = await dumpTables(db);
    expect(await BackupBloc.instance.resetData()).toBe(false);
    expect(await dumpTables(db)).toEqual(before);
  });
});

describe('names and messages of the data dialogs', () => {
  it('names the day\'s backup "Bkp-dd-MM-yyyy.db"', () => {
    // Months count from 0 in Date, so 2 is March. Day and month are padded to two digits.
    expect(backupFileName(new Date(2024, 2, 5))).toBe('Bkp-05-03-2024.db');
  });

  it('answers a cancelled pick, and a picked file that is no ".db"', async () => {
    // With no `next` set, the fake picker acts as cancelled. The second pick is turned down for
    // its name, since the ending must be ".db" in lower case.
    expect(await BackupBloc.instance.pickFile()).toBe('cancelled');
    p.filePicker.next = { name: 'copia.DB', bytes: new Uint8Array() };
    expect(await BackupBloc.instance.pickFile()).toBe('notBackup');
    expect(p.filePicker.picks).toBe(2);
  });

  it.each([
    ['Bkp-05-03-2024.db', true],
    ['copia.db', true],
    ['x.DB', false],
    ['notas.txt', false],
    ['copia.db.txt', false],
    ['copiadb', false],
  ])('takes a picked "%s" for a backup: %s', (name, ok) => {
    expect(isBackupFileName(name)).toBe(ok);
  });

  it.each<[BackUpAction, string, string]>([
    ['import', 'Sus datos fueron importados correctamente', 'Hubo un error al importar los datos'],
    ['export', 'Sus datos fueron exportados correctamente', 'Hubo un error al exportar los datos'],
    ['reset', 'Sus datos fueron restaurados correctamente', 'Hubo un error al reiniciar los datos'],
  ])('tells how "%s" went', (action, success, failure) => {
    expect(resultMessage(action, true)).toBe(success);
    expect(resultMessage(action, false)).toBe(failure);
    // A reason goes on a line of its own below the failure text.
    expect(resultMessage(action, false, 'La copia no tiene monedas')).toBe(`${failure}\nLa copia no tiene monedas`);
  });
});
