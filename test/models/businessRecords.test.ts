/*
 * Checks that business-side records survive being written to and read from a database row and a
 * backup object, and that their SQLite tables have the expected columns, keys and cascades. The
 * sample table KINDS drives the generic checks, so one set of assertions runs against thirteen
 * classes; narrower groups then cover days, colours, flags, movement kinds and joined currency
 * codes. The SQLite groups build a fresh in-memory database before each test and fill it through
 * insert(), which turns a record's row map into an INSERT. Parent rows must go in first, because
 * foreign keys are enforced and the links are hard-coded ids that rely on insertion order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openBetterSqlite } from '@/database/driver/betterSqliteBackend';
import type { Backend } from '@/database/driver/types';
import type { TableElement } from '@/database/tableElement';
import { DEFAULT_COLOR, type Source } from '@/database/models/fields';
import { Coin } from '@/database/models/coin';
import { Account } from '@/database/models/account';
import { Category } from '@/database/models/category';
import { AccountReceivable } from '@/database/models/accountReceivable';
import { AccountPayable } from '@/database/models/accountPayable';
import { DebtHistory } from '@/database/models/debtHistory';
import { Income } from '@/database/models/income';
import { Expense } from '@/database/models/expense';
import { Business } from '@/database/models/business';
import { BusinessKindTitle, BusinessType, BusinessVisibility } from '@/database/models/businessType';
import { Item } from '@/database/models/item';
import { ItemSale } from '@/database/models/itemSale';
import { Seller } from '@/database/models/seller';
import { SellerHistory } from '@/database/models/sellerHistory';
import { EnumEx, HISTORY_TYPES, historyType } from '@/database/models/historyType';
import { ProductOrItemInvestment } from '@/database/models/productOrItemInvestment';
import { FrequentProduct } from '@/database/models/frequentProduct';
import { DailyClosing } from '@/database/models/dailyClosing';
import { DailyClosingProductManyToMany } from '@/database/models/dailyClosingProductManyToMany';
import { GsService } from '@/database/models/gsService';
import { GsServiceSale } from '@/database/models/gsServiceSale';
import { SEED_UNITS, UnitOfMeasurement } from '@/database/models/unitOfMeasurement';
import { CustomizedItemSale } from '@/database/models/customizedItemSale';

/**
 * JavaScript months count from zero, so 2 is March. The value is local midnight, which is what a
 * parsed day must equal; adding a time of day would break the comparisons that read it back.
 */
const MARCH_5 = new Date(2024, 2, 5);

/**
 * One entry of the table that drives the generic suites. make() builds a new object on each call,
 * so a test may change its record without touching another's; without an id it gives an unsaved
 * record, with one a record as if already stored. A new record class joins the form, bad-value and
 * round-trip checks by gaining an entry in KINDS.
 */
interface Kind {
  name: string;
  table: string;
  make: (id?: number) => TableElement;
  fromMap: (row: Source) => TableElement;
  fromJson: (json: Source) => TableElement;
  /** Keys of both forms (the unit's backup form excepted), "_id" following when set. */
  keys: string[];
}

