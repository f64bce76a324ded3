// The pump side of the demo's online stations, as "fuel/first" answers it: 3 to 6 pumps of 2 to
// 4 nozzles over the station's fuels and prices, its settings (station 12 in design `reb`, the
// rest `vok`), and the customer's last order, the same record the stations answer carries.
// Station 7's pump side is off. A scenario may seed other settings, an unpriced nozzle or an
// outage per station.
import type { StandInState } from '../state.ts';
import {
  catalogue,
  demoLastOrder,
  priceAt,
  SNK_FUEL,
  stationsBook,
  type DemoStation,
} from './stations_demo.ts';

/** The station whose pump side is off unless a seed says otherwise. */
export const PUMP_SIDE_OFF_STATION = '7';
/** The station in design `reb`. */
export const REB_STATION = '12';

/** What a seed may change of one station's pump side. */
export interface PumpSideSeed {
  design?: 'vok' | 'reb';
  /** Replaces the whole "config" object (sent as given). */
  settings?: Record<string, unknown>;
  /** The last nozzle of the first pump gets a fuel that the price list lacks. */
  unpricedNozzle?: boolean;
  /** The pump side answers its outage. */
  off?: boolean;
}

interface PumpSideBook {
  seeds: Map<string, PumpSideSeed>;
}

const books = new WeakMap<StandInState, PumpSideBook>();

export function pumpSideBook(state: StandInState): PumpSideBook {
  let b = books.get(state);
  if (!b) {
    b = { seeds: new Map() };
    books.set(state, b);
  }
  return b;
}

export function resetPumpSide(state: StandInState): void {
  books.set(state, { seeds: new Map() });
}

/** The outage answer: an error status with the text bundle the app shows. */
export const PUMP_SIDE_OFF_ANSWER = {
  status: 423,
  json: {
    error: 'online payment is off at this station',
    textBundle: {
      text2: 'Оплата у колонки',
      text3: 'Онлайн-оплата на этой АЗС временно недоступна',
      text4: 'Подробнее',
      html4: 'https://kalmora.ru/online-payment',
    },
  },
};

function settingsOf(s: DemoStation, seed: PumpSideSeed | undefined): Record<string, unknown> {
  if (seed?.settings) return seed.settings;
  const design = seed?.design ?? (s.id === REB_STATION ? 'reb' : 'vok');
  return design === 'reb'
    ? { volumeRoundDigits: 1, nonFinalStatusCounterMax: 20, nonFinalStatusRepeatSeconds: 2, design }
    : { volumeRoundDigits: 2, nonFinalStatusCounterMax: 10, nonFinalStatusRepeatSeconds: 3, design };
}

export type PumpSideAnswer = { status: number; json: unknown };

/** The "fuel/first" answer for a station id: 404 for a station without online payment or unknown. */
export function pumpSideAnswer(state: StandInState, stationId: string, login: string): PumpSideAnswer {
  const online = catalogue(state).filter((s) => s.online);
  const index = online.findIndex((s) => s.id === stationId);
  if (index < 0) return { status: 404, json: { error: `no online payment at station ${stationId}` } };
  const s = online[index];
  const seed = pumpSideBook(state).seeds.get(s.id);
  if (seed?.off ?? s.id === PUMP_SIDE_OFF_STATION) return PUMP_SIDE_OFF_ANSWER;
  const snkStation = `snk-${s.id}`;
  const priced = s.fuels.filter((f) => f !== s.unpriced && SNK_FUEL[f] !== undefined);
  const fuels = priced.length > 0 ? priced : ['ai95'];
  const pumpCount = 3 + (index % 4);
  const pumps = Array.from({ length: pumpCount }, (_, p) => {
    const count = 2 + ((index + p) % 3);
    const nozzles = Array.from({ length: count }, (_, k) => {
      const fuel = fuels[(p + k) % fuels.length];
      return { key: k + 1, fuelId: fuel, snk_fuel_id: SNK_FUEL[fuel] };
    });
    if (p === 0 && seed?.unpricedNozzle) {
      nozzles[nozzles.length - 1] = { key: nozzles.length, fuelId: 'gas', snk_fuel_id: 'no-price' };
    }
    return { id: String(p + 1), nozzles };
  });
  const out: Record<string, unknown> = {
    station: { snk_station_id: snkStation, pumps },
    prices: fuels.map((f) => ({
      snk_station_id: snkStation,
      snk_fuel_id: SNK_FUEL[f],
      price: priceAt(s.id, f),
    })),
    config: settingsOf(s, seed),
  };
  const order = login ? stationsBook(state).lastOrders.get(login) : undefined;
  if (order) out.lastOrder = order;
  return { status: 200, json: out };
}

