/*
 * Runs the currency page logic against a real test database: editing a rate row, creating a
 * currency and deleting one. Input is checked first and refused with a message or a result kind.
 * Writes go through CoinBloc, whose list is filled asynchronously, so the tests that use it await
 * ready before looking a currency up. Deleting takes two steps, a check that leads to a question
 * and a confirmation that checks again, and the message depends on what uses the currency.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CoinBloc } from '@/bloc/coinBloc';
import { resetBlocs } from '@/bloc/stream';
import {
  EN_USO_CIERRES,
  EN_USO_CUENTAS,
  EN_USO_INVERSIONES,
  EN_USO_REVENDEDORES,
  EN_USO_SERVICIOS,
  ES_MONEDA_PRINCIPAL,
  NO_SE_PUDO_ELIMINAR_MONEDA,
  SE_ELIMINO,
  TASA_NO_POSITIVA,
  applyRateEdit,
  checkCoinDelete,
  coinInUse,
  coinSuggestions,
  confirmCoinDelete,
  createCoin,
  rateRowText,
  validateCoinCode,
} from '@/bloc/more/coinManagement';
import type { DatabaseHelper } from '@/database/databaseHelper';
import { Account } from '@/database/models/account';
import { Coin } from '@/database/models/coin';
import { GsService } from '@/database/models/gsService';
import { MemoryStore } from '@/preference/keyValueStore';
import { Preference } from '@/preference/preference';
import { businessFixture, day, type BusinessFixture } from '../support/business';
import { freshGateway } from '../support/db';

let db: DatabaseHelper;
let f: BusinessFixture;
let prefs: Preference;

beforeEach(async () => {
  resetBlocs();
  const store = new MemoryStore({});
  Preference.setLoader(async () => store);
  prefs = new Preference();
  await prefs.iniPrefs();
  db = await freshGateway();
  f = await businessFixture(db);
});

const storedRate = async (id: number) => (await db.getCoin(id))?.purchaseRate;

describe('rate rows', () => {
  // A typed zero in any of these forms is stored as 1, while text with no number in it, such as
  // '.', writes nothing and leaves the 5 of the fixture.
  it.each([
    ['120.5', 120.5],
    ['0', 1],
    ['0.0', 1],
    ['00', 1],
    ['', 5],
    ['.', 5],
  ])('typing %j stores %s (USD was 5)', async (text, expected) => {
    const bloc = CoinBloc.instance;
    await bloc.ready;
    const usd = bloc.getCoin('USD')!;
    const wrote = await applyRateEdit(bloc, usd, text);
    // 5 is the untouched rate, so an expected 5 also means that no write is reported.
    expect(wrote).toBe(expected !== 5);
    expect(await storedRate(usd.id!)).toBe(expected);
    // The kept currency changes only through the reload, never before the write.
    expect(usd.purchaseRate).toBe(5);
  });

  it('a rate row writes only its rate: a sales rate stored since the page read the currency stays', async () => {
    const bloc = CoinBloc.instance;
    await bloc.ready;
    const usd = bloc.getCoin('USD')!;
    // Changes the row behind the bloc's back, so usd still carries the old sales rate. Writing the
    // whole object would put that old value over the 130.
    await db.run('UPDATE coin SET salesRate = 130 WHERE _id = ?', [usd.id!]);
    await applyRateEdit(bloc, usd, '125');
    expect(await db.query('SELECT purchaseRate, salesRate FROM coin WHERE _id = ?', [usd.id!])).toEqual([
      { purchaseRate: 125, salesRate: 130 },
    ]);
  });

  // Whole numbers get one decimal, 120 becoming '120.0', existing decimals are kept, and a missing
  // rate gives an empty field.
  it.each([
    [120, '120.0'],
    [0.5, '0.5'],
    [1234.25, '1234.25'],
    [undefined, ''],
  ])('a stored rate of %s starts as %j', (rate, text) => {
    expect(rateRowText(rate)).toBe(text);
  });
});

describe('new currency', () => {
  const existing = [new Coin({ title: 'CUP' }), new Coin({ title: 'USD' }), new Coin({ title: 'eur' })];

  it.each([
    ['', 'Esta vacío'],
    ['u', 'Debe tener al menos 3 caracteres'],
    ['us', 'Debe tener al menos 3 caracteres'],
    ['usd', 'Ya existe esa moneda'],
    ['USD', 'Ya existe esa moneda'],
    // A code stored in small letters by an older set-up still counts.
    ['EUR', 'Ya existe esa moneda'],
    ['mlc', null],
  ])('the code %j gives %j', (text, message) => {
    expect(validateCoinCode(text, existing)).toBe(message);
  });

  it('refuses an empty or non-positive rate, stops silently on a lone point, and stores a good one in capitals', async () => {
    const bloc = CoinBloc.instance;
    await bloc.ready;
    expect(createCoin(bloc, bloc.coinListValue, { code: 'us', rate: '' })).toEqual({
      kind: 'invalid',
      code: 'Debe tener al menos 3 caracteres',
      rate: 'Esta vacío',
    });
    for (const rate of ['0', '0.00']) {
      expect(createCoin(bloc, bloc.coinListValue, { code: 'MLC', rate })).toEqual({
        kind: 'invalid',
        code: null,
        rate: TASA_NO_POSITIVA,
      });
    }
    expect(createCoin(bloc, bloc.coinListValue, { code: 'MLC', rate: '.' })).toEqual({ kind: 'unreadable' });
    expect((await db.getCoinList()).map((c) => c.title)).toEqual(['CUP', 'USD']);

    const saved = createCoin(bloc, bloc.coinListValue, { code: 'mlc', rate: '250.5' });
    expect(saved.kind).toBe('saved');
    // createCoin answers at once and the write goes on in stored, which resolves to the new id.
    // The cast is needed because the expect above does not narrow the union type.
    const id = await (saved as Extract<typeof saved, { kind: 'saved' }>).stored;
    expect(await db.getCoin(id)).toMatchObject({ title: 'MLC', purchaseRate: 250.5, salesRate: 1 });
    expect(bloc.getCoin('MLC')?.id).toBe(id);
  });

  it('suggests every code containing the text in any case, but not the code typed itself', () => {
    const cu = coinSuggestions('cu');
    expect(cu.slice(0, 2)).toEqual(['CUP', 'CUC']);
    expect(cu.every((c) => c.toLowerCase().includes('cu'))).toBe(true);
    expect(coinSuggestions('CUP')).not.toContain('CUP');
    expect(coinSuggestions('')).toHaveLength(169);
  });
});

describe('deleting a currency', () => {
  let eur: Coin;
  beforeEach(async () => {
    eur = await f.put(new Coin({ title: 'EUR', purchaseRate: 120, salesRate: 1 }));
  });

  // Functions rather than values, so the row exists only in tests that call them.
  const account = () => f.put(new Account({ title: 'Euros', coinid: eur.id!, date: day(2024, 1, 1), enable: true }));
  const product = () => f.product(f.cafe, 'Café');

  // The table is built while the tests are collected, before any hook has run, when f and eur are
  // still unset. The uses are therefore closures that read them at call time; a direct call in the
  // table would fail.
  it.each<[string, () => Promise<unknown>, string | null]>([
    ['nothing', async () => undefined, null],
    ['an account', account, EN_USO_CUENTAS],
    [
      'an investment',
      async () => f.investment({ item: await f.item(f.shop, 'Ron') }, 50, day(2024, 3, 1), eur),
      EN_USO_INVERSIONES,
    ],
    [
      'an investment and an account',
      async () => {
        // With two uses at once a single message comes back, and the investment takes precedence
        // over the account.
        await account();
        await f.investment({ item: await f.item(f.shop, 'Ron') }, 50, day(2024, 3, 1), eur);
      },
      EN_USO_INVERSIONES,
    ],
    [
      'the cost of a custom-order sale',
      async () => f.customSale(await f.item(f.custom, 'Cake'), 1, day(2024, 3, 1), { costCoin: eur }),
      EN_USO_INVERSIONES,
    ],
    [
      'a closing line',
      async () => f.line(await f.closing(f.cafe, day(2024, 3, 1)), await product(), 3, 1, 2, eur),
      EN_USO_CIERRES,
    ],
    [
      'a service',
      () =>
        f.put(
          new GsService({ businessId: f.services.id!, name: 'Corte', price: 1, coinId: eur.id!, coinTitle: 'EUR' }),
        ),
      EN_USO_SERVICIOS,
    ],
    [
      'a reseller movement',
      async () => f.delivery(await f.seller(f.shop, 'Ana'), await f.item(f.shop, 'Ron'), 2, day(2024, 3, 1), 10, eur),
      EN_USO_REVENDEDORES,
    ],
  ])('used by %s: %j', async (_what, use, message) => {
    await use();
    // 'CUP' is passed as the main currency, so the main-currency rule stays out of the way and the
    // use alone decides.
    expect(await coinInUse(db, eur, 'CUP')).toBe(message);
  });

  it('the main currency is never deleted, even when nothing uses it', async () => {
    // Here eur itself is the main currency, and this test gives it no other use.
    expect(await coinInUse(db, eur, 'EUR')).toBe(ES_MONEDA_PRINCIPAL);
  });

  it('asks first, waits for the delete, then tells the outcome', async () => {
    const bloc = CoinBloc.instance;
    await bloc.ready;
    expect(await checkCoinDelete(db, eur, 'CUP')).toEqual({
      kind: 'confirm',
      message: 'Esta seguro de eliminar la moneda.',
    });
    expect(await confirmCoinDelete(db, bloc, eur, 'CUP')).toEqual({ ok: true, message: SE_ELIMINO });
    expect(await db.getCoin(eur.id!)).toBeNull();
  });

  it('refuses at "Aceptar" a currency that came into use while the question was open', async () => {
    const bloc = CoinBloc.instance;
    await bloc.ready;
    expect((await checkCoinDelete(db, eur, 'CUP')).kind).toBe('confirm');
    const a = await account();
    // The first answer is out of date by now, so confirmCoinDelete has to look for uses again
    // before deleting; relying on the earlier check would let the account lose its currency.
    expect(await confirmCoinDelete(db, bloc, eur, 'CUP')).toEqual({ ok: false, message: EN_USO_CUENTAS });
    expect(await db.getCoin(eur.id!)).not.toBeNull();
    expect((await db.getAccountList()).map((x) => x.id)).toContain(a.id);
  });

  it('reports a failed delete as a failure', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // An object with deleteCoin as its single method is enough here. Nothing uses eur, so the
    // confirmation gets as far as the delete, and the rejection must come back as a result instead
    // of being thrown.
    const failing = { deleteCoin: () => Promise.reject(new Error('disco lleno')) };
    expect(await confirmCoinDelete(db, failing, eur, 'CUP')).toEqual({
      ok: false,
      message: NO_SE_PUDO_ELIMINAR_MONEDA,
    });
    error.mockRestore();
  });
});
