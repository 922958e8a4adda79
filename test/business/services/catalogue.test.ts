/*
 * Runs the unit list, the service catalogue and a service sale against a real test database. Each
 * bloc is a shared instance that writes to the database and then publishes the reloaded list on
 * its stream, so the tests compare both the stream and the rows. Some writes answer before their
 * reload has finished, and those tests wait with settle before reading the stream.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GsServicesBloc } from '@/bloc/business/services/gsServicesBloc';
import { UnitOfMeasurementBloc } from '@/bloc/business/services/unitOfMeasurementBloc';
import { ServiceOperationError } from '@/bloc/business/services/serviceRules';
import { ServiceSaleBloc } from '@/bloc/business/services/serviceSaleBloc';
import { resetBlocs } from '@/bloc/stream';
import type { DatabaseHelper } from '@/database/databaseHelper';
import { GsService } from '@/database/models/gsService';
import { GsServiceSale } from '@/database/models/gsServiceSale';
import { UnitOfMeasurement } from '@/database/models/unitOfMeasurement';
import { fixedCurrencySource, setCurrencySource } from '@/util/currencySource';
import { freshGateway } from '../../support/db';
import { businessFixture, day, type BusinessFixture } from '../../support/business';

let db: DatabaseHelper;
let f: BusinessFixture;

// The blocs are singletons, so they are reset first; otherwise lists loaded from the previous
// test's database would carry over. The fixture comes last because it writes its businesses, coins
// and accounts into the fresh database.
beforeEach(async () => {
  resetBlocs();
  db = await freshGateway();
  f = await businessFixture(db);
});

// The currency source is global to the module and would otherwise leak into the next test.
afterEach(() => setCurrencySource(fixedCurrencySource([])));

const names = (units: readonly UnitOfMeasurement[]) => units.map((u) => u.name);
/** Lets the reloads a write started without waiting finish. */
const settle = () => new Promise((r) => setTimeout(r, 20));

describe('UnitOfMeasurementBloc keeps the one unit list', () => {
  it('loads the six seed units when first used', async () => {
    // No load is requested beforehand: the first value the stream delivers must already be the
    // seed list, not an empty placeholder.
    expect(names(await firstValueFrom(UnitOfMeasurementBloc.instance.measuresStream))).toEqual([
      'Unidad',
      'Hora',
      'Km',
      'Pieza',
      'Semana',
      'Día',
    ]);
  });

  it('adds a unit as typed and has the new list out by the time it answers', async () => {
    const bloc = UnitOfMeasurementBloc.instance;
    const unit = new UnitOfMeasurement({ name: ' hora' });
    const id = await bloc.addUnit(unit);
    expect(unit.id).toBe(id);
    // The leading space is kept, which is also why " hora" is accepted beside the seeded "Hora".
    // No settle is needed, since addUnit has published by the time it resolves.
    expect(names(await firstValueFrom(bloc.measuresStream)).at(-1)).toBe(' hora');
  });

  it.each([
    ['the same name in another case', 'hora', 'Este producto ya existe'],
    ['an accented name in another case', 'DÍA', 'Este producto ya existe'],
    ['an empty name', '', 'El nombre de la unidad no es válido.'],
    ['a name over 50 characters', 'x'.repeat(51), 'El nombre de la unidad no es válido.'],
  ])('refuses %s, storing nothing', async (_what, name, message) => {
    const bloc = UnitOfMeasurementBloc.instance;
    await expect(bloc.addUnit(new UnitOfMeasurement({ name }))).rejects.toThrow(new ServiceOperationError(message));
    // Six is the number of seed units, so a refused name has left no row behind.
    expect(await db.query('SELECT COUNT(*) AS n FROM unitOfMeasurement')).toEqual([{ n: 6 }]);
  });

  it('deletes any unit, one in use included, and takes its name again later; nothing given does nothing', async () => {
    const bloc = UnitOfMeasurementBloc.instance;
    const service = await f.service(f.services, 'Corte');
    const units = await bloc.getUnits();
    for (const u of units) await bloc.deleteUnit(u);
    await bloc.deleteUnit(null);
    expect(await firstValueFrom(bloc.measuresStream)).toEqual([]);
    // The service holds the unit as its own text, so deleting the unit does not touch it.
    expect((await db.getGsServices(f.services.id!))[0].unitOfMeasurement).toBe(service.unitOfMeasurement);
    // The duplicate check looks at the units present now, so a deleted name is free again.
    await bloc.addUnit(new UnitOfMeasurement({ name: 'Hora' }));
    expect(names(await firstValueFrom(bloc.measuresStream))).toEqual(['Hora']);
  });
});