// ---- seeds ----

export class PumpSeedError extends Error {}

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const STATUSES = ['created', 'error', 'fueling', 'canceled', 'completed', 'unknown'];

/**
 * The unfinished order that the default scenario holds: created, fresh, with payment ways and a
 * text bundle holding only its title.
 */
export function defaultLastOrder(state: StandInState): Record<string, unknown> {
  return lastOrderOf(state, { status: 'created' });
}

function lastOrderOf(
  state: StandInState,
  o: { stationId?: string; status?: string; fresh?: boolean; orderType?: string; orderVolume?: number },
): Record<string, unknown> {
  const order = demoLastOrder(state, {
    stationId: o.stationId,
    fresh: o.fresh,
    status: o.status ?? 'created',
  });
  const status = order.orderStatus as Record<string, unknown>;
  const texts: Record<string, string> = {
    created: 'Заказ ожидает оплаты',
    fueling: 'Идёт заправка',
    canceled: 'Заказ отменён',
    error: 'Ошибка заказа',
    completed: 'Заправка завершена',
    unknown: 'Статус неизвестен',
  };
  status.text = texts[String(status.status)] ?? 'Статус неизвестен';
  if (status.status === 'created') status.textBundle = { text2: 'Найден неоплаченный заказ' };
  if (status.status === 'completed' || status.status === 'canceled') status.final = true;
  order.demo = false;
  if (o.orderType !== undefined) order.orderType = o.orderType;
  if (o.orderVolume !== undefined) order.orderVolume = o.orderVolume;
  return order;
}

/**
 * The overrides of the "pumpSide" scenario: {"lastOrder": {stationId, status, fresh, orderType,
 * orderVolume} or null (none), "stations": {id: {design, settings, unpricedNozzle, off}}}.
 */
export function applyPumpSideSeed(state: StandInState, login: string, overrides: unknown): void {
  if (overrides === undefined || overrides === null) return;
  if (!isMap(overrides)) throw new PumpSeedError('the overrides are a JSON object');
  for (const [k, v] of Object.entries(overrides)) {
    if (k === 'lastOrder') {
      if (v === null) {
        stationsBook(state).lastOrders.delete(login);
        continue;
      }
      if (!isMap(v)) throw new PumpSeedError('lastOrder: an object or null');
      const o: Parameters<typeof lastOrderOf>[1] = {};
      for (const [m, x] of Object.entries(v)) {
        if (m === 'stationId' && typeof x === 'string') o.stationId = x;
        else if (m === 'status' && typeof x === 'string' && STATUSES.includes(x)) o.status = x;
        else if (m === 'fresh' && typeof x === 'boolean') o.fresh = x;
        else if (m === 'orderType' && (x === 'Money' || x === 'Liters' || x === 'FullTank')) o.orderType = x;
        else if (m === 'orderVolume' && typeof x === 'number') o.orderVolume = x;
        else throw new PumpSeedError(`lastOrder.${m}: not a valid value`);
      }
      stationsBook(state).lastOrders.set(login, lastOrderOf(state, o));
    } else if (k === 'stations') {
      if (!isMap(v)) throw new PumpSeedError('stations: an object of station ids');
      for (const [id, seed] of Object.entries(v)) {
        if (!isMap(seed)) throw new PumpSeedError(`stations.${id}: an object`);
        const s: PumpSideSeed = {};
        for (const [m, x] of Object.entries(seed)) {
          if (m === 'design' && (x === 'vok' || x === 'reb')) s.design = x;
          else if (m === 'settings' && isMap(x)) s.settings = x;
          else if ((m === 'unpricedNozzle' || m === 'off') && typeof x === 'boolean') s[m] = x;
          else throw new PumpSeedError(`stations.${id}.${m}: not a valid value`);
        }
        pumpSideBook(state).seeds.set(id, s);
      }
    } else throw new PumpSeedError(`unknown member: ${k}`);
  }
}
