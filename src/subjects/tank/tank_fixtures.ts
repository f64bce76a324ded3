// Small JSON factories of the pump-side answers, each taking overrides.
import type { JsonMap } from '../../helpers/json_readers.ts';

/**
 * Overrides are spread last and replace whole keys; nothing is merged deeper.
 */
export const fakeOrderStatus = (over: JsonMap = {}): JsonMap => ({
  status: 'created',
  final: false,
  volume: 0,
  text: 'Заказ создан',
  ...over,
});

export const fakePaymentWay = (over: JsonMap = {}): JsonMap => ({
  id: 1,
  enabled: true,
  caption: 'Банковской картой',
  type: 'link',
  logo: ['visa', 'mir'],
  link: 'https://pay.example.ru/order/1',
  ...over,
});

/**
 * To change just the status, pass `orderStatus: fakeOrderStatus({ status: 'fueling' })`; a bare `{
 * status: 'fueling' }` would drop its volume, text and `final`.
 */
export const fakeLastOrder = (over: JsonMap = {}): JsonMap => ({
  orderType: 'Money',
  timeStamp: '2026-12-26T10:15:00',
  seconds: 120,
  orderId: 'ord-1',
  orderVolume: 500,
  stationId: '9',
  snk_station_id: 'snk-9',
  pumpId: '2',
  nozzleId: 1,
  fuelId: 'ai95',
  snk_fuel_id: '0095',
  price: 56.4,
  orderStatus: fakeOrderStatus(),
  paymentWays: [fakePaymentWay()],
  demo: false,
  fresh: true,
  ...over,
});

export const fakeNozzle = (over: JsonMap = {}): JsonMap => ({
  key: 1,
  fuelId: 'ai95',
  snk_fuel_id: '0095',
  ...over,
});

/**
 * Overriding `nozzles` replaces the whole list, the default nozzle included.
 */
export const fakePump = (over: JsonMap = {}): JsonMap => ({ id: '1', nozzles: [fakeNozzle()], ...over });

export const fakePrice = (over: JsonMap = {}): JsonMap => ({
  snk_station_id: 'snk-9',
  snk_fuel_id: '0095',
  price: 56.4,
  ...over,
});

/**
 * The defaults agree with each other: the price names the station's `snk-9` and the nozzle's
 * `0095`. An override of one id needs the same id in the other place.
 */
export const fakeFuelFirst = (over: JsonMap = {}): JsonMap => ({
  station: { snk_station_id: 'snk-9', pumps: [fakePump()] },
  prices: [fakePrice()],
  config: {},
  ...over,
});