/** One fully set record of each kind; every link names row 1 of its table. */
const KINDS: Kind[] = [
  {
    name: 'Business',
    table: 'business',
    // Category 43 need not exist when this is inserted, since the business table declares no
    // foreign key on categoryId.
    make: (id) =>
      new Business({ id, name: 'Panadería', type: 'Cafetería', icon: 17, color: 0xff6277d7, categoryId: 43 }),
    fromMap: Business.fromMap,
    fromJson: Business.fromJson,
    keys: ['name', 'type', 'icon', 'categoryId', 'color'],
  },
  {
    name: 'Item',
    table: 'item',
    // Sets sold explicitly, because an item built without it stores NULL there and reads back as
    // undefined.
    make: (id) => new Item({ id, name: 'jabón', quantity: 12, sold: 3, businessId: 1 }),
    fromMap: Item.fromMap,
    fromJson: Item.fromJson,
    keys: ['name', 'quantity', 'sold', 'businessId'],
  },
  {
    name: 'ProductOrItemInvestment',
    table: 'itemInvestment',
    // frequentProductId is left unset on purpose: the key list below still contains it, so an
    // unset link must keep its key in the written map. The total agrees with the other figures, 12
    // × 25.5 = 306.
    make: (id) =>
      new ProductOrItemInvestment({
        id,
        itemId: 1,
        businessId: 1,
        productName: 'jabón',
        date: MARCH_5,
        quantity: 12,
        unitCost: 25.5,
        totalInvestmentAmount: 306,
        coinId: 1,
        coinTitle: 'CUP',
        description: 'compra de marzo',
      }),
    fromMap: ProductOrItemInvestment.fromMap,
    fromJson: ProductOrItemInvestment.fromJson,
    keys: [
      'itemId',
      'frequentProductId',
      'businessId',
      'productName',
      'date',
      'quantity',
      'unitCost',
      'totalInvestmentAmount',
      'coinId',
      'coinTitle',
      'description',
    ],
  },
  {
    name: 'ItemSale',
    table: 'itemSale',
    // The record sets no coinTitle and the key list has none, since an item sale gets that value
    // from a query's join and does not write it.
    make: (id) =>
      new ItemSale({
        id,
        quantity: 2,
        businessId: 1,
        accountId: 1,
        itemId: 1,
        productName: 'jabón',
        description: 'al por mayor',
        amount: 120,
        date: MARCH_5,
      }),
    fromMap: ItemSale.fromMap,
    fromJson: ItemSale.fromJson,
    keys: ['productName', 'description', 'quantity', 'amount', 'date', 'businessId', 'accountId', 'itemId'],
  },
  {
    name: 'Seller',
    table: 'seller',
    make: (id) =>
      new Seller({
        id,
        name: 'Ana',
        phone: '+53 5555 1234',
        address: 'Calle 23',
        businessId: 1,
        imageName: '/docs/4f1c.jpg',
      }),
    fromMap: Seller.fromMap,
    fromJson: Seller.fromJson,
    keys: ['name', 'phone', 'address', 'businessId', 'imageName'],
  },
  {
    name: 'SellerHistory',
    table: 'SellerHistory',
    // The table also has a toCollect column, but the record never writes it, so it is missing from
    // the keys below and stays NULL after an insert.
    make: (id) =>
      new SellerHistory({
        id,
        productName: 'jabón',
        quantity: 4,
        type: historyType.receipt,
        amount: 200,
        debt: 50,
        price: 55,
        date: MARCH_5,
        accountId: 1,
        coinId: 1,
        sellerId: 1,
        businessId: 1,
        itemId: 1,
      }),
    fromMap: SellerHistory.fromMap,
    fromJson: SellerHistory.fromJson,
    keys: [
      'productName',
      'quantity',
      'type',
      'amount',
      'debt',
      'price',
      'date',
      'accountId',
      'coinId',
      'sellerId',
      'businessId',
      'itemId',
    ],
  },
  {
    name: 'FrequentProduct',
    table: 'FrequentProduct',
    make: (id) => new FrequentProduct({ id, name: 'café', businessId: 1 }),
    fromMap: FrequentProduct.fromMap,
    fromJson: FrequentProduct.fromJson,
    keys: ['name', 'businessId'],
  },
  {
    name: 'DailyClosing',
    table: 'dailyClosing',
    // isArchived is true here because false is also what a missing flag reads as; only true proves
    // that the flag really travelled through the stored 1.
    make: (id) => new DailyClosing({ id, date: MARCH_5, accountId: 1, amount: 210, businessId: 1, isArchived: true }),
    fromMap: DailyClosing.fromMap,
    fromJson: DailyClosing.fromJson,
    keys: ['date', 'accountId', 'amount', 'businessId', 'isArchived'],
  },
  {
    name: 'DailyClosingProductManyToMany',
    table: 'daily_closing_product',
    // productId points at FrequentProduct rather than at item, so the parent rows must include a
    // frequent product as well as a closing.
    make: (id) =>
      new DailyClosingProductManyToMany({
        id,
        closingId: 1,
        productId: 1,
        productName: 'café',
        quantity: 12,
        remainingQuantity: 5,
        coinId: 1,
        initialized: true,
        coinTitle: 'CUP',
        price: 30,
      }),
    fromMap: DailyClosingProductManyToMany.fromMap,
    fromJson: DailyClosingProductManyToMany.fromJson,
    keys: [
      'closingId',
      'productId',
      'productName',
      'quantity',
      'remainingQuantity',
      'initialized',
      'coinId',
      'coinTitle',
      'price',
    ],
  },
  {
    name: 'GsService',
    table: 'service',
    make: (id) =>
      new GsService({
        id,
        name: 'Alquiler de bicicleta',
        icon: 38,
        color: 0xff218c25,
        price: 10,
        coinId: 1,
        coinTitle: 'CUP',
        unitOfMeasurement: 'Hora',
        businessId: 1,
      }),
    fromMap: GsService.fromMap,
    fromJson: GsService.fromJson,
    keys: ['name', 'icon', 'color', 'price', 'coinId', 'coinTitle', 'unitOfMeasurement', 'businessId'],
  },
  {
    name: 'GsServiceSale',
    table: 'serviceSale',
    // serviceId 1 names no row in the round-trip tests, which insert no service beforehand. The
    // insert still succeeds because serviceSale has no foreign key on that column.
    make: (id) =>
      new GsServiceSale({
        id,
        date: MARCH_5,
        quantity: 3,
        amount: 30,
        businessId: 1,
        serviceId: 1,
        coinTitle: 'CUP',
        serviceName: 'Alquiler de bicicleta',
        accountId: 1,
      }),
    fromMap: GsServiceSale.fromMap,
    fromJson: GsServiceSale.fromJson,
    keys: ['date', 'quantity', 'serviceName', 'coinTitle', 'amount', 'businessId', 'accountId', 'serviceId'],
  },
  {
    name: 'UnitOfMeasurement',
    table: 'unitOfMeasurement',
    make: (id) => new UnitOfMeasurement({ id, name: 'Litro' }),
    fromMap: UnitOfMeasurement.fromMap,
    fromJson: UnitOfMeasurement.fromJson,
    keys: ['name'],
  },
  {
    name: 'CustomizedItemSale',
    table: 'customizedItemSale',
    // The fractional 600.5 shows that costs keep their decimals through a real column, while the
    // amount follows from quantity and price, 2 × 1500 = 3000. The two price currency ids are
    // plain integers with no foreign key behind them.
    make: (id) =>
      new CustomizedItemSale({
        id,
        quantity: 2,
        businessId: 1,
        accountId: 1,
        itemId: 1,
        productName: 'pastel de bodas',
        description: 'tres pisos',
        amount: 3000,
        date: MARCH_5,
        pricePerUnit: 1500,
        pricePerUnitCoinId: 1,
        costPerUnit: 600.5,
        costPerUnitCoinId: 1,
      }),
    fromMap: CustomizedItemSale.fromMap,
    fromJson: CustomizedItemSale.fromJson,
    keys: [
      'productName',
      'description',
      'quantity',
      'amount',
      'date',
      'businessId',
      'accountId',
      'itemId',
      'pricePerUnit',
      'pricePerUnitCoinId',
      'costPerUnit',
      'costPerUnitCoinId',
    ],
  },
];

/**
 * The non-null assertion hides a misspelt name from the compiler; the lookup then gives undefined
 * and the test fails at its first use of the entry.
 */
const kind = (name: string): Kind => KINDS.find((k) => k.name === name)!;

/** Through JSON text, as a backup file carries it. */
const viaJsonText = (m: Record<string, unknown>): Source => JSON.parse(JSON.stringify(m));

// Runs both tests below once per entry of KINDS, with the entry's name in the title.
describe.each(KINDS)('$name forms', (k) => {
  it('names its table and writes the exact keys, "_id" last and only once set', () => {
    expect(k.make().tableName).toBe(k.table);
    // Comparing key arrays checks their order too, which comparing the maps with toEqual would
    // not. Renaming, adding or moving a key in toMap() therefore has to be matched in the entry's
    // keys.
    expect(Object.keys(k.make().toMap())).toEqual(k.keys);
    expect(Object.keys(k.make(9).toMap())).toEqual([...k.keys, '_id']);
    if (k.table === 'unitOfMeasurement') {
      // The unit's backup form alone always leads with "_id".
      expect(k.make().toJson()).toEqual({ _id: null, name: 'Litro' });
      // With an id set, the unit's two forms hold the same keys in a different order: toMap()
      // gives name then "_id", toJson() gives "_id" then name.
      expect(Object.keys(k.make(9).toJson())).toEqual(['_id', 'name']);
    } else {
      // toEqual treats a key holding undefined like a missing key and ignores order, so the key
      // list of the backup form is compared separately on the next line.
      expect(k.make().toJson()).toEqual(k.make().toMap());
      expect(Object.keys(k.make(9).toJson())).toEqual([...k.keys, '_id']);
    }
  });

  it('reads back what it writes, from the row form and from the backup form', () => {
    const rec = k.make(9);
    // Records are compared through toJson() rather than field by field, so one assertion fits
    // every class. Fields that are not written, such as a joined currency code, take no part in
    // it.
    expect(k.fromMap(rec.toMap()).toJson()).toEqual(rec.toJson());
    // Going through JSON text matters because a Date or an undefined left in the map would change
    // on the way, a Date into a string and an undefined into a missing key. A backup form holding
    // either could pass when handed over directly and still fail from a file.
    const restored = k.fromJson(viaJsonText(rec.toJson()));
    expect(restored.toJson()).toEqual(rec.toJson());
    expect(restored.id).toBe(9);
    expect(restored.tableName).toBe(k.table);
    // Equal maps alone would not show that fromJson() built the right class, so the constructor is
    // compared as well.
    expect(restored).toBeInstanceOf(rec.constructor);
  });
});

