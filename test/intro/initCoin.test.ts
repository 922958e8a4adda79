/*
 * Exercises the first run of the app: choosing a currency code, naming an account and storing
 * both. The rules from coinRules are tested as plain functions, while saveFirstRun works on a real
 * database whose coin and account rows are read afterwards. completeFirstRun joins that write with
 * the preferences, the currency bloc and the opening of home, and there the order of the steps is
 * what counts. Blocs, preference store and database are renewed before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { AccountBloc } from '@/bloc/accountBloc';
import { CoinBloc } from '@/bloc/coinBloc';
import { resetBlocs } from '@/bloc/stream';
import type { DatabaseHelper } from '@/database/databaseHelper';
import type { SqlExecutor } from '@/database/driver/types';
import { MemoryStore } from '@/preference/keyValueStore';
import { Preference } from '@/preference/preference';
import { fakePlatform, installPlatform } from '@/platform';
import {
  ESTA_VACIO,
  MIN_TRES,
  YA_EXISTE_MONEDA,
  coinCodeList,
  getChangeCoinList,
  getSuggestions,
  newCoinRateLabel,
  rateFromEntry,
  validateAccountTitle,
  validateCod,
  validateNewCoinCode,
} from '@/util/coinRules';
import {
  completeFirstRun,
  saveCashAccount,
  saveFirstRun as saveFirstRunTo,
  type FirstRunInput,
  type TransactionRunner,
} from '@/bloc/intro/firstRun';
import { freshGateway } from '../support/db';

let db: DatabaseHelper;
let store: MemoryStore;

// The loader has to be set before iniPrefs runs, so that the settings live in `store`, where tests
// look at the raw values. Resetting the blocs keeps one test from seeing data loaded by another.
beforeEach(async () => {
  resetBlocs();
  installPlatform(fakePlatform());
  store = new MemoryStore();
  Preference.setLoader(async () => store);
  await new Preference().iniPrefs();
  db = await freshGateway();
});

const coins = () => db.query('SELECT _id, title, purchaseRate, salesRate FROM coin ORDER BY _id');
const accounts = () => db.query('SELECT _id, title, color, date, enable, coinid, amount FROM account ORDER BY _id');
/**
 * Month 2 is March. The time of day is dropped on storing, so the date column reads 2024-03-05.
 */
const DAY = new Date(2024, 2, 5, 18, 30);

describe('coinCodeList', () => {
  it('holds 169 distinct three-capital codes: the local six first, then alphabetical with RSD after CRC', () => {
    expect(coinCodeList).toHaveLength(169);
    expect(new Set(coinCodeList).size).toBe(169);
    expect(coinCodeList.every((c) => /^[A-Z]{3}$/.test(c))).toBe(true);
    expect(coinCodeList.slice(0, 6)).toEqual(['CUP', 'CUC', 'USD', 'EUR', 'MLC', 'SQP']);
    // RSD is taken out because it is the one code after the first six that breaks the alphabetical
    // order; its place is checked separately below.
    const rest = coinCodeList.slice(6).filter((c) => c !== 'RSD');
    // Sorting a copy matters: sort works in place, so sorting `rest` itself would make the
    // comparison pass for any order.
    expect(rest).toEqual([...rest].sort());
    expect(coinCodeList.slice(coinCodeList.indexOf('CRC'), coinCodeList.indexOf('CRC') + 3)).toEqual([
      'CRC',
      'RSD',
      'CVE',
    ]);
    expect(coinCodeList.at(-1)).toBe('ZWL');
    expect(Object.isFrozen(coinCodeList)).toBe(true);
  });
});

describe('getSuggestions', () => {
  it('offers every code containing the text, ignoring case, in list order', () => {
    const u = getSuggestions(coinCodeList, 'u');
    expect(u).toEqual([
      'CUP',
      'CUC',
      'USD',
      'EUR',
      'AUD',
      'HUF',
      'MUR',
      'RUB',
      'UAH',
      'UGX',
      'UYU',
      'UZS',
      'VUV',
      'XFU',
    ]);
    expect(getSuggestions(coinCodeList, 'U')).toEqual(u);
  });

  // The text may match anywhere in a code and in any case, so 'cU' finds CUP and CUC. A code typed
  // in full offers nothing.
  it.each([
    ['usd', []],
    ['USD', []],
    ['us', ['USD']],
    ['cU', ['CUP', 'CUC']],
    ['cup', []],
    ['qqq', []],
  ])('%s offers %j (an exact match is left out)', (text, expected) => {
    expect(getSuggestions(coinCodeList, text)).toEqual(expected);
  });

  it('keeps every code for an empty text', () => {
    expect(getSuggestions(coinCodeList, '')).toEqual([...coinCodeList]);
  });
});