describe('GsServicesBloc keeps the catalogue of one business', () => {
  // A function, not a constant: the fixture exists only once beforeEach has run, and addService
  // writes the new id into the object it is given, so each test needs its own. Price 0 is
  // accepted.
  const corte = () =>
    new GsService({
      name: 'Corte',
      price: 0,
      coinId: f.coins.cup.id!,
      coinTitle: 'CUP',
      unitOfMeasurement: 'Hora',
      icon: 3,
      color: 0xff000000,
    });

  it('adds, edits and deletes a service, publishing the business list after each', async () => {
    const bloc = GsServicesBloc.instance;
    // The catalogue page of the business is open.
    bloc.serviceStream.subscribe();
    // This call also selects the business whose list the stream carries; the later writes refresh
    // that list.
    await bloc.getGsServices(f.services.id!);
    const a = corte();
    const b = corte();
    await bloc.addService(a, f.services.id!);
    await bloc.addService(b, f.services.id!);
    await settle();
    // Two services with the same name may exist side by side, unlike units. The ids compared here
    // were set on a and b by addService.
    expect((await firstValueFrom(bloc.serviceStream)).map((s) => [s.id, s.name, s.businessId])).toEqual([
      [a.id, 'Corte', f.services.id],
      [b.id, 'Corte', f.services.id],
    ]);
    b.name = 'Tinte';
    await bloc.updateService(b);
    await bloc.deleteService(a);
    await settle();
    expect((await firstValueFrom(bloc.serviceStream)).map((s) => s.name)).toEqual(['Tinte']);
  });

  it('a business without services gets an empty list; another business never sees them', async () => {
    const bloc = GsServicesBloc.instance;
    await bloc.addService(corte(), f.services.id!);
    expect(await bloc.getGsServices(f.cafe.id!)).toEqual([]);
    // The stream follows the last business asked for, so the service just added elsewhere does not
    // show.
    expect(await firstValueFrom(bloc.serviceStream)).toEqual([]);
  });

  it.each([
    ['an empty name', { name: '' }, 'El nombre del servicio está vacío.'],
    ['a price that is no number', { price: Number.NaN }, 'El precio del servicio no es válido.'],
    ['no currency', { coinId: undefined }, 'El servicio no tiene moneda.'],
    ['no unit', { unitOfMeasurement: undefined }, 'El servicio no tiene unidad de medida.'],
  ])('refuses a service with %s', async (_what, over, message) => {
    // Each case spoils one field of an otherwise valid service, so the message can only come from
    // that field.
    await expect(GsServicesBloc.instance.addService(Object.assign(corte(), over), f.services.id!)).rejects.toThrow(
      new ServiceOperationError(message),
    );
    expect(await db.getGsServices(f.services.id!)).toEqual([]);
  });

  it('an edit of a service deleted meanwhile says so', async () => {
    const s = corte();
    await GsServicesBloc.instance.addService(s, f.services.id!);
    // Deleting through the database directly leaves the bloc unaware, and s keeps its id. The
    // update then finds no row and must fail instead of passing silently.
    await db.delete(s);
    await expect(GsServicesBloc.instance.updateService(s)).rejects.toThrow(
      'No se pudo guardar el servicio: ya no existe.',
    );
  });

  it('deleting a service leaves its past sales and their incomes', async () => {
    const s = corte();
    await GsServicesBloc.instance.addService(s, f.services.id!);
    // The amount 5 is independent of the service price, which is 0 here: the income takes the
    // amount from the sale.
    const sale = new GsServiceSale({
      serviceId: s.id!,
      serviceName: 'Corte',
      quantity: 1,
      amount: 5,
      accountId: f.cash.id!,
      date: day(2024, 3, 1),
    });
    await ServiceSaleBloc.instance.addServiceSales(sale, f.services);
    await GsServicesBloc.instance.deleteService(s);
    // The sale row carries its own copy of the service name, so it stays readable after the
    // service is gone.
    expect(await db.query('SELECT serviceName FROM serviceSale')).toEqual([{ serviceName: 'Corte' }]);
    // The income is found through the sale id, which addServiceSales has set on the object.
    expect(await db.query('SELECT amount FROM income WHERE serviceSaleId = ?', [sale.id!])).toEqual([{ amount: 5 }]);
  });
});