/** Values of the wrong kind, each tried on every record that has the key (or on the one named). */
const BAD_VALUES: [string, unknown, string?][] = [
  ['_id', 1.5],
  ['name', 5],
  ['quantity', '3'],
  ['amount', '120'],
  ['businessId', '1'],
  ['color', 'rojo'],
  ['date', '05/03/2024'],
  ['date', '2024-02-30'],
  ['type', 'historyType.Receipt', 'SellerHistory'],
  ['type', 'receipt', 'SellerHistory'],
];
/**
 * Pairs each bad value with the kinds that write its key, so no case tests a key that a reader
 * never looks at. The id 9 is needed because most kinds leave "_id" out until it is set. A third
 * element restricts a value to one kind: "receipt" is refused as a movement type but is acceptable
 * text for a business type. UnitOfMeasurement, for example, gets two cases, "_id" = 1.5 and name =
 * 5.
 */
const BAD_CASES = KINDS.flatMap((k) =>
  BAD_VALUES.filter(([key, , only]) => key in k.make(9).toJson() && (only ?? k.name) === k.name).map(
    ([key, value]) => ({ name: k.name, k, key, value }),
  ),
);

// One broken object serves both readers because the two forms share their keys. Readers must throw
// rather than convert: the text "3" is not taken as the number 3, and 2024-02-30, which has the
// right shape but is no real day, must not roll over into March.
it.each(BAD_CASES)('$name fails to read $key = $value from either form', ({ k, key, value }) => {
  const broken = { ...k.make(9).toJson(), [key]: value };
  expect(() => k.fromMap(broken)).toThrow();
  expect(() => k.fromJson(broken)).toThrow();
});

describe('days', () => {
  // SellerHistory also has a date but is left out, because a movement may lack one; the test after
  // this one covers that.
  const DATED = ['ProductOrItemInvestment', 'ItemSale', 'DailyClosing', 'GsServiceSale', 'CustomizedItemSale'];

  it.each(DATED)('%s cannot be read or written without its day', (name) => {
    const k = kind(name);
    const withoutDay = { ...k.make(9).toJson() };
    // Deletes from a spread copy, so both variants below start from an otherwise complete record
    // and the missing day is the sole cause of the error.
    delete withoutDay['date'];
    for (const src of [withoutDay, { ...withoutDay, date: null }]) {
      // Matching the word in the message makes sure the day is what was refused, and not some
      // other field of the record.
      expect(() => k.fromMap(src)).toThrow(/fecha/);
      expect(() => k.fromJson(src)).toThrow(/fecha/);
    }
    // The cast exposes the date field, which the shared TableElement type is not relied on to
    // have. Clearing it after construction shows that the check happens at writing time: such a
    // record can exist, but neither form of it can be produced.
    const rec = k.make(9) as TableElement & { date?: Date };
    rec.date = undefined;
    expect(() => rec.toMap()).toThrow(/fecha/);
    expect(() => rec.toJson()).toThrow(/fecha/);
  });

  // A missing day is written as an explicit null, so its key stays in the map. The row form is
  // then read with that null and the backup form with the key removed, and both must give
  // undefined rather than null.
  it('a movement may have no day: null in both forms, absent when read', () => {
    const rec = new SellerHistory({ productName: 'jabón', quantity: 1, type: historyType.delivery, sellerId: 1 });
    expect(rec.toMap()['date']).toBeNull();
    expect(rec.toJson()['date']).toBeNull();
    const noDay = { ...rec.toJson() };
    delete noDay['date'];
    expect(SellerHistory.fromMap(rec.toMap()).date).toBeUndefined();
    expect(SellerHistory.fromJson(noDay).date).toBeUndefined();
  });

  it('a day is written as its local date and read back as local midnight', () => {
    // One minute before midnight is the telling case: in a time zone behind UTC, a conversion
    // through UTC would already give 2024-03-06. The time of day is lost on writing, so the record
    // reads back as 00:00 of the same day.
    const late = new ItemSale({ date: new Date(2024, 2, 5, 23, 59) });
    expect(late.toMap()['date']).toBe('2024-03-05');
    expect(ItemSale.fromMap(late.toMap()).date).toEqual(MARCH_5);
    expect(ProductOrItemInvestment.customDateFormat.format(new Date(2024, 11, 31))).toBe('2024-12-31');
    // JavaScript's own Date constructor takes a bare "2024-01-01" as UTC midnight, which is still
    // 31 December in zones behind UTC. The format has to build the day from local parts instead.
    expect(ProductOrItemInvestment.customDateFormat.parse('2024-01-01')).toEqual(new Date(2024, 0, 1));
  });
});