describe('field checks', () => {
  // The case of the letters does not matter here. An empty text gets its own message and not the
  // one for codes that are too short.
  it.each([
    ['', ESTA_VACIO],
    ['U', MIN_TRES],
    ['US', MIN_TRES],
    ['USD', null],
    ['usd', null],
    ['QQQ', null],
  ])('code %j gives %j', (text, message) => {
    expect(validateCod(text)).toBe(message);
  });

  it('writes the messages exactly', () => {
    expect([ESTA_VACIO, MIN_TRES]).toEqual(['Esta vacío', 'Debe tener al menos 3 caracteres']);
  });

  // A single space passes as a name, so the text is not trimmed before the check.
  it.each([
    ['', ESTA_VACIO],
    [' ', null],
    ['Efectivo', null],
  ])('account name %j gives %j', (text, message) => {
    expect(validateAccountTitle(text)).toBe(message);
  });
});

/**
 * Swaps the arguments: here the runner comes first, while the function from firstRun takes the
 * input first.
 */
const saveFirstRun = (runner: TransactionRunner, input: FirstRunInput) => saveFirstRunTo(input, runner);

describe('saveFirstRun', () => {
  it('on a fresh database writes one currency at rate 1 and one account, the code as typed', async () => {
    const r = await saveFirstRun(db, { accountTitle: 'Mi cuenta', code: 'usd', now: DAY });
    expect(await coins()).toEqual([{ _id: r.coinId, title: 'usd', purchaseRate: 1, salesRate: 1 }]);
    expect(await accounts()).toEqual([
      {
        _id: r.accountId,
        title: 'Mi cuenta',
        color: 4284643287,
        date: '2024-03-05',
        enable: 1,
        coinid: r.coinId,
        amount: null,
      },
    ]);
    expect(r).toMatchObject({ mainCoin: 'usd', coinCreated: true, accountCreated: true });
    // No opening balance.
    expect(await db.query('SELECT COUNT(*) AS n FROM income')).toEqual([{ n: 0 }]);
  });

  it('run again after a stop before "init" (same code in other letters, same name) writes nothing new', async () => {
    const first = await saveFirstRun(db, { accountTitle: 'Efectivo', code: 'CUP', now: DAY });
    // Both names match the stored rows although their case differs, and the result carries the
    // stored ids and spelling, not the text typed this time.
    const again = await saveFirstRun(db, { accountTitle: 'efectivo', code: 'cup' });
    expect(again).toEqual({ ...first, coinCreated: false, accountCreated: false });
    expect(await coins()).toHaveLength(1);
    expect(await accounts()).toHaveLength(1);
    // The stored spelling is the one the currency map is keyed by.
    expect(again.mainCoin).toBe('CUP');
  });

  it('with data already stored adds only what is not there and changes nothing stored', async () => {
    // In a fresh table these rows get ids 1 and 2, so the account 'Banco' inserted next belongs to
    // USD. It is also disabled, to show that saving does not enable it.
    await db.run("INSERT INTO coin (title, purchaseRate, salesRate) VALUES ('CUP', 1, 1), ('USD', 120, 1)");
    await db.run("INSERT INTO account (title, color, date, enable, coinid) VALUES ('Banco', 1, '2023-01-01', 0, 2)");
    const before = await coins();

    const sameCoin = await saveFirstRun(db, { accountTitle: 'Ahorro', code: 'USD', now: DAY });
    expect(sameCoin).toMatchObject({ coinId: 2, coinCreated: false, accountCreated: true, mainCoin: 'USD' });
    expect(await coins()).toEqual(before);

    // The stored 'Banco' is in coin 2 and disabled, so it does not count as a 'Banco' in the new
    // coin 3, and a second account is written.
    const newCoin = await saveFirstRun(db, { accountTitle: 'Banco', code: 'EUR', now: DAY });
    expect(newCoin).toMatchObject({ coinCreated: true, accountCreated: true, mainCoin: 'EUR' });
    expect((await coins()).map((c) => c.title)).toEqual(['CUP', 'USD', 'EUR']);
    expect((await accounts()).map((a) => [a.title, a.coinid, a.enable])).toEqual([
      ['Banco', 2, 0],
      ['Ahorro', 2, 1],
      ['Banco', 3, 1],
    ]);
  });

  it('leaves no currency behind when the account cannot be written', async () => {
    const failing: TransactionRunner = {
      // The transaction is a real one, so its rollback is real too; only the executor handed to
      // the callback is wrapped.
      transaction: (fn) =>
        db.transaction((tx) => {
          const broken: SqlExecutor = {
            exec: (sql) => tx.exec(sql),
            query: (sql, p) => tx.query(sql, p),
            // Refuses just the account insert. The currency is written before it, because the
            // account row holds the currency's id, so the empty coin table checked below shows
            // that the rollback undid that write.
            run: (sql, p) =>
              sql.startsWith('INSERT INTO account') ? Promise.reject(new Error('disco lleno')) : tx.run(sql, p),
          };
          return fn(broken);
        }),
    };
    await expect(saveFirstRun(failing, { accountTitle: 'Efectivo', code: 'CUP' })).rejects.toThrow('disco lleno');
    expect(await coins()).toEqual([]);
    expect(await accounts()).toEqual([]);
  });

  it('two "Comenzar!" taps in a row still write one currency and one account', async () => {
    const input = { accountTitle: 'Efectivo', code: 'MLC' };
    // Both calls start before either has finished. The second must find the rows of the first and
    // answer with the same ids, so looking up and inserting have to happen inside one transaction.
    const [a, b] = await Promise.all([saveFirstRun(db, input), saveFirstRun(db, input)]);
    expect(b.coinId).toBe(a.coinId);
    expect(b.accountId).toBe(a.accountId);
    expect(await coins()).toHaveLength(1);
    expect(await accounts()).toHaveLength(1);
  });
});

