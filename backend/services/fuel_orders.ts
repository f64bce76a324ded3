// Online fueling orders as a pump would run them. "fuel/order" checks the order against the
// station's pump side and creates it unpaid; the payment link opens the stand-in's bank page;
// once paid, the pump starts after a short wait and delivers litres at its pace until the order
// is filled, or a seeded run ends it otherwise. "fuel/orderStatus" reports where the order
// stands; "fuel/demo/bankCallback" pays a demo order, whose litres the app's own counter drives.
// The customer's newest order is the last order of the stations and pump-side answers.
import { randomBytes } from 'node:crypto';
import { json, type ServiceAnswer, type ServiceDef, type ServiceRequest } from '../registry.ts';
import type { StandInState } from '../state.ts';
import { pumpSideAnswer } from './pump_side_demo.ts';
import { catalogue } from './stations_demo.ts';

/** The most litres one order may hold. */
export const MAX_ORDER_LITRES = 600;
/** An order older than this is no longer offered for resuming. */
export const FRESH_MS = 15 * 60_000;

/**
 * How far a paid run gets depends on this: 'complete' fills the order, 'cancel' stops at half of
 * it, 'error' and 'stall' at a third. The first three write the order's `end`; 'stall' leaves it
 * null.
 */
export type RunEnd = 'complete' | 'cancel' | 'error' | 'stall';

/** How the pump runs a paid order. */
export interface FuelRun {
  /** Litres a second once the pump runs. */
  litresPerSecond: number;
  /** Seconds between the payment and the first litre. */
  waitSeconds: number;
  end: RunEnd;
}

/**
 * Litres a second: at this pace 42 litres take 60 seconds after the wait, at FAST_PACE 7 seconds.
 */
export const PUMP_PACE = 0.7;
export const FAST_PACE = 6;
export const DEFAULT_RUN: FuelRun = { litresPerSecond: PUMP_PACE, waitSeconds: 3, end: 'complete' };

type EndStatus = 'completed' | 'canceled' | 'error';

export interface LiveOrder {
  orderId: string;
  login: string;
  stationId: string;
  snkStationId: string;
  pumpId: string;
  nozzleId: number;
  fuelId: string;
  snkFuelId: string;
  price: number;
  orderType: 'Money' | 'Liters';
  /**
   * Roubles for a 'Money' order, litres for a 'Liters' one; checkOrder holds it equal to the cost
   * or to the volume.
   */
  orderVolume: number;
  /** Ordered litres. */
  volume: number;
  cost: number;
  createdAt: number;
  /**
   * Null until payOrder sets it. The pump's progress is counted from this moment, not from
   * `createdAt`.
   */
  paidAt: number | null;
  /**
   * False at creation and set on payment: it decides whether the clock or the app's counter moves
   * the litres.
   */
  demo: boolean;
  /** The litres the demo counter has reached. */
  demoVolume: number;
  /** The bank page's key: unguessable, so that only the holder of the link can pay. */
  bankToken: string;
  /**
   * Null while the order can still move. Once it is set, settle returns its volume and computes
   * nothing more.
   */
  end: { status: EndStatus; volume: number; text: string; bundle: Record<string, string> } | null;
}

interface FuelBook {
  orders: LiveOrder[];
  run: FuelRun;
  /**
   * Number of orders made since the book was created; it ends the order id.
   */
  seq: number;
}

/**
 * Keyed weakly by the state, so a book doesn't keep a discarded state in memory.
 */
const books = new WeakMap<StandInState, FuelBook>();

/**
 * Hands out the book itself, not a copy: pushing an order or raising `seq` on the result changes
 * what later calls see.
 */
export function fuelBook(state: StandInState): FuelBook {
  let b = books.get(state);
  if (!b) {
    b = { orders: [], run: { ...DEFAULT_RUN }, seq: 0 };
    books.set(state, b);
  }
  return b;
}

/**
 * Replaces the whole book, so orders made before are no longer found by id, login or bank token.
 * Fields absent from `run` keep their defaults.
 */
export function resetFuelOrders(state: StandInState, run: Partial<FuelRun> = {}): void {
  books.set(state, { orders: [], run: { ...DEFAULT_RUN, ...run }, seq: 0 });
}