describe('business', () => {
  it('has seven kinds in order; only the first four can be chosen', () => {
    const kinds = Business.typesAndPages;
    expect(kinds).toHaveLength(7);
    // Position matters here, because the placeholders are found by slicing from index 4. The first
    // and fourth kinds share a page key and differ in title and visibility, so a page key does not
    // identify a kind.
    expect(kinds.slice(0, 4).map((t) => [t.title, t.pageKey, t.visibility])).toEqual([
      ['Venta de artículos', 'ProductsSalesBusinessManagement', 'PublicBusiness'],
      ['Cafetería', 'CoffeeShopBusinessManagement', 'PublicBusiness'],
      ['Servicios', 'GeneralServicesBusinessManagement', 'PublicBusiness'],
      ['Venta de artículos(Personalizado)', 'ProductsSalesBusinessManagement', 'PrivateBusiness'],
    ]);
    const placeholders = kinds.slice(4);
    expect(placeholders.every((t) => t.pageKey === undefined)).toBe(true);
    expect(placeholders.every((t) => t.visibility === BusinessVisibility.UnderDevelopment)).toBe(true);
    // Titles have to be unique because findType() looks a kind up by its title.
    expect(new Set(kinds.map((t) => t.title)).size).toBe(7);
    expect(kinds.every((t) => t instanceof BusinessType)).toBe(true);
    // Built once: every caller sees the same, unchangeable list.
    expect(Business.typesAndPages).toBe(kinds);
    expect(Object.isFrozen(kinds)).toBe(true);
  });

  // Lookup is by exact title: a lower-case initial or an extra space before the bracket finds
  // nothing. An unknown or missing title gives undefined rather than an exception, so callers must
  // handle having no page.
  it.each([
    [BusinessKindTitle.customizedProductsSales, 'ProductsSalesBusinessManagement'],
    [BusinessKindTitle.coffeeShop, 'CoffeeShopBusinessManagement'],
    ['cafetería', undefined],
    ['Venta de artículos (Personalizado)', undefined],
    [undefined, undefined],
  ])('the kind titled %j opens page %j', (title, pageKey) => {
    expect(Business.findType(title)?.pageKey).toBe(pageKey);
  });

  // Both classes follow the same colour rules, so one body serves them, with a factory that varies
  // nothing but the colour.
  it.each([
    ['Business', (color?: number) => new Business({ name: 'Taller', color })],
    ['GsService', (color?: number) => new GsService({ name: 'Corte', color })],
  ] as const)('%s writes its colour as unsigned ARGB and reads a missing one as the default', (_n, make) => {
    // 0xff6277d7 is 4284643287 in decimal, above the signed 32-bit limit of 2147483647. A bitwise
    // operation in JavaScript returns a signed number, so the writer must end with an unsigned
    // value; -1, with all 32 bits set, has to come out as 0xffffffff.
    expect(make(0xff6277d7).toMap()['color']).toBe(4284643287);
    expect(make(0x00000000).toMap()['color']).toBe(0);
    expect(make(-1).toJson()['color']).toBe(0xffffffff);
    // Takes the class from an instance, which gives access to the static readers without a third
    // column in the table above.
    const Type = make().constructor as typeof Business | typeof GsService;
    // Zero is a real colour, fully transparent black, and must survive reading. A fallback that
    // tests for falsy values would replace it with DEFAULT_COLOR; the default belongs to absent
    // and null alone.
    expect(Type.fromMap({ color: 0 }).color).toBe(0);
    expect(Type.fromMap({ color: 4284643287 }).color).toBe(0xff6277d7);
    expect(Type.fromMap({}).color).toBe(DEFAULT_COLOR);
    expect(Type.fromJson({ color: null }).color).toBe(DEFAULT_COLOR);
  });

  // Renaming the copy must leave the source untouched, and the copy keeps id 4, so it still stands
  // for the same stored row.
  it('a copy through the row form is independent and keeps the id', () => {
    const b = kind('Business').make(4) as Business;
    const copy = Business.fromMap(b.toMap());
    copy.name = 'Taller Norte';
    expect([copy.id, b.name]).toEqual([4, 'Panadería']);
  });

  // The text follows the key order of toMap(), with "_id" last, and puts no quotes around strings.
  // Reordering the map's keys therefore changes this text too.
  it('its text form is that of its row map', () => {
    expect(String(new Business({ id: 2, name: 'Taller', type: 'Servicios', icon: 5, color: 0, categoryId: 44 }))).toBe(
      '{name: Taller, type: Servicios, icon: 5, categoryId: 44, color: 0, _id: 2}',
    );
  });
});

describe('items and reseller movements', () => {
  it.each([
    ['absent', {}],
    ['null', { quantity: null }],
  ])('an item whose quantity is %s reads 0 units bought', (_w, q) => {
    const src = { name: 'jabón', businessId: 1, ...q };
    expect(Item.fromMap(src).quantity).toBe(0);
    expect(Item.fromJson(src).quantity).toBe(0);
    // The zero is supplied by the readers and not by the constructor, so a new item with no
    // quantity can still be told apart from one that was read.
    expect(new Item().quantity).toBeUndefined();
  });

  // Reading tolerates the two extra keys so that old files still load, but writing drops them.
  // Reading an old item and writing it again therefore loses its currency and investment, and code
  // that needs those values must take them from the object first.
  it('reads the investment kept by items of old files but never writes it', () => {
    const old = Item.fromMap({
      _id: 3,
      name: 'jabón',
      quantity: 3,
      sold: 0,
      businessId: 1,
      coinId: 2,
      totalInvestment: 100,
    });
    expect([old.coinId, old.totalInvestment]).toEqual([2, 100]);
    expect(Object.keys(old.toMap())).toEqual(['name', 'quantity', 'sold', 'businessId', '_id']);
    expect(Object.keys(old.toJson())).not.toContain('totalInvestment');
  });

  it('each movement kind is stored as its text form and read back as itself', () => {
    // These texts are what the database and backup files contain, so changing one would make
    // existing movements unreadable.
    expect(HISTORY_TYPES).toEqual(['historyType.delivery', 'historyType.receipt', 'historyType.returnOfProducts']);
    for (const type of HISTORY_TYPES) {
      expect(EnumEx.toEnum(type)).toBe(type);
      const rec = new SellerHistory({ type, date: MARCH_5 });
      expect(SellerHistory.fromMap(rec.toMap()).type).toBe(type);
      expect(SellerHistory.fromJson(viaJsonText(rec.toJson())).type).toBe(type);
    }
    expect(new SellerHistory({ type: historyType.receipt }).toMap()['type']).toBe('historyType.receipt');
    // Matching is exact: a missing prefix, another letter case or a trailing space is refused. The
    // last entry has the prefix and the right shape but is not one of the three kinds.
    for (const bad of ['', 'delivery', 'historyType.Delivery', 'historyType.delivery ', 'historyType.toCollect']) {
      expect(() => EnumEx.toEnum(bad)).toThrow();
    }
  });
});

describe('flags of closings and closing lines', () => {
  // The number 1 alone means true. Even the boolean true reads as false, and so does 2, so data
  // handed to these readers must carry flags as 1 and 0.
  it.each([
    [1, true],
    [0, false],
    [null, false],
    [2, false],
    [true, false],
  ])('a stored %j reads as %j', (stored, expected) => {
    expect(DailyClosing.fromMap({ date: '2024-03-05', isArchived: stored }).isArchived).toBe(expected);
    expect(DailyClosing.fromJson({ date: '2024-03-05', isArchived: stored }).isArchived).toBe(expected);
    expect(DailyClosingProductManyToMany.fromMap({ initialized: stored }).initialized).toBe(expected);
    expect(DailyClosingProductManyToMany.fromJson({ initialized: stored }).initialized).toBe(expected);
  });

  // The backup form uses 1 and 0 as well, since its reader would turn a JSON true into false. An
  // unset flag becomes 0 rather than null, unlike the unset accountId, which is written as null.
  it('writes 1 and 0 in both forms, an unset flag as 0', () => {
    const open = new DailyClosing({ date: MARCH_5, amount: 0, businessId: 1, isArchived: false });
    expect([open.toMap()['isArchived'], open.toJson()['isArchived'], open.toMap()['accountId']]).toEqual([0, 0, null]);
    expect(new DailyClosing({ date: MARCH_5, isArchived: true }).toJson()['isArchived']).toBe(1);
    expect(new DailyClosing({ date: MARCH_5 }).toMap()['isArchived']).toBe(0);
    expect(new DailyClosingProductManyToMany({ initialized: true }).toJson()['initialized']).toBe(1);
    expect(new DailyClosingProductManyToMany().toMap()['initialized']).toBe(0);
  });
});