describe('completeFirstRun', () => {
  it('stores "maincoin", reloads the currencies before opening home, and stores "init" last', async () => {
    const prefs = new Preference();
    const coinBloc = CoinBloc.instance;
    const accountBloc = AccountBloc.instance;
    const seen: string[] = [];
    const r = await completeFirstRun(
      {
        db,
        prefs,
        coinBloc,
        // The text is made at the moment home opens and so freezes the order: the main currency is
        // stored, the coin can already be found in the bloc, and init is still 0. Only after the
        // call does the store hold init as 1.
        openHome: () => seen.push(`home init=${prefs.init} main=${prefs.mainCoin} coin=${coinBloc.getCoin('abc')?.id}`),
      },
      { accountTitle: 'Caja', code: 'abc' },
    );
    expect(seen).toEqual([`home init=0 main=abc coin=${r.coinId}`]);
    expect(store.values.get('init')).toBe(1);
    expect(store.values.get('maincoin')).toBe('abc');
    // Gives the account bloc time to load its list before the first value is read from its stream.
    await new Promise((res) => setTimeout(res, 20));
    expect((await firstValueFrom(accountBloc.accountStream)).map((a) => [a.title, a.coinTitle])).toEqual([
      ['Caja', 'abc'],
    ]);
  });

  it('a failed write changes no setting and opens nothing', async () => {
    // This runner rejects at once, so the failure comes before any setting is touched. The checks
    // below ask whether the keys exist at all, which also rules out a default value having been
    // stored.
    const broken: TransactionRunner = { transaction: () => Promise.reject(new Error('sin base de datos')) };
    let opened = false;
    const deps = {
      db: broken,
      prefs: new Preference(),
      coinBloc: CoinBloc.instance,
      openHome: () => (opened = true),
    };
    await expect(completeFirstRun(deps, { accountTitle: 'Caja', code: 'USD' })).rejects.toThrow();
    expect(opened).toBe(false);
    expect(store.values.has('init')).toBe(false);
    expect(store.values.has('maincoin')).toBe(false);
  });
});

describe('currency list of the first run (CoinPageSetting, AddCoin)', () => {
  it('refuses an empty code and one that exists once in capitals', () => {
    const list = [{ title: 'CUP' }, { title: 'USD' }];
    expect(validateNewCoinCode('', list)).toBe(ESTA_VACIO);
    expect(validateNewCoinCode('usd', list)).toBe(YA_EXISTE_MONEDA);
    expect(validateNewCoinCode('EUR', list)).toBeNull();
    expect(YA_EXISTE_MONEDA).toBe('Ya existe esa moneda');
  });

  it('labels the new rate with "nueva" until a code is typed', () => {
    expect(newCoinRateLabel('', 'CUP')).toBe('Cambio de nueva --> CUP');
    expect(newCoinRateLabel('USD', 'CUP')).toBe('Cambio de USD --> CUP');
  });

  // Both spellings of zero become 1, so a rate of 0 is not stored, while an entry without any
  // digit gives null.
  it.each([
    ['120', 120],
    ['0.5', 0.5],
    ['0', 1],
    ['0.0', 1],
    ['', null],
    ['.', null],
  ])('a rate entry %j stores %j', (text, rate) => {
    expect(rateFromEntry(text)).toBe(rate);
  });

  it('leaves the main currency out of the rate entries, keeping the places', () => {
    const list = [{ title: 'USD' }, { title: 'CUP' }, { title: 'EUR' }];
    // The null holds the place of the main currency, so position i here still means position i in
    // the full list.
    expect(getChangeCoinList(list, 'CUP')).toEqual([{ title: 'USD' }, null, { title: 'EUR' }]);
  });

  it('writes the cash account once, however often "Comenzar !" runs', async () => {
    await db.run("INSERT INTO coin (title, purchaseRate, salesRate) VALUES ('CUP', 1, 1)");
    // The first call writes the account; the second finds it and answers the same id.
    const a = await saveCashAccount(1, DAY, db);
    const b = await saveCashAccount(1, DAY, db);
    expect(b).toBe(a);
    expect((await accounts()).map((r) => [r.title, r.coinid, r.color, r.enable, r.date])).toEqual([
      ['Efectivo', 1, 4284643287, 1, '2024-03-05'],
    ]);
  });
});
