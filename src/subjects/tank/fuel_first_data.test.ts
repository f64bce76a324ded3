/*
 * Checks how the first fueling answer is read from JSON into stations, pumps, nozzles, prices and
 * settings, and how units are then looked up. The fixtures build a valid answer, and each case
 * replaces just the part it is about. Broken required data fails the whole answer with one error
 * type, while left-out settings and a last order that is no object fall back quietly.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../helpers/json_readers.ts';
import {
  FuelFirstData,
  NozzleUnit,
  PumpData,
  PumpUnit,
  SnkPriceData,
  SnkPriceUnit,
  TankConfig,
} from './fuel_first_data.ts';
import { fakeFuelFirst, fakeLastOrder, fakeNozzle, fakePrice, fakePump } from './tank_fixtures.ts';

describe('FuelFirstData.fromJson', () => {
  it('reads the station, its pumps and nozzles, the prices and the settings', () => {
    const d = FuelFirstData.fromJson(
      fakeFuelFirst({
        station: {
          snk_station_id: 'snk-9',
          pumps: [
            fakePump({
              id: '1',
              nozzles: [fakeNozzle(), fakeNozzle({ key: 2, fuelId: 'dt', snk_fuel_id: '0050' })],
            }),
            fakePump({ id: '2' }),
          ],
        },
        prices: [fakePrice(), fakePrice({ snk_fuel_id: '0050', price: 68 })],
        config: { volumeRoundDigits: 1, design: 'reb' },
      }),
    );
    expect(d.station.snkStationId).toBe('snk-9');
    // The text form gives each nozzle as its fuel id with the key in brackets, then its price-list
    // fuel id, so one comparison covers the order and three fields of every nozzle.
    expect(d.station.pumps.units.map(String)).toEqual([
      'колонка 1: [ai95(1), 0095, dt(2), 0050]',
      'колонка 2: [ai95(1), 0095]',
    ]);
    expect(d.prices.units.map(String)).toEqual(['0095=56.40', '0050=68.00']);
    // The tick limit was not in the given settings, so 10 is the default, while the two given
    // values are kept.
    expect(d.config).toMatchObject({ volumeRoundDigits: 1, nonFinalStatusCounterMax: 10, design: 'reb' });
    expect(String(d.config)).toBe('tank_config: (reb)');
    expect(d.lastOrder).toBeNull();
  });

  // Only a JSON object is read as an order; other kinds count as no order. An object with bad
  // content is different: it rejects the whole answer, as the last row of the next table shows.
  it.each([
    ['a JSON object', fakeLastOrder(), 'ord-1'],
    ['null', null, null],
    ['a list', [fakeLastOrder()], null],
    ['a text', 'ord-1', null],
  ])('a last order given as %s', (_, lastOrder, want) => {
    expect(FuelFirstData.fromJson(fakeFuelFirst({ lastOrder })).lastOrder?.orderId ?? null).toBe(want);
  });

  // An override replaces its whole section instead of merging into it, which is why the station
  // rows repeat the station id: without it they would fail for the wrong reason.
  it.each([
    ['no "station"', { station: undefined }],
    ['"station" a list', { station: [] }],
    ['no "pumps"', { station: { snk_station_id: 's' } }],
    ['a station without its id', { station: { pumps: [] } }],
    ['a pump that is no object', { station: { snk_station_id: 's', pumps: ['1'] } }],
    ['a pump without nozzles', { station: { snk_station_id: 's', pumps: [{ id: '1' }] } }],
    ['a pump id as a number', { station: { snk_station_id: 's', pumps: [fakePump({ id: 1 })] } }],
    [
      'a nozzle key 1.5',
      { station: { snk_station_id: 's', pumps: [fakePump({ nozzles: [fakeNozzle({ key: 1.5 })] })] } },
    ],
    ['no "prices"', { prices: undefined }],
    ['a price without "price"', { prices: [fakePrice({ price: undefined })] }],
    ['a price as a text', { prices: [fakePrice({ price: '56.4' })] }],
    ['a price without its station id', { prices: [fakePrice({ snk_station_id: undefined })] }],
    ['no "config"', { config: undefined }],
    ['"volumeRoundDigits" 2.5', { config: { volumeRoundDigits: 2.5 } }],
    ['"nonFinalStatusRepeatSeconds" a text', { config: { nonFinalStatusRepeatSeconds: '3' } }],
    // Digits a volume cannot be written with (toFixed throws beyond 100), and counts below 0.
    ['"volumeRoundDigits" 101', { config: { volumeRoundDigits: 101 } }],
    ['"volumeRoundDigits" 11', { config: { volumeRoundDigits: 11 } }],
    ['"volumeRoundDigits" -1', { config: { volumeRoundDigits: -1 } }],
    ['"nonFinalStatusCounterMax" -1', { config: { nonFinalStatusCounterMax: -1 } }],
    ['a broken last order', { lastOrder: fakeLastOrder({ orderType: 'money' }) }],
  ])('rejects the whole answer with %s', (_, over) => {
    expect(() => FuelFirstData.fromJson(fakeFuelFirst(over))).toThrow(JsonFormatError);
  });
});

describe('TankConfig.fromJson', () => {
  // The expected values are digits, tick limit, seconds between repeats and design, in the
  // constructor's order. Missing and null both give the default. An unknown design, even "REB" in
  // capitals, falls back to "vok", whereas a bad number throws.
  it.each([
    [{}, [2, 10, 3, 'vok']],
    [{ volumeRoundDigits: null, design: null }, [2, 10, 3, 'vok']],
    // Decided: a JSON number without fraction is an integer, so 2.0 reads as 2.
    [
      { volumeRoundDigits: 2.0, nonFinalStatusCounterMax: 5, nonFinalStatusRepeatSeconds: 1 },
      [2, 5, 1, 'vok'],
    ],
    [{ design: 'reb' }, [2, 10, 3, 'reb']],
    // The ends of the ranges.
    [{ volumeRoundDigits: 0, nonFinalStatusCounterMax: 0, nonFinalStatusRepeatSeconds: 0 }, [0, 0, 0, 'vok']],
    [{ volumeRoundDigits: 10 }, [10, 10, 3, 'vok']],
    [{ design: 'REB' }, [2, 10, 3, 'vok']],
    [{ design: 7 }, [2, 10, 3, 'vok']],
  ])('%j', (json, [digits, ticks, seconds, design]) => {
    expect(TankConfig.fromJson(json)).toEqual(
      new TankConfig(digits as number, ticks as number, seconds as number, design as 'vok'),
    );
  });
});

describe('lookups', () => {
  it('give the first match in list order, or none', () => {
    const prices = SnkPriceData.fromJson([fakePrice({ price: 50 }), fakePrice({ price: 52 })]);
    // Two prices share fuel 0095, 50 and then 52; the first in the list wins.
    expect(prices.priceBySnkFuelId('0095')?.price).toBe(50);
    expect(prices.priceBySnkFuelId('0092')).toBeNull();

    const pumps = PumpData.fromJson([fakePump({ id: '3' }), fakePump({ id: '3', nozzles: [] })]);
    // Both pumps have id 3 but only the first has a nozzle, so a length of 1 tells which one was
    // found.
    expect(pumps.pumpUnitById('3')?.nozzles.units).toHaveLength(1);
    expect(pumps.pumpUnitById('4')).toBeNull();

    const pump = PumpUnit.fromJson(
      fakePump({ nozzles: [fakeNozzle({ key: 2 }), fakeNozzle({ key: 1, fuelId: 'dt' })] }),
    );
    // Key 1 sits second in the list, so a lookup by position would give the wrong nozzle.
    expect(pump.nozzles.nozzleUnitByKey(1)?.fuelId).toBe('dt');
    expect(pump.nozzles.nozzleUnitByKey(9)).toBeNull();
  });

  it('a whole price reads as a real number', () => {
    // Unlike the integer settings, a price may have a fraction or not: 52 is accepted just as 56.4
    // is.
    expect(SnkPriceUnit.fromJson(fakePrice({ price: 52 })).price).toBe(52);
    expect(String(NozzleUnit.fromJson(fakeNozzle()))).toBe('ai95(1), 0095');
  });
});