describe('currency codes joined by the list queries', () => {
  /** Kinds whose "coinTitle" comes only from the join and is never written. */
  const JOINED = ['ItemSale', 'SellerHistory', 'DailyClosing', 'CustomizedItemSale'];

  // The joined code is for display: fromMap() picks it up, yet neither written form may contain
  // it, because these tables have no such column and an INSERT built from the map would fail.
  // fromJson() ignores the key even when it is present.
  it.each(JOINED)('%s reads "coinTitle" from a query row only', (name) => {
    const k = kind(name);
    const rec = k.make(3);
    const read = k.fromMap({ ...rec.toMap(), coinTitle: 'USD' }) as TableElement & { coinTitle?: string };
    expect(read.coinTitle).toBe('USD');
    expect(read.toMap()).toEqual(rec.toMap());
    expect(read.toJson()).toEqual(rec.toJson());
    const restored = k.fromJson({ ...rec.toJson(), coinTitle: 'USD' }) as TableElement & { coinTitle?: string };
    expect(restored.coinTitle).toBeUndefined();
  });

  // These two classes have a coinTitle column of their own, so the code is part of the record and
  // must survive a backup. When unset it is written as null.
  it('a service sale and a closing line keep their stored code in both forms', () => {
    const sale = GsServiceSale.fromJson({ ...kind('GsServiceSale').make(1).toJson(), coinTitle: 'EUR' });
    expect([sale.coinTitle, sale.toMap()['coinTitle']]).toEqual(['EUR', 'EUR']);
    expect(new GsServiceSale({ date: MARCH_5 }).toMap()['coinTitle']).toBeNull();
    expect(DailyClosingProductManyToMany.fromJson({ coinTitle: 'MLC' }).toJson()['coinTitle']).toBe('MLC');
  });
});

// ---------------------------------------------------------------------------
// Against SQLite

async function openSchema(): Promise<Backend> {
  // Each call opens its own empty database that lives only in memory, so rows and ids from one
  // test cannot reach the next.
  const db = openBetterSqlite(':memory:');
  // Foreign key enforcement is a setting of the connection in SQLite, and the cascade tests depend
  // on it: with it off, deleting a parent would leave its children in place. It is turned on
  // before any table is used.
  await db.exec('PRAGMA foreign_keys = ON');
  // These blank records serve just to reach createTable(). SQLite accepts a foreign key to a table
  // that does not exist yet, so ProductOrItemInvestment may come before the FrequentProduct it
  // refers to; the parent must exist by the time rows are inserted.
  for (const t of [
    new Coin(),
    new Account(),
    new Category(),
    new Business(),
    new Item(),
    new ItemSale(),
    new Seller(),
    new SellerHistory(),
    new ProductOrItemInvestment(),
    new FrequentProduct(),
    new DailyClosing(),
    new DailyClosingProductManyToMany(),
    new GsService(),
    new GsServiceSale(),
    new UnitOfMeasurement(),
    new CustomizedItemSale(),
    new AccountReceivable(),
    new AccountPayable(),
    new DebtHistory(),
    new Income(),
    new Expense(),
  ]) {
    await t.createTable(db);
  }
  return db;
}

/**
 * Builds the statement from the keys of toMap(), so a key without a matching column fails at once.
 * Because "_id" appears in the map only when set, a new record gets the next id from SQLite while
 * a restored one keeps its own. Values are bound as parameters; table and column names cannot be,
 * so they are placed in the text. The id is also written onto the passed record, which changes the
 * caller's object.
 */
async function insert(db: Backend, rec: TableElement): Promise<number> {
  const map = rec.toMap();
  const cols = Object.keys(map);
  const r = await db.run(
    `INSERT INTO ${rec.tableName} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`,
    cols.map((c) => map[c]),
  );
  rec.id = r.lastInsertRowid;
  return r.lastInsertRowid;
}

/**
 * Returns undefined when no row has the id, although the type says otherwise, so callers should
 * ask for rows they have just inserted.
 */
async function rowOf(db: Backend, table: string, id: number): Promise<Source> {
  return (await db.query(`SELECT * FROM ${table} WHERE _id = ?`, [id]))[0];
}

async function count(db: Backend, table: string): Promise<number> {
  return Number((await db.query(`SELECT COUNT(*) AS n FROM ${table}`))[0]['n']);
}

/** Currency 1 with account 1, and row 1 of every table the records' links name. */
async function insertParents(db: Backend): Promise<void> {
  // On empty tables each of these inserts receives id 1, which is what the hard-coded links
  // expect. The business has to precede the item, seller, frequent product and closing, since
  // their businessId is an enforced key.
  await insert(db, new Coin({ title: 'CUP', purchaseRate: 1, salesRate: 1 }));
  await insert(db, new Account({ title: 'Efectivo', coinid: 1, color: 1, date: MARCH_5, enable: true }));
  await insert(db, new Business({ name: 'Tienda', type: 'Venta de artículos', icon: 1, color: 1 }));
  await insert(db, new Item({ name: 'jabón', quantity: 12, businessId: 1 }));
  await insert(db, new Seller({ name: 'Ana', businessId: 1 }));
  await insert(db, new FrequentProduct({ name: 'café', businessId: 1 }));
  await insert(db, new DailyClosing({ date: MARCH_5, amount: 0, businessId: 1, isArchived: false }));
}

