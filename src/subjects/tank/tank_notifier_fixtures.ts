// Small pump-side answers for the fueling sheet's tests, in the backend's JSON form and read by
// the app's own readers, with overrides where a case needs them.
import { FuelFirstData } from './fuel_first_data.ts';
import { Decor, StationUnit } from '../../models/stations_data.ts';
import { TankNotifier } from './tank_notifier.ts';

/**
 * Plain JSON records for a station, its decor, an order and the first answer are built here and
 * passed through the fromJson readers into the parts a TankNotifier starts from. The records are
 * tied by shared ids: STATION_ID, 'snk-12' and fuel ids such as 's95' recur in pumps, prices and
 * order, so an override of one of them may need the others changed too. fixture() stops at the
 * parsed parts, while tank() goes on to the notifier.
 */
export type Json = Record<string, unknown>;

export const STATION_ID = '12';

/**
 * over is spread last and is not merged in depth: { fuels: [] } replaces the whole fuel list. The
 * second default fuel, 'dt', has no price.
 */
export function stationJson(over: Json = {}): Json {
  return {
    id: STATION_ID,
    number: 'АЗС 12',
    address: 'ул. Лесная, 4',
    latitude: 55,
    longitude: 73.5,
    service: ['cafe'],
    fuels: [{ id: 'ai95', price: 52.5 }, { id: 'dt' }],
    contact: { title: 'АЗС 12', links: [] },
    onlinePayment: true,
    tags: [],
    ...over,
  };
}

export function decorJson(): Json {
  return {
    fuels: {
      ai92: { badge: '92', name: 'АИ-92', color: '#1E88E5' },
      ai95: { badge: '95', name: 'АИ-95', color: '#E53935' },
      dt: { badge: 'ДТ', name: 'Дизель', color: '#424242' },
    },
    services: { cafe: { label: 'Кафе', svg: '<svg xmlns="http://www.w3.org/2000/svg"/>' } },
    tags: {},
  };
}

/**
 * status is merged into orderStatus, so lastOrderJson({}, { final: true }) still has volume 7.5.
 * An orderStatus inside over replaces that merged record whole, because over is spread last.
 */
export function lastOrderJson(over: Json = {}, status: Json = {}): Json {
  return {
    orderType: 'Money',
    timeStamp: '2026-12-26T10:00:00',
    seconds: 60,
    orderId: 'ord-1',
    orderVolume: 1000,
    stationId: STATION_ID,
    snk_station_id: 'snk-12',
    pumpId: '2',
    nozzleId: 1,
    fuelId: 'ai95',
    snk_fuel_id: 's95',
    price: 50,
    orderStatus: { status: 'created', final: false, volume: 7.5, text: 'Ожидает оплаты', ...status },
    paymentWays: [{ id: 1, enabled: true, caption: 'Картой', type: 'link', link: 'https://pay.example/1' }],
    demo: false,
    fresh: true,
    ...over,
  };
}

/**
 * The third nozzle of pump '2' has fuel 'gas', which has neither a default price nor an entry in
 * decorJson(). A null lastOrder leaves the key out of the record, and an empty prices array stays
 * empty.
 */
export function firstJson({
  lastOrder = null,
  config = {},
  prices,
}: { lastOrder?: Json | null; config?: Json; prices?: Json[] } = {}): Json {
  return {
    station: {
      snk_station_id: 'snk-12',
      pumps: [
        {
          id: '1',
          nozzles: [
            { key: 1, fuelId: 'ai92', snk_fuel_id: 's92' },
            { key: 2, fuelId: 'ai95', snk_fuel_id: 's95' },
          ],
        },
        {
          id: '2',
          nozzles: [
            { key: 1, fuelId: 'ai95', snk_fuel_id: 's95' },
            { key: 2, fuelId: 'dt', snk_fuel_id: 'sdt' },
            { key: 3, fuelId: 'gas', snk_fuel_id: 'sgas' },
          ],
        },
      ],
    },
    prices: prices ?? [
      { snk_station_id: 'snk-12', snk_fuel_id: 's92', price: 48.2 },
      { snk_station_id: 'snk-12', snk_fuel_id: 's95', price: 52.5 },
      { snk_station_id: 'snk-12', snk_fuel_id: 'sdt', price: 60 },
    ],
    config,
    ...(lastOrder ? { lastOrder } : {}),
  };
}

export function fixture(first: Json = firstJson(), station: Json = stationJson()) {
  return {
    station: StationUnit.fromJson(station),
    firstData: FuelFirstData.fromJson(first),
    decor: Decor.fromJson(decorJson()),
  };
}

/**
 * Default arguments are evaluated at each call, so calls without arguments do not share JSON
 * records.
 */
export function tank(first: Json = firstJson(), station: Json = stationJson()): TankNotifier {
  const f = fixture(first, station);
  return TankNotifier.first(f.station, f.firstData, f.decor);
}