/**
 * `typeof null` is 'object' too, hence the separate test for null.
 */
const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const text = (status: number, body: string): ServiceAnswer => ({ status, text: body });

/**
 * Number drops the zeros that toFixed leaves: 20.5 gives "20.50" and then 20.5. The thin space
 * keeps the unit close to the figure.
 */
const litres = (v: number) => `${Number(v.toFixed(2))}\u2009л`;
const money = (v: number) => `${Number(v.toFixed(2))}\u2009₽`;

// ---- where an order stands ----

export interface StatusRecord {
  status: 'created' | 'fueling' | EndStatus;
  final: boolean;
  volume: number;
  text: string;
  textBundle?: Record<string, string>;
}

/**
 * Writes over whatever end is there, so callers first make sure that the order hasn't ended.
 */
function endWith(
  o: LiveOrder,
  status: EndStatus,
  volume: number,
  text: string,
  bundle: Record<string, string>,
): void {
  o.end = { status, volume, text, bundle };
}

/** Settles the order at `now`: a run that reached its end is ended for good. */
function settle(state: StandInState, o: LiveOrder, now: number): number {
  // These cases don't depend on the clock: an ended order keeps its final volume, an unpaid one
  // gives 0, a demo one gives what its counter has reached.
  if (o.end || o.paidAt === null || o.demo) return o.end?.volume ?? o.demoVolume;
  const run = fuelBook(state).run;
  // Negative during the wait, which the Math.max below turns into 0 litres. With the default run,
  // 13 seconds after payment give 10 seconds of pumping and 7 litres.
  const running = (now - o.paidAt) / 1000 - run.waitSeconds;
  const delivered = Math.max(0, Math.min(running * run.litresPerSecond, o.volume));
  // The volume at which the run stops: for 30 litres, 15 on 'cancel', 10 on 'error' or 'stall', 30
  // on 'complete'.
  const stop = { cancel: o.volume / 2, error: o.volume / 3, stall: o.volume / 3, complete: o.volume }[
    run.end
  ];
  // `delivered` is capped at the ordered volume, so a complete run arrives at exactly `stop`; with
  // `<=` here it would never end.
  if (delivered < stop) return delivered;
  const at = Math.round(stop * 100) / 100;
  if (run.end === 'complete') completeOrder(o);
  else if (run.end === 'cancel')
    endWith(o, 'canceled', at, 'Заправка прервана', {
      text1: 'Заправка прервана на колонке',
      text3: `Заправлено ${litres(at)}. Деньги за остаток вернутся на карту`,
    });
  else if (run.end === 'error')
    endWith(o, 'error', at, 'Ошибка колонки', {
      text1: 'Колонка сообщила об ошибке',
      text3: `Заправлено ${litres(at)}. Деньги за остаток вернутся на карту`,
    });
  // A stalled pump stays where it stopped, never ending by itself.
  return at;
}

/**
 * Shared by the clock-driven run and the demo counter. The volume is the full order, whatever the
 * last step added up to.
 */
function completeOrder(o: LiveOrder): void {
  endWith(o, 'completed', o.volume, 'Заправка завершена', {
    text1: 'Заправка завершена',
    text2: litres(o.volume),
    text3: `Оплачено ${money(o.cost)}`,
  });
}

/**
 * Reading the status also moves the order on: no timer runs, so a finished run gets its `end` when
 * someone first asks after that moment. The payment, replacement and last-order checks rely on
 * this too.
 */
export function statusOf(state: StandInState, o: LiveOrder, now = state.now()): StatusRecord {
  const delivered = settle(state, o, now);
  // Tested before the payment, because a declined or replaced order has an end while its `paidAt`
  // is still null.
  if (o.end)
    return {
      status: o.end.status,
      final: true,
      volume: o.end.volume,
      text: o.end.text,
      textBundle: o.end.bundle,
    };
  if (o.paidAt === null) {
    return {
      status: 'created',
      final: false,
      volume: 0,
      text: 'Ожидаем оплату',
      textBundle: { text2: 'Заказ ожидает оплаты', text3: 'Перейти к оплате?' },
    };
  }
  const run = fuelBook(state).run;
  // Demo orders skip the wait, since their litres come from the app's counter and not from the
  // time since payment.
  if (!o.demo && (now - o.paidAt) / 1000 < run.waitSeconds) {
    return { status: 'fueling', final: false, volume: 0, text: 'Оплата получена.\nСнимите пистолет' };
  }
  // A stalled run keeps getting this answer, with the same volume every time.
  return {
    status: 'fueling',
    final: false,
    volume: Math.round(delivered * 100) / 100,
    text: `Идёт заправка: ${litres(delivered)}`,
    textBundle: { text1: 'Колонка не отвечает', text3: 'Подождать ещё?' },
  };
}