describe('tables', () => {
  let db: Backend;
  // Rebuilds schema and parents for each test, so one test's UPDATE or extra account cannot affect
  // another.
  beforeEach(async () => {
    db = await openSchema();
    await insertParents(db);
  });

  /** Columns in order as "name type", and each foreign key's column and table. */
  const SCHEMA: Record<string, [string, Record<string, string>]> = {
    business: ['_id integer, name varchar(30), type varchar(30), icon integer, color integer, categoryId integer', {}],
    item: [
      '_id integer, name varchar(50), quantity integer, sold integer, businessId integer',
      { businessId: 'business' },
    ],
    itemInvestment: [
      '_id integer, itemId integer, frequentProductId integer, businessId integer, productName varchar(50), ' +
        'date varchar(30), quantity integer, unitCost real, totalInvestmentAmount real, coinId integer, ' +
        'coinTitle varchar(10), description varchar(200)',
      { itemId: 'item', frequentProductId: 'FrequentProduct', businessId: 'business', coinId: 'coin' },
    ],
    itemSale: [
      '_id integer, quantity integer, amount real, date varchar(30), productName varchar(50), ' +
        'description varchar(200), businessId integer, accountId integer, itemId integer',
      { businessId: 'business', accountId: 'account' },
    ],
    seller: [
      '_id integer, name varchar(30), phone varchar(30), address varchar(30), imageName text, businessId integer',
      { businessId: 'business' },
    ],
    SellerHistory: [
      '_id integer, productName varchar(50), quantity integer, type varchar(30), amount real, debt real, price real, ' +
        'toCollect real, date varchar(30), accountId integer, coinId integer, sellerId integer, businessId integer, ' +
        'itemId integer',
      { accountId: 'account', coinId: 'coin', sellerId: 'seller', businessId: 'business' },
    ],
    FrequentProduct: ['_id integer, name varchar(50), businessId integer', { businessId: 'business' }],
    dailyClosing: [
      '_id integer, date varchar(30), accountId integer, isArchived integer, businessId integer, amount real',
      { accountId: 'account', businessId: 'business' },
    ],
    daily_closing_product: [
      '_id integer, closingId integer, productId integer, productName varchar(50), quantity integer, ' +
        'remainingQuantity integer, initialized integer, coinId integer, coinTitle varchar(30), price real',
      { closingId: 'dailyClosing', productId: 'FrequentProduct', coinId: 'coin' },
    ],
    service: [
      '_id integer, name varchar(50), icon integer, color integer, price real, coinId integer, ' +
        'coinTitle varchar(50), unitOfMeasurement varchar(50), businessId integer',
      { businessId: 'business', coinId: 'coin' },
    ],
    serviceSale: [
      '_id integer, date varchar(30), serviceName varchar(50), coinTitle varchar(5), quantity integer, amount real, ' +
        'businessId integer, accountId integer, serviceId integer',
      { businessId: 'business', accountId: 'account' },
    ],
    unitOfMeasurement: ['_id integer, name varchar(30)', {}],
    customizedItemSale: [
      '_id integer, quantity integer, amount real, pricePerUnit real, pricePerUnitCoinId integer, costPerUnit real, ' +
        'costPerUnitCoinId integer, date varchar(30), productName varchar(50), description varchar(200), ' +
        'businessId integer, accountId integer, itemId integer',
      { businessId: 'business', accountId: 'account' },
    ],
  };

  it.each(Object.keys(SCHEMA))('"%s" has its columns in order and only cascading keys', async (table) => {
    const [columns, keys] = SCHEMA[table];
    const info = await db.query(`PRAGMA table_info(${table})`);
    // SQLite reports columns in their declared order, so this comparison catches a moved column as
    // well as a renamed or retyped one. Types are lower-cased first because their letter case has
    // no meaning.
    expect(info.map((c) => `${c['name']} ${String(c['type']).toLowerCase()}`).join(', ')).toBe(columns);
    // No column is mandatory or has a default at table level, so required fields are enforced by
    // the record classes alone.
    expect(info.every((c) => c['notnull'] === 0 && c['dflt_value'] === null)).toBe(true);
    const fks = await db.query(`PRAGMA foreign_key_list(${table})`);
    // Comparing whole objects also catches an unwanted extra key. itemId in itemSale, for
    // instance, must have none, otherwise deleting an item could delete its past sales. The order
    // in which SQLite lists the keys does not matter here.
    expect(Object.fromEntries(fks.map((k) => [k['from'], k['table']]))).toEqual(keys);
    expect(fks.every((k) => k['on_delete'] === 'CASCADE')).toBe(true);
  });

  it('a new unit table holds the six units with ids 1 to 6', async () => {
    const rows = await db.query('SELECT * FROM unitOfMeasurement ORDER BY _id');
    // Ids follow list order starting from 1: "Km" stands at index 2 and must have id 3. Inserting
    // a unit in the middle of the seed list would shift the ids after it.
    expect(rows.map((r) => UnitOfMeasurement.fromMap(r).toJson())).toEqual(
      ['Unidad', 'Hora', 'Km', 'Pieza', 'Semana', 'Día'].map((name, i) => ({ _id: i + 1, name })),
    );
    expect(SEED_UNITS).toHaveLength(6);
  });

  // Some tables already hold rows here, so the new id is not always 1; a new unit, for example,
  // lands after the six seeded ones as 7. The row is compared with a freshly made record carrying
  // the assigned id, so a fault in the inserted object cannot hide itself.
  it.each(KINDS)('$name goes in and comes back through its row form', async (k) => {
    const rec = k.make();
    const id = await insert(db, rec);
    expect(rec.id).toBe(id);
    const read = k.fromMap(await rowOf(db, k.table, id));
    expect(read.toJson()).toEqual(k.make(id).toJson());
  });

  // 77 lies well above the ids in use, so getting it back shows that the "_id" in the map was
  // honoured and not replaced by the next free one. Links between restored records depend on this.
  it.each(KINDS)('$name restored from a backup keeps its id', async (k) => {
    const restored = k.fromJson(viaJsonText(k.make(77).toJson()));
    expect(await insert(db, restored)).toBe(77);
    expect(k.fromMap(await rowOf(db, k.table, 77)).toJson()).toEqual(k.make(77).toJson());
  });

  it('stores long texts whole and leaves "toCollect" and an unsold item\'s "sold" empty', async () => {
    // This name has 53 characters while the column is declared varchar(30). SQLite does not
    // enforce that length, so the text must come back uncut, and no record class may shorten it.
    const long = 'Cafetería y dulcería de la esquina de 23 y 12, Vedado';
    const b = await insert(db, new Business({ name: long, type: 'Cafetería', icon: 1, color: 1 }));
    expect(Business.fromMap(await rowOf(db, 'business', b)).name).toBe(long);
    const item = await insert(db, new Item({ name: 'nuevo', quantity: 5, businessId: 1 }));
    // An unsold item keeps NULL in the table and undefined in the object, unlike quantity, for
    // which the reader supplies 0. Code that calculates with sold has to allow for undefined.
    expect((await rowOf(db, 'item', item))['sold']).toBeNull();
    expect(Item.fromMap(await rowOf(db, 'item', item)).sold).toBeUndefined();
    const m = await insert(db, kind('SellerHistory').make());
    const row = await rowOf(db, 'SellerHistory', m);
    expect(row['toCollect']).toBeNull();
    expect(row['type']).toBe('historyType.receipt');
    // Sets the NULL with plain SQL to check the reader against a raw row, independently of what
    // the writer produces.
    await db.run('UPDATE SellerHistory SET date = NULL WHERE _id = ?', [m]);
    expect(SellerHistory.fromMap(await rowOf(db, 'SellerHistory', m)).date).toBeUndefined();
  });

  it('a row with an unknown movement kind cannot be read', async () => {
    const m = await insert(db, kind('SellerHistory').make());
    // The column takes any text, so an unknown kind can be stored and is noticed only when the row
    // is read. The error has to quote the offending value.
    await db.run("UPDATE SellerHistory SET type = 'historyType.lost' WHERE _id = ?", [m]);
    const row = await rowOf(db, 'SellerHistory', m);
    expect(() => SellerHistory.fromMap(row)).toThrow(/historyType\.lost/);
  });

  it('list rows carry the account currency code, for a service sale in place of its own column', async () => {
    // The second currency and the second account both receive id 2, and the account names that
    // currency. A join that wrongly used account 1 would give CUP instead of USD.
    await insert(db, new Coin({ title: 'USD', purchaseRate: 300, salesRate: 1 }));
    await insert(db, new Account({ title: 'Dólares', coinid: 2, color: 1, date: MARCH_5, enable: true }));
    const listed = async (name: string) => {
      const k = kind(name);
      const rec = k.make() as TableElement & { accountId?: number };
      // Overrides the sample's account 1, so the expected code can come only from the joined
      // account.
      rec.accountId = 2;
      const id = await insert(db, rec);
      const [row] = await db.query(
        `SELECT ${k.table}.*, coin.title AS coinTitle FROM ${k.table} JOIN account ON ${k.table}.accountId = account._id ` +
          `JOIN coin ON account.coinid = coin._id WHERE ${k.table}._id = ?`,
        [id],
      );
      return (k.fromMap(row) as TableElement & { coinTitle?: string }).coinTitle;
    };
    for (const name of ['ItemSale', 'DailyClosing', 'CustomizedItemSale']) expect(await listed(name)).toBe('USD');

    // A sale made today stores no code; the list shows the account's.
    const sale = await insert(
      db,
      new GsServiceSale({ date: MARCH_5, quantity: 3, amount: 30, businessId: 1, accountId: 2, serviceName: 'Corte' }),
    );
    expect((await rowOf(db, 'serviceSale', sale))['coinTitle']).toBeNull();
    // Names its columns one by one because serviceSale has its own coinTitle; selecting s.* would
    // return two columns of that name. Here the alias is the sole source, so the list shows USD
    // although the stored value is NULL.
    const [saleRow] = await db.query(
      'SELECT s._id, s.date, s.serviceName, s.quantity, s.amount, s.serviceId, s.businessId, s.accountId, ' +
        'coin.title AS coinTitle FROM serviceSale s JOIN account ON s.accountId = account._id ' +
        'JOIN coin ON account.coinid = coin._id WHERE s._id = ?',
      [sale],
    );
    expect(GsServiceSale.fromMap(saleRow).coinTitle).toBe('USD');
  });
});

// ---------------------------------------------------------------------------
// Cascades

/** Rows per table of the fixture below, in the order the counts are compared. */
const COUNTED = [
  'business',
  'item',
  'itemInvestment',
  'itemSale',
  'seller',
  'SellerHistory',
  'FrequentProduct',
  'dailyClosing',
  'daily_closing_product',
  'service',
  'serviceSale',
  'customizedItemSale',
  'income',
  'expense',
  'unitOfMeasurement',
  'category',
] as const;
/**
 * The literal table names become the permitted keys, so a baseline missing a table, or a cascade
 * entry with a misspelt one, fails to compile.
 */
type Counts = Record<(typeof COUNTED)[number], number>;

/**
 * Must be kept in step with fillBooks(). The five incomes belong to the item sale, the collection,
 * the closing, the service sale and the custom-order sale. The six units come from creating their
 * table, and the 43 categories are the 42 present from the start plus the one the fixture adds.
 */
const BASELINE: Counts = {
  business: 2,
  item: 2,
  itemInvestment: 2,
  itemSale: 1,
  seller: 1,
  SellerHistory: 2,
  FrequentProduct: 1,
  dailyClosing: 1,
  daily_closing_product: 1,
  service: 1,
  serviceSale: 1,
  customizedItemSale: 1,
  income: 5,
  expense: 1,
  unitOfMeasurement: 6,
  category: 43,
};

/**
 * Business 1 ("Tienda", income category 43) with one record of each kind in
 * account 1 (currency 1); every price, cost and line is in currency 2.
 * Business 2 has one item of its own. Each sale, the collection and the
 * archived closing own one income; investment 1 has one expense.
 */
async function fillBooks(db: Backend): Promise<void> {
  // The inserts depend on their order, since later records name earlier ones by number. Adding a
  // row in the middle of a table's sequence shifts the ids that the links and the DELETE
  // statements rely on.
  await insert(db, new Coin({ title: 'CUP', purchaseRate: 1, salesRate: 1 }));
  await insert(db, new Coin({ title: 'USD', purchaseRate: 300, salesRate: 1 }));
  await insert(db, new Account({ title: 'Efectivo', coinid: 1, color: 1, date: MARCH_5, enable: true }));
  // Both businesses name category 43 before it has been inserted, which works because categoryId
  // in the business table is not an enforced key.
  const biz = (name: string) => new Business({ name, type: 'Venta de artículos', icon: 1, color: 1, categoryId: 43 });
  await insert(db, biz('Tienda'));
  await insert(db, biz('Otra'));
  // This insert has to produce id 43, because the five incomes below are filed under it and a
  // later test deletes it by that number.
  await insert(db, new Category({ title: 'Neg. Tienda', type: 'income', icon: 1, color: 1 }));
  const d = { date: MARCH_5 };
  const inBusiness = { businessId: 1, ...d };
  await insert(db, new Item({ name: 'jabón', quantity: 10, businessId: 1 }));
  await insert(db, new Item({ name: 'ajeno', quantity: 1, businessId: 2 }));
  await insert(db, new FrequentProduct({ name: 'café', businessId: 1 }));
  // Shared by both investments, which differ in their owner: the first names item 1 and the second
  // frequent product 1. Deleting either owner therefore takes one investment of the two.
  const invest = { quantity: 10, unitCost: 1, totalInvestmentAmount: 10, coinId: 2, coinTitle: 'USD', ...inBusiness };
  await insert(db, new ProductOrItemInvestment({ itemId: 1, productName: 'jabón', ...invest }));
  await insert(db, new ProductOrItemInvestment({ frequentProductId: 1, productName: 'café', ...invest }));
  await insert(
    db,
    new ItemSale({ itemId: 1, accountId: 1, quantity: 1, amount: 5, productName: 'jabón', ...inBusiness }),
  );
  await insert(db, new Seller({ name: 'Ana', businessId: 1 }));
  const move = { sellerId: 1, itemId: 1, productName: 'jabón', ...inBusiness };
  // The delivery has a currency and no account, while the receipt after it has an account and no
  // currency. Deleting account 1 thus removes just the receipt and deleting currency 2 just the
  // delivery, and each leaves one movement.
  await insert(db, new SellerHistory({ type: historyType.delivery, quantity: 4, price: 2, coinId: 2, ...move }));
  await insert(db, new SellerHistory({ type: historyType.receipt, quantity: 2, amount: 4, accountId: 1, ...move }));
  // The closing is tied to account 1 and its line to currency 2, so deleting the currency takes
  // the line and leaves the closing with its amount.
  await insert(db, new DailyClosing({ accountId: 1, amount: 70, isArchived: true, ...inBusiness }));
  await insert(
    db,
    new DailyClosingProductManyToMany({
      closingId: 1,
      productId: 1,
      productName: 'café',
      quantity: 12,
      remainingQuantity: 5,
      coinId: 2,
      coinTitle: 'USD',
      price: 10,
      initialized: true,
    }),
  );
  await insert(
    db,
    new GsService({ name: 'Corte', price: 2, coinId: 2, coinTitle: 'USD', unitOfMeasurement: 'Unidad', businessId: 1 }),
  );
  await insert(
    db,
    new GsServiceSale({ serviceId: 1, serviceName: 'Corte', quantity: 1, amount: 600, accountId: 1, ...inBusiness }),
  );
  // Both unit prices name currency 2, yet this sale survives the deletion of that currency because
  // those columns are not foreign keys. Deleting item 1 leaves it in place for the same reason.
  await insert(
    db,
    new CustomizedItemSale({
      itemId: 1,
      productName: 'jabón',
      quantity: 1,
      amount: 900,
      accountId: 1,
      pricePerUnit: 3,
      pricePerUnitCoinId: 2,
      costPerUnit: 1,
      costPerUnitCoinId: 2,
      ...inBusiness,
    }),
  );
  const income = { amount: 1, categoryId: 43, accountId: 1, ...inBusiness };
  await insert(db, new Income({ psItemSaleId: 1, ...income }));
  // Movement 2 is the receipt, the second one inserted. Each income fills a different owner
  // column, so deleting one owner removes exactly one income, from 5 to 4.
  await insert(db, new Income({ psSellerHistoryId: 2, ...income }));
  await insert(db, new Income({ csDailyClosingId: 1, ...income }));
  await insert(db, new Income({ gsServiceSaleId: 1, ...income }));
  await insert(db, new Income({ cpsItemSaleId: 1, ...income }));
  // Linked to investment 1 but not deleted along with it: removing item 1 takes the investment and
  // the expense count stays at 1. The expense goes with its business or its account.
  await insert(db, new Expense({ amount: 10, categoryId: 28, accountId: 1, itemInvestmentId: 1, ...inBusiness }));
}