/** Whether the order can still change: paid, and the run not ended. */
function unfinished(state: StandInState, o: LiveOrder): boolean {
  // An unpaid order doesn't count, so postOrder may replace it. A stalled one does count, because
  // its status never becomes final.
  return o.paidAt !== null && !statusOf(state, o).final;
}

// ---- the last order ----

function stamp(ms: number): string {
  // Written in local time; getMonth counts from 0, hence the added 1.
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * Both links carry the same token and differ in `way` alone, so they lead to one order. The bonus
 * row is disabled and has no link.
 */
function paymentWays(o: LiveOrder, base: string): Record<string, unknown>[] {
  const link = `${base}/bank/pay/${o.bankToken}`;
  return [
    {
      id: 1,
      enabled: true,
      caption: 'Банковская карта',
      type: 'link',
      logo: ['mir', 'visa', 'mc'],
      link: `${link}?way=card`,
    },
    { id: 2, enabled: true, caption: 'СБП', type: 'link', logo: ['sbp'], link: `${link}?way=sbp` },
    { id: 3, enabled: false, caption: 'Бонусы Norvik', type: 'bonus', logo: ['norvik'] },
  ];
}

/** The stand-in's own address as the app reaches it, for the bank page's links. */
export function baseOf(req: ServiceRequest): string {
  return `http://${req.headers.host ?? '127.0.0.1'}`;
}

function lastOrderRecord(state: StandInState, o: LiveOrder, base: string): Record<string, unknown> {
  // The clock is read once, so that `seconds`, `fresh` and the status describe the same moment.
  const now = state.now();
  const status = statusOf(state, o, now);
  return {
    orderType: o.orderType,
    timeStamp: stamp(o.createdAt),
    seconds: Math.round((now - o.createdAt) / 1000),
    orderId: o.orderId,
    orderVolume: o.orderVolume,
    stationId: o.stationId,
    snk_station_id: o.snkStationId,
    pumpId: o.pumpId,
    nozzleId: o.nozzleId,
    fuelId: o.fuelId,
    snk_fuel_id: o.snkFuelId,
    price: o.price,
    orderStatus: status,
    paymentWays: o.paidAt === null && !status.final ? paymentWays(o, base) : null,
    demo: o.demo,
    fresh: now - o.createdAt < FRESH_MS && !status.final,
  };
}

/** The customer's newest order in the last-order form, or undefined when they made none here. */
export function liveLastOrder(
  state: StandInState,
  login: string,
  base: string,
): Record<string, unknown> | undefined {
  if (!login) return undefined;
  const mine = fuelBook(state).orders.filter((o) => o.login === login);
  // Orders are appended as they are made, so the last one is the newest; with none the index gives
  // undefined.
  const newest = mine[mine.length - 1];
  return newest ? lastOrderRecord(state, newest, base) : undefined;
}

// ---- creating an order ----

const ORDER_KEYS = [
  'orderType',
  'orderVolume',
  'snk_station_id',
  'pumpId',
  'nozzleId',
  'snk_fuel_id',
  'price',
  'volume',
  'cost',
];

/**
 * Lets floating-point noise through but not a difference of 0.01.
 */
const near = (a: number, b: number) => Math.abs(a - b) < 0.005;

/**
 * The omitted fields are the ones postOrder fills in itself. A field added to LiveOrder must be
 * returned by checkOrder or be named in this list, or the code won't compile.
 */
type Checked =
  | {
      ok: true;
      order: Omit<
        LiveOrder,
        'orderId' | 'login' | 'createdAt' | 'paidAt' | 'demo' | 'demoVolume' | 'bankToken' | 'end'
      >;
    }
  | { ok: false; answer: ServiceAnswer };

/**
 * Answers with the first failure. The body's shape comes first, because the casts further down
 * rely on it, then the station, pump, nozzle and price; the litre limit is last, as a money
 * order's litres need the price.
 */
function checkOrder(state: StandInState, body: unknown, login: string): Checked {
  const refuse = (status: number, message: string): Checked => ({
    ok: false,
    answer: json(status, { error: message }),
  });
  if (!isMap(body)) return refuse(400, 'the body is a JSON object');
  const keys = Object.keys(body);
  const missing = ORDER_KEYS.filter((k) => !keys.includes(k));
  const extra = keys.filter((k) => !ORDER_KEYS.includes(k));
  // The keys must match ORDER_KEYS exactly, and one answer names both the missing and the unknown
  // ones.
  if (missing.length > 0 || extra.length > 0)
    return refuse(400, `keys: missing [${missing.join(', ')}], unknown [${extra.join(', ')}]`);
  const b = body;
  if (b.orderType !== 'Money' && b.orderType !== 'Liters')
    return refuse(400, '"orderType": "Money" or "Liters"');
  for (const k of ['orderVolume', 'price', 'volume', 'cost']) {
    // A JSON number such as 1e999 parses to Infinity, which the isFinite test refuses.
    if (typeof b[k] !== 'number' || !Number.isFinite(b[k]) || (b[k] as number) < 0)
      return refuse(400, `"${k}": a number ≥ 0`);
  }
  for (const k of ['snk_station_id', 'pumpId', 'snk_fuel_id']) {
    if (typeof b[k] !== 'string' || b[k] === '') return refuse(400, `"${k}": a text`);
  }
  if (!Number.isInteger(b.nozzleId)) return refuse(400, '"nozzleId": an integer');
  const orderVolume = b.orderVolume as number;
  const volume = b.volume as number;
  const cost = b.cost as number;
  const price = b.price as number;
  if (!(orderVolume > 0)) return refuse(400, '"orderVolume": above 0');
  if (!near(orderVolume, b.orderType === 'Money' ? cost : volume))
    return refuse(400, `"orderVolume": the ${b.orderType === 'Money' ? 'cost' : 'volume'} of the order`);
  // A station that is offline gets the same 404 as one that doesn't exist.
  const station = catalogue(state).find((s) => s.online && `snk-${s.id}` === b.snk_station_id);
  if (!station) return refuse(404, `no online station ${String(b.snk_station_id)}`);
  // Checks against the same pump-side answer that the service gives for this login; a refusal
  // there is passed on with its own status and body.
  const side = pumpSideAnswer(state, station.id, login);
  if (side.status !== 200 || !isMap(side.json))
    return { ok: false, answer: { status: side.status, json: side.json } };
  const pumps = (
    side.json.station as {
      pumps: { id: string; nozzles: { key: number; fuelId: string; snk_fuel_id: string }[] }[];
    }
  ).pumps;
  const pump = pumps.find((p) => p.id === b.pumpId);
  if (!pump) return refuse(400, `no pump ${String(b.pumpId)} at station ${station.id}`);
  const nozzle = pump.nozzles.find((z) => z.key === b.nozzleId);
  if (!nozzle) return refuse(400, `no nozzle ${String(b.nozzleId)} at pump ${pump.id}`);
  if (nozzle.snk_fuel_id !== b.snk_fuel_id)
    return refuse(400, `nozzle ${nozzle.key} gives ${nozzle.snk_fuel_id}`);
  const prices = side.json.prices as { snk_fuel_id: string; price: number }[];
  const listed = prices.find((p) => p.snk_fuel_id === nozzle.snk_fuel_id);
  if (!listed) return refuse(400, `no price for ${nozzle.snk_fuel_id}`);
  // 409 and not 400: the request is well formed but its price differs from the listed one, which
  // the message gives.
  if (!near(listed.price, price)) return refuse(409, `the price of ${nozzle.snk_fuel_id} is ${listed.price}`);
  // The pump fills litres: an order in money fills what the money buys.
  const litresOrdered = b.orderType === 'Money' ? cost / price : volume;
  // Compared before rounding: exactly 600 litres pass, 600.004 don't.
  if (litresOrdered > MAX_ORDER_LITRES)
    return {
      ok: false,
      answer: text(
        400,
        `Заказ больше ${MAX_ORDER_LITRES} литров принять нельзя.\nУменьшите количество топлива`,
      ),
    };
  return {
    ok: true,
    order: {
      stationId: station.id,
      snkStationId: String(b.snk_station_id),
      pumpId: pump.id,
      nozzleId: nozzle.key,
      fuelId: nozzle.fuelId,
      snkFuelId: nozzle.snk_fuel_id,
      price,
      orderType: b.orderType,
      orderVolume,
      volume: Math.round(litresOrdered * 100) / 100,
      cost,
    },
  };
}

/**
 * Nothing is changed until the new order has passed every check, so a refused request leaves an
 * earlier unpaid order open to payment.
 */
function postOrder(req: ServiceRequest): ServiceAnswer {
  if (!req.customer) return json(403, { error: 'orders are made by a signed-in customer ("mw-tel")' });
  const checked = checkOrder(req.state, req.json, req.login);
  if (!checked.ok) return checked.answer;
  const book = fuelBook(req.state);
  const mine = book.orders.filter((o) => o.login === req.login);
  // Asking also settles the paid orders it looks at, so a run whose time is up is ended here and
  // doesn't block the new order.
  if (mine.some((o) => unfinished(req.state, o)))
    return text(409, 'У вас есть оплаченный заказ, заправка по нему не закончена.\nДождитесь её окончания');
  // The new order replaces an unpaid one: the old link can no longer be paid.
  for (const o of mine) {
    if (o.paidAt === null && !o.end)
      endWith(o, 'canceled', 0, 'Заказ заменён новым', { text1: 'Заказ заменён новым' });
  }
  const now = req.state.now();
  book.seq += 1;
  // The id joins the clock's last six digits and the counter, as in KM-123456-1. Those digits
  // repeat every 1000 seconds, and the counter keeps the ids apart. The 18 random bytes of the
  // token become 24 characters that can stand in a link.
  const order: LiveOrder = {
    ...checked.order,
    orderId: `KM-${String(now).slice(-6)}-${book.seq}`,
    login: req.login,
    createdAt: now,
    paidAt: null,
    demo: false,
    demoVolume: 0,
    bankToken: randomBytes(18).toString('base64url'),
    end: null,
  };
  book.orders.push(order);
  return json(200, { orderId: order.orderId, paymentWays: paymentWays(order, baseOf(req)) });
}

// ---- following and paying ----

function ownOrder(req: ServiceRequest, orderId: unknown): LiveOrder | undefined {
  // Someone else's order gives undefined just like an unknown id, so callers answer both with the
  // same 404.
  if (typeof orderId !== 'string' || !req.customer) return undefined;
  return fuelBook(req.state).orders.find((o) => o.orderId === orderId && o.login === req.login);
}

/**
 * Digits with an optional fraction: "5" and "0.25" pass, while "-1", ".5", "1e3" and "0,5" don't,
 * so Number gives no NaN.
 */
const DECIMAL = /^\d+(\.\d+)?$/;

function orderStatus(req: ServiceRequest): ServiceAnswer {
  const id = req.params.orderId;
  if (id === undefined || id === '') return json(400, { error: '"orderId": the order\'s id' });
  const o = ownOrder(req, id);
  if (!o) return json(404, { error: `no order ${id} of this customer` });
  // Only a paid demo order that hasn't ended is moved by the parameters; for others `cancel`,
  // `currentValue` and `step` are ignored.
  if (o.demo && o.paidAt !== null && !o.end) {
    // The demo pump delivers what the app's counter says it has reached plus one step.
    if (req.params.cancel === '1') {
      endWith(o, 'canceled', o.demoVolume, 'Заказ отменён', { text1: 'Демо-заказ отменён' });
    } else {
      const current = req.params.currentValue;
      const step = req.params.step;
      if (current === undefined || step === undefined || !DECIMAL.test(current) || !DECIMAL.test(step))
        return json(400, { error: '"currentValue" and "step": decimals, for a demo order' });
      // Set from the request and not added to the stored value, so repeating a request doesn't
      // count its step twice. 4.5 plus a step of 0.5 gives 5, which completes a 5-litre order.
      o.demoVolume = Math.min(Number(current) + Number(step), o.volume);
      if (o.demoVolume >= o.volume) completeOrder(o);
    }
  }
  // Read after the counter has moved, so the request that fills the order already gets the final
  // status.
  return json(200, statusOf(req.state, o));
}

/** Pays the order (the bank page, the demo callback): false when it cannot be paid any more. */
export function payOrder(state: StandInState, o: LiveOrder, demo: boolean): boolean {
  // The first test refuses a second payment, the second an unpaid order that was declined or
  // replaced.
  if (o.paidAt !== null || statusOf(state, o).final) return false;
  o.paidAt = state.now();
  o.demo = demo;
  return true;
}

export function declineOrder(state: StandInState, o: LiveOrder): boolean {
  if (o.paidAt !== null || statusOf(state, o).final) return false;
  // Ends with 0 litres, since the pump doesn't start before payment. The order stays in the book,
  // and payOrder then refuses it.
  endWith(o, 'canceled', 0, 'Оплата отклонена', { text1: 'Банк отклонил оплату', text3: 'Заказ отменён' });
  return true;
}

/**
 * Finds ended orders as well; whether one can still be paid is for payOrder to tell.
 */
export function orderByBankToken(state: StandInState, token: string): LiveOrder | undefined {
  return fuelBook(state).orders.find((o) => o.bankToken === token);
}

function bankCallback(req: ServiceRequest): ServiceAnswer {
  if (req.params.demo !== '1') return json(400, { error: '"demo": "1"' });
  const b = req.json;
  if (!isMap(b) || Object.keys(b).length !== 1 || typeof b.orderId !== 'string')
    return json(400, { error: 'the body is {"orderId": text}' });
  const o = ownOrder(req, b.orderId);
  if (!o) return json(404, { error: `no order ${b.orderId} of this customer` });
  // `true` makes this a demo order, so from here on orderStatus expects the app's counter.
  if (!payOrder(req.state, o, true)) return json(409, { error: `order ${o.orderId} is paid or ended` });
  return json(200, { orderId: o.orderId, paid: true, demo: true });
}

export const fuelOrderServices: ServiceDef[] = [
  { method: 'POST', path: 'fuel/order', handle: postOrder },
  { method: 'GET', path: 'fuel/orderStatus', handle: orderStatus },
  { method: 'POST', path: 'fuel/demo/bankCallback', handle: bankCallback },
];

// ---- seeds ----

export class FuelRunSeedError extends Error {}

/** {"pace": "pump" | "fast" | litres a second, "waitSeconds": n, "end": "complete" | "cancel" | "error" | "stall"} */
export function readFuelRun(v: unknown): Partial<FuelRun> {
  // No seed gives an empty object, which leaves the default run as it is.
  if (v === undefined || v === null) return {};
  if (!isMap(v)) throw new FuelRunSeedError('fuelRun: an object');
  const run: Partial<FuelRun> = {};
  // An unknown key throws just as a bad value does, so a misspelt seed doesn't silently run with
  // the defaults. A pace must be above 0, while a wait of 0 is allowed.
  for (const [k, x] of Object.entries(v)) {
    if (k === 'pace' && (x === 'pump' || x === 'fast'))
      run.litresPerSecond = x === 'fast' ? FAST_PACE : PUMP_PACE;
    else if (k === 'pace' && typeof x === 'number' && x > 0) run.litresPerSecond = x;
    else if (k === 'waitSeconds' && typeof x === 'number' && x >= 0) run.waitSeconds = x;
    else if (k === 'end' && (x === 'complete' || x === 'cancel' || x === 'error' || x === 'stall'))
      run.end = x;
    else throw new FuelRunSeedError(`fuelRun.${k}: not a valid value`);
  }
  // Holds just the keys that were given, so that spreading it over DEFAULT_RUN keeps the other
  // defaults.
  return run;
}