/**
 * Each entry holds a title, one DELETE and the counts expected to differ from the baseline. Tables
 * left out must stay unchanged, so an entry also fails when a delete reaches too far. For item 1,
 * items go from 2 to 1 and investments from 2 to 1, while the sales, movements and expense keep
 * their counts. Business 2 and its item explain the remaining 1s in the first entry.
 */
const CASCADES: [string, string, Partial<Counts>][] = [
  [
    'business 1: all of its books and business incomes and expenses; the units and the category stay',
    'DELETE FROM business WHERE _id = 1',
    {
      business: 1,
      item: 1,
      itemInvestment: 0,
      itemSale: 0,
      seller: 0,
      SellerHistory: 0,
      FrequentProduct: 0,
      dailyClosing: 0,
      daily_closing_product: 0,
      service: 0,
      serviceSale: 0,
      customizedItemSale: 0,
      income: 0,
      expense: 0,
    },
  ],
  // Sales, movements and custom-order sales outlive their item; so does the investment's expense.
  ['item 1: its investment only', 'DELETE FROM item WHERE _id = 1', { item: 1, itemInvestment: 1 }],
  [
    'frequent product 1: its investment and closing line; the closing and its income stay',
    'DELETE FROM FrequentProduct WHERE _id = 1',
    { FrequentProduct: 0, itemInvestment: 1, daily_closing_product: 0 },
  ],
  [
    'closing 1: its line and its income',
    'DELETE FROM dailyClosing WHERE _id = 1',
    { dailyClosing: 0, daily_closing_product: 0, income: 4 },
  ],
  [
    'reseller 1: its movements and the collection income',
    'DELETE FROM seller WHERE _id = 1',
    { seller: 0, SellerHistory: 0, income: 4 },
  ],
  ['the collection: its income', 'DELETE FROM SellerHistory WHERE _id = 2', { SellerHistory: 1, income: 4 }],
  ['the item sale: its income', 'DELETE FROM itemSale WHERE _id = 1', { itemSale: 0, income: 4 }],
  ['the service sale: its income', 'DELETE FROM serviceSale WHERE _id = 1', { serviceSale: 0, income: 4 }],
  [
    'the custom-order sale: its income',
    'DELETE FROM customizedItemSale WHERE _id = 1',
    { customizedItemSale: 0, income: 4 },
  ],
  ['service 1: nothing else', 'DELETE FROM service WHERE _id = 1', { service: 0 }],
  [
    'account 1: what was paid into it, with the incomes and the expense; the delivery has no account',
    'DELETE FROM account WHERE _id = 1',
    {
      itemSale: 0,
      SellerHistory: 1,
      dailyClosing: 0,
      daily_closing_product: 0,
      serviceSale: 0,
      customizedItemSale: 0,
      income: 0,
      expense: 0,
    },
  ],
  [
    'currency 2: investments, the delivery, the line and the service; sales keep their amounts',
    'DELETE FROM coin WHERE _id = 2',
    { itemInvestment: 0, SellerHistory: 1, daily_closing_product: 0, service: 0 },
  ],
];

describe('cascades', () => {
  let db: Backend;
  beforeEach(async () => {
    db = await openSchema();
    await fillBooks(db);
  });

  async function counts(): Promise<Counts> {
    // Starts as an empty object cast to the full type; the loop over COUNTED then fills in each
    // key before it is returned.
    const out = {} as Counts;
    for (const t of COUNTED) out[t] = await count(db, t);
    return out;
  }

  // If the fixture and the baseline drift apart, this fails as well, which points to the fixture
  // rather than to a cascade rule.
  it('the fixture holds the baseline rows', async () => {
    expect(await counts()).toEqual(BASELINE);
  });

  it.each(CASCADES)('deleting %s', async (_what, sql, changed) => {
    await db.run(sql);
    // The later spread wins, so the listed counts replace the baseline figures and the remaining
    // ones carry over.
    expect(await counts()).toEqual({ ...BASELINE, ...changed });
  });

  // The product's line disappears with it, but the closing's amount is a stored figure and not a
  // sum over its lines, so it stays at 70.
  it("deleting a frequent product leaves the archived closing's amount as it was", async () => {
    await db.run('DELETE FROM FrequentProduct WHERE _id = 1');
    const closing = DailyClosing.fromMap(await rowOf(db, 'dailyClosing', 1));
    expect([closing.isArchived, closing.amount]).toEqual([true, 70]);
  });

  // Deletion runs from the category to its incomes and stops there: the five incomes go, while the
  // item sale that owned one of them remains.
  it("deleting a business's income category removes the incomes filed under it", async () => {
    await db.run('DELETE FROM category WHERE _id = 43');
    expect(await count(db, 'income')).toBe(0);
    expect(await count(db, 'itemSale')).toBe(1);
  });
});
